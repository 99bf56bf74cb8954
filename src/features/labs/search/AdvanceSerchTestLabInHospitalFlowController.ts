/*
 * Finds a hospital branch's lab tests and tells its listeners when the list or the waiting state
 * changes. Both entry points, the text change and the plain search, end in one request whose
 * number decides whether its reply may still be shown. Replies become either rows or a failure, so
 * the page has no errors to catch. Nothing is cached between requests.
 */
import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { Urls } from '../../../core/api/Urls';
import { LabTestListModelByHospitalModel, LabTestListModelModel } from '../../../core/models/LabTestListModelModel';
import type { LabTestSearchResultDataRow } from '../../../core/models/LabTestSearchResultDataRow';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { errorText } from '../../../core/utils/errorText';
import { getWithHeaders, isSuccessReply } from '../../../shell/notifiers/patientBound';
import type { SearchOutcome } from './AdvanceSerchTestLablowController';

export interface AdvanceSerchTestLabInHospitalFlowOptions {
  spokeId: string | null;
  branchId: string;
  networkUtil?: () => NetworkUtil;
  print?: (line: string) => void;
}

/**
 * The in-hospital test search: the branch's items matching the text, or the default suggestions
 * while it is empty, asked anew each time; nothing found fails the list. The latest request shows.
 */
export class AdvanceSerchTestLabInHospitalFlowController extends ChangeNotifier {
  /**
   * Kept as typed and trimmed only when sent, so blanks alone count as text and ask for items with
   * an empty prefix, not for the suggestions.
   */
  query = '';
  outcome: SearchOutcome = { kind: 'rows', rows: [] };
  /** No answer yet for the current text. */
  waiting = true;

  private readonly options: AdvanceSerchTestLabInHospitalFlowOptions;
  private readonly networkUtil: () => NetworkUtil;
  private readonly print: (line: string) => void;
  private latest = 0;

  constructor(options: AdvanceSerchTestLabInHospitalFlowOptions) {
    super();
    this.options = options;
    // Looked up at each request and not once here, so a replaced instance is used from the next
    // request on.
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.print = options.print ?? ((line) => console.log(line));
  }

  textChanged(text: string): void {
    this.query = text;
    this.search();
  }

  search(): void {
    // Typing "c" then "cb" gives requests 1 and 2; when reply 1 comes late it finds latest at 2
    // and is dropped.
    const request = ++this.latest;
    this.waiting = true;
    this.notifyListeners();
    // The query is read before the first await inside list, so each request belongs to the text of
    // its own call.
    void this.list().then((outcome) => {
      // A disposed controller must not notify, and an outdated reply must not clear the waiting
      // flag of the newer one.
      if (request !== this.latest || this.isDisposed) return;
      this.outcome = outcome;
      this.waiting = false;
      this.notifyListeners();
    });
  }

  private async list(): Promise<SearchOutcome> {
    try {
      const rows = this.query !== '' ? await this.getSuggestion(this.query) : await this.getRecentSuggustion();
      return rows === null ? { kind: 'failed' } : { kind: 'rows', rows };
    } catch (error) {
      this.print(`AdvanceSerchTestLabInHospitalFlow list: ${errorText(error)}`);
      return { kind: 'failed' };
    }
  }

  async getSuggestion(text: string): Promise<LabTestSearchResultDataRow[] | null> {
    const reply = await getWithHeaders(this.networkUtil(), Urls.fetch_items_from_hospitals(this.options.branchId, text.trim().toLowerCase()));
    // Null stands for a refused reply as well as for one without rows; list turns both into the
    // same failure.
    if (!isSuccessReply(reply)) return null;
    const rows = LabTestListModelByHospitalModel.fromJson(reply).data.rows;
    return rows.length === 0 ? null : rows;
  }

  async getRecentSuggustion(): Promise<LabTestSearchResultDataRow[] | null> {
    // A missing spoke id is passed as empty text; the branch id is required by the options.
    const reply = await getWithHeaders(this.networkUtil(), Urls.get_item_suggestion(this.options.spokeId ?? '', this.options.branchId));
    if (!isSuccessReply(reply)) return null;
    const rows = LabTestListModelModel.fromJson(reply).data.rows;
    return rows.length === 0 ? null : rows;
  }
}
