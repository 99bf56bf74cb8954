import { Urls } from '../../core/api/Urls';
import { withQuery } from '../../core/api/urlEncoding';
import type { HeaderMap, NetworkUtil } from '../../core/network/NetworkUtil';
import { errorName } from './pdfFileCache';

/** The bill's signed address; "unavailable" when the reply has none usable; "failed" when no good reply came. */
export type BillAddress = { kind: 'ready'; url: string } | { kind: 'unavailable' } | { kind: 'failed' };

// A one-character address is what the servers send for a bill that is not there.
const SHORTEST_ADDRESS = 2;

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/**
 * Asks the main API for the signed address of an appointment's bill. Error replies are toasted by
 * the HTTP layer; the address itself is never printed.
 */
export async function fetchAppointmentBillAddress(
  appointmentId: string,
  patientId: string,
  networkUtil: Pick<NetworkUtil, 'setHeaders' | 'get'>,
  print: (line: string) => void = (line) => console.log(line),
  /** Runs when no reply came (the retry dialog of a detail page). */
  apiErrorHandler?: () => void,
): Promise<BillAddress> {
  const address = withQuery(Urls.VELORA_DATA_BASE_URL('pdf'), { appointment_id: appointmentId, patient_id: patientId });
  return askBillAddress(address, networkUtil, print, apiErrorHandler);
}

/** The same for a visit the hospital's own systems know by their booking number. */
export async function fetchExternalAppointmentBillAddress(
  externalBookingNo: string,
  networkUtil: Pick<NetworkUtil, 'setHeaders' | 'get'>,
  print: (line: string) => void = (line) => console.log(line),
  apiErrorHandler?: () => void,
): Promise<BillAddress> {
  const address = withQuery(Urls.VELORA_DATA_BASE_URL('pdf'), { external_appointment_id: externalBookingNo });
  return askBillAddress(address, networkUtil, print, apiErrorHandler);
}

async function askBillAddress(
  address: string,
  networkUtil: Pick<NetworkUtil, 'setHeaders' | 'get'>,
  print: (line: string) => void,
  apiErrorHandler: (() => void) | undefined,
): Promise<BillAddress> {
  try {
    const headers: HeaderMap = new Map();
    await networkUtil.setHeaders(headers);
    const reply = await networkUtil.get(address, headers, { apiErrorHandler });
    const status = field(reply, 'statusCode');
    if (typeof status !== 'number' || status < 200 || status > 299) return { kind: 'failed' };
    const url = field(field(reply, 'data'), 'signed_url');
    if (typeof url !== 'string' || url.length < SHORTEST_ADDRESS) return { kind: 'unavailable' };
    return { kind: 'ready', url };
  } catch (error) {
    print(`fetchAppointmentBillAddress: the bill could not be asked for (${errorName(error)})`);
    return { kind: 'failed' };
  }
}
