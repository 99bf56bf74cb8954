import { Urls } from '../../core/api/Urls';
import { ErrorModel, isSuccessStatus } from '../../core/models/ErrorModel';
import { MedicineListModel } from '../../core/models/MedicineListModel';
import type { SearchMediResultData } from '../../core/models/SearchMediResultData';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { commonHeaders } from '../../core/services/serviceContext';

/** Looks the catalogue up: the suggestions, or the products whose name holds the text. */
export type MedicineLookup = (text: string, suggestions: boolean) => Promise<SearchMediResultData[]>;

export function medicineLookupAddress(text: string, suggestions: boolean): string {
  return suggestions
    ? `${Urls.pharmacy_base_url}/get-drug-item-suggestion?is_suggestion=true`
    : `${Urls.pharmacy_base_url}/search-items?search_term=${encodeURIComponent(text)}&search_column=item_name`;
}

/**
 * `_getSuggestion`: the products of the reply. A reply with an error status (the HTTP layer has
 * toasted its message) gives none; no reply or one that cannot be read throws.
 */
export function medicineLookup(networkUtil: () => NetworkUtil = () => NetworkUtil._instance, print: (line: string) => void = (line) => console.log(line)): MedicineLookup {
  return async (text, suggestions) => {
    const util = networkUtil();
    const reply = await util.get(medicineLookupAddress(text, suggestions), await commonHeaders(util));
    const envelope = ErrorModel.fromJson(reply);
    print(`AdvanceSearchMedicineScreen _getSuggestion: ${envelope.statusCode ?? 'no status'} ${envelope.message ?? ''}`);
    if (!isSuccessStatus(envelope.statusCode)) return [];
    return MedicineListModel.fromJson(reply).data;
  };
}
