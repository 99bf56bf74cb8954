import { Urls } from '../../../core/api/Urls';
import { appendPath } from '../../../core/api/urlEncoding';
import { ErrorModel, isSuccessStatus } from '../../../core/models/ErrorModel';
import { GetOrderLogModel } from '../../../core/models/GetOrderLogModel';
import { LabTestOrderstModel } from '../../../core/models/LabTestOrderstModel';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { commonHeaders } from '../../../core/services/serviceContext';
import { errorText } from '../../../core/utils/errorText';

/** A reply's envelope status, or null for a reply that is no envelope. */
function statusOf(reply: unknown): number | null {
  try {
    return ErrorModel.fromJson(reply).statusCode;
  } catch {
    return null;
  }
}

function messageOf(reply: unknown): string | null {
  try {
    return ErrorModel.fromJson(reply).message;
  } catch {
    return null;
  }
}

/** A read reply: its status, and the model when the status was a success and the reply readable. */
export interface LabOrderRead<T> {
  status: number | null;
  value: T | null;
}

export interface PaymentLinkRead {
  status: number | null;
  /** The server's word on a refusal. */
  message: string | null;
  /** The payment page's address, backslashes removed; null on a refusal or an unreadable reply. */
  url: string | null;
}

export function orderAddress(orderId: string): string {
  return appendPath(Urls.orders_LabTest, orderId);
}

export function orderLogAddress(orderId: string): string {
  return appendPath(`${Urls.diagnostics_API}/get-order-log`, orderId);
}

/**
 * The requests of a lab order's pages. The replies hold the patient's name, address and the
 * phlebotomist's phone, and the payment link is signed: only statuses reach the console. A
 * transport failure (the HTTP layer has toasted it) throws.
 */
export class LabOrderCalls {
  constructor(
    private readonly networkUtil: () => NetworkUtil = () => NetworkUtil._instance,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  private async get(step: string, address: string): Promise<unknown> {
    const networkUtil = this.networkUtil();
    const reply = await networkUtil.get(address, await commonHeaders(networkUtil), { printReply: false });
    this.print(`${step}: status ${statusOf(reply) ?? 'unreadable'}`);
    return reply;
  }

  private read<T>(step: string, reply: unknown, fromJson: (json: unknown) => T): LabOrderRead<T> {
    const status = statusOf(reply);
    if (!isSuccessStatus(status)) return { status, value: null };
    try {
      return { status, value: fromJson(reply) };
    } catch (error) {
      this.print(`${step}: unreadable reply: ${errorText(error)}`);
      return { status, value: null };
    }
  }

  async order(orderId: string): Promise<LabOrderRead<LabTestOrderstModel>> {
    const step = 'LabTestOrderDetailMainScreen mBookAppointment';
    return this.read(step, await this.get(step, orderAddress(orderId)), LabTestOrderstModel.fromJson);
  }

  async orderLog(orderId: string): Promise<LabOrderRead<GetOrderLogModel>> {
    const step = 'LabTestOrderDetailMainScreen fetchLogStatus';
    return this.read(step, await this.get(step, orderLogAddress(orderId)), GetOrderLogModel.fromJson);
  }

  async paymentLink(orderId: string): Promise<PaymentLinkRead> {
    const reply = await this.get('TastLabOrderSummaryCardDesign payment link', Urls.diagnostics_payment_link(orderId));
    const status = statusOf(reply);
    if (!isSuccessStatus(status)) return { status, message: messageOf(reply), url: null };
    const data = (reply as { data?: unknown }).data;
    const link = typeof data === 'object' && data !== null ? (data as { data?: unknown }).data : undefined;
    return { status, message: null, url: typeof link === 'string' && link !== '' ? link.replaceAll('\\', '') : null };
  }

  /** Whether the server shows the order paid; null when its reply could not be read. */
  async isPaid(orderId: string): Promise<boolean | null> {
    const { value } = await this.order(orderId);
    return value === null ? null : value.data.showPayment === true;
  }
}
