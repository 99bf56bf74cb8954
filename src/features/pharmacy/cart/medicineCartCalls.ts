import { Urls } from '../../../core/api/Urls';
import { ErrorModel, isSuccessStatus } from '../../../core/models/ErrorModel';
import { MedicineListModel } from '../../../core/models/MedicineListModel';
import type { SearchMediResultData } from '../../../core/models/SearchMediResultData';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { commonHeaders } from '../../../core/services/serviceContext';
import { MedicineListByAppointmentModel, type Item } from './MedicineListByAppointmentModel';

/** A line of an earlier order, as the re-order hands it over. */
export interface PreviousOrderLine {
  itemCode: string | null;
  itemQuantity: number | null;
}

/** What a load got: the reply read, an error status (the HTTP layer has shown its message), or a reply that could not be read. */
export type CartLoad<T> = { kind: 'read'; value: T } | { kind: 'errorStatus' } | { kind: 'unreadable' };

export function advisedMedicinesAddress(appointmentId: string): string {
  return `${Urls.pharmacy_base_url}/get-appointment-items/${encodeURIComponent(appointmentId)}`;
}

/** One line: "item_code=<code>"; more: "item_codes=<code>" per line, in order. Each code encoded. */
export function previousItemsQuery(lines: readonly PreviousOrderLine[]): string {
  const code = (line: PreviousOrderLine) => encodeURIComponent(line.itemCode ?? 'null');
  const [only] = lines;
  if (lines.length === 1 && only !== undefined) return `item_code=${code(only)}`;
  return lines.map((line) => `item_codes=${code(line)}`).join('&');
}

export function previousItemsAddress(lines: readonly PreviousOrderLine[]): string {
  return `${Urls.pharmacy_base_url}/search-items?${previousItemsQuery(lines)}`;
}

export interface MedicineCartCalls {
  advisedMedicines(appointmentId: string): Promise<CartLoad<Item[]>>;
  previousItems(lines: readonly PreviousOrderLine[]): Promise<CartLoad<SearchMediResultData[]>>;
}

/** Throws when no reply came (no connection, a transport error, a time-out). */
export function medicineCartCalls(networkUtil: () => NetworkUtil = () => NetworkUtil._instance, print: (line: string) => void = (line) => console.log(line)): MedicineCartCalls {
  async function load<T>(step: string, address: string, read: (reply: unknown) => T): Promise<CartLoad<T>> {
    const util = networkUtil();
    const reply = await util.get(address, await commonHeaders(util));
    let statusCode: number | null;
    try {
      statusCode = ErrorModel.fromJson(reply).statusCode;
    } catch {
      print(`MedicineCartScreen ${step}: no readable reply`);
      return { kind: 'unreadable' };
    }
    print(`MedicineCartScreen ${step}: ${statusCode ?? 'no status'}`);
    if (!isSuccessStatus(statusCode)) return { kind: 'errorStatus' };
    try {
      return { kind: 'read', value: read(reply) };
    } catch (error) {
      print(`MedicineCartScreen ${step}: ${error instanceof Error ? error.message : String(error)}`);
      return { kind: 'unreadable' };
    }
  }
  return {
    advisedMedicines: (appointmentId) =>
      load('advised medicines', advisedMedicinesAddress(appointmentId), (reply) => MedicineListByAppointmentModel.fromJson(reply).data.items),
    previousItems: (lines) => load('previous items', previousItemsAddress(lines), (reply) => MedicineListModel.fromJson(reply).data),
  };
}
