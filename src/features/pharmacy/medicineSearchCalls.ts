import { Urls } from '../../core/api/Urls';
import { ErrorModel } from '../../core/models/ErrorModel';
import { MedicineListModel } from '../../core/models/MedicineListModel';
import type { SearchMediResultData } from '../../core/models/SearchMediResultData';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { readModel, successOf } from '../../core/repositories/usableReply';
import { commonHeaders } from '../../core/services/serviceContext';

/** Looks the catalogue up: the suggestions, or the products whose name holds the text. */
export type MedicineLookup = (text: string, suggestions: boolean) => Promise<SearchMediResultData[]>;

export function medicineLookupAddress(text: string, suggestions: boolean): string {
  return suggestions
    ? `${Urls.pharmacy_base_url}/get-drug-item-suggestion?is_suggestion=true`
    : `${Urls.pharmacy_base_url}/search-items?search_term=${encodeURIComponent(text)}&search_column=item_name`;
}

/**
 * `_getSuggestion`: the products of the reply. Only a readable success is a list, an empty one
 * included; no reply, a gateway's page, a failure of the server or a reply that fits no model
 * throws, so the screen offers the search again rather than showing that nothing was found.
 */
export function medicineLookup(networkUtil: () => NetworkUtil = () => NetworkUtil._instance, print: (line: string) => void = (line) => console.log(line)): MedicineLookup {
  return async (text, suggestions) => {
    const util = networkUtil();
    // The screen says a failure itself, beside the search.
    const reply = await util.get(medicineLookupAddress(text, suggestions), await commonHeaders(util), { shouldShowErrorToast: false });
    try {
      const envelope = ErrorModel.fromJson(reply);
      print(`AdvanceSearchMedicineScreen _getSuggestion: ${envelope.statusCode ?? 'no status'} ${envelope.message ?? ''}`);
    } catch {
      print('AdvanceSearchMedicineScreen _getSuggestion: no envelope');
    }
    return readModel(MedicineListModel.fromJson, successOf(reply)).data;
  };
}
