import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import type { PreferencesStore } from '../../../platform/Preferences';
import { Urls } from '../../../core/api/Urls';
import { LabTestListModelModel } from '../../../core/models/LabTestListModelModel';
import { LabTestSearchResultDataRow } from '../../../core/models/LabTestSearchResultDataRow';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { CacheApiData, type JsonObject } from '../../../core/preferences/CacheApiData';
import { API_CACHE } from '../../../core/utils/Constants';
import { errorText } from '../../../core/utils/errorText';
import { getWithHeaders, isSuccessReply } from '../../../shell/notifiers/patientBound';

/** What the result area shows: the last list request's outcome. */
export type SearchOutcome =
  /** A transport failure, an unreadable reply, or default suggestions that gave nothing. */
  | { kind: 'failed' }
  /** The rows to list; empty when the request gave none, and before the first one completes. */
  | { kind: 'rows'; rows: LabTestSearchResultDataRow[] };

export interface AdvanceSerchTestLablowOptions {
  /** None when the page was opened without a collection centre: no suggestion can be asked for. */
  spokeId: string | null;
  branchId: string | null;
  networkUtil?: () => NetworkUtil;
  preferences?: PreferencesStore;
  print?: (line: string) => void;
}

const CACHE_KEY = API_CACHE.DEFAULT_LAB_TESTS;

/** The cached rows carry the spoke and branch they were listed for, so another page's never serve. */
function cachedSuggestionsText(rows: readonly LabTestSearchResultDataRow[], spokeId: string, branchId: string | null): string {
  const tagged = (JSON.parse(LabTestSearchResultDataRow.encodeItemList(rows)) as JsonObject[]).map((row) => ({ ...row, spoke_id: spokeId, branch_id: branchId }));
  return JSON.stringify(tagged);
}

class Failed extends Error {}

/**
 * The home-collection test search: the field's text, and one list request per change of the
 * text, the cart or the address; only the latest request's outcome is shown.
 */
export class AdvanceSerchTestLablowController extends ChangeNotifier {
  isSearching = false;
  query = '';
  isQueryEmpty = false;
  outcome: SearchOutcome = { kind: 'rows', rows: [] };

  private readonly spokeId: string | null;
  private readonly branchId: string | null;
  private readonly networkUtil: () => NetworkUtil;
  private readonly preferences: PreferencesStore;
  private readonly print: (line: string) => void;
  private latestRequest = 0;

  constructor(options: AdvanceSerchTestLablowOptions) {
    super();
    this.spokeId = options.spokeId;
    this.branchId = options.branchId;
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.preferences = options.preferences ?? appPreferences;
    this.print = options.print ?? ((line) => console.log(line));
  }

  /** The rows of the last outcome. */
  get results(): LabTestSearchResultDataRow[] {
    return this.outcome.kind === 'rows' ? this.outcome.rows : [];
  }

  /** The field's text changed: remember it and list again. */
  textChanged(text: string): void {
    if (text !== '') {
      this.isSearching = true;
      this.query = text;
      this.isQueryEmpty = false;
    } else {
      this.isSearching = false;
      this.query = '';
      this.isQueryEmpty = true;
      this.outcome = { kind: 'rows', rows: [] };
    }
    this.notifyListeners();
    this.search();
  }

  /** Starts a list request for the current text; an earlier one still running is outdated. */
  search(): void {
    const request = ++this.latestRequest;
    this.list()
      .then((outcome) => {
        if (request !== this.latestRequest || this.isDisposed) return;
        this.outcome = outcome;
        this.notifyListeners();
      })
      .catch((error: unknown) => this.print(`AdvanceSerchTestLablow buildSearchList: ${errorText(error)}`));
  }

  private async list(): Promise<SearchOutcome> {
    try {
      if (this.query !== '') {
        const rows = this.isSearching && !this.isQueryEmpty ? await this.getSuggestion(this.query) : await this.getRecentSuggustion();
        return { kind: 'rows', rows: rows ?? [] };
      }
      const rows = await this.getRecentSuggustion();
      return rows === null ? { kind: 'failed' } : { kind: 'rows', rows };
    } catch (error) {
      this.print(`AdvanceSerchTestLablow list: ${errorText(error)}`);
      return { kind: 'failed' };
    }
  }

  /** The spoke's items whose names match the text; none for an error status or no rows. Throws when the request or its reading fails. */
  async getSuggestion(text: string): Promise<LabTestSearchResultDataRow[] | null> {
    const prefix = text.trim().toLowerCase();
    const reply = await getWithHeaders(this.networkUtil(), Urls.fetch_dgc_item_price(this.spokeId ?? '', prefix));
    if (!isSuccessReply(reply)) return null;
    const rows = LabTestListModelModel.fromJson(reply).data.rows;
    return rows.length === 0 ? null : rows;
  }

  /**
   * The default suggestions: the cached list when it was listed for this spoke and branch, else
   * the servers', cached once it has rows. None when they gave nothing.
   */
  async getRecentSuggustion(): Promise<LabTestSearchResultDataRow[] | null> {
    const spokeId = this.spokeId;
    if (spokeId === null) throw new Failed('no collection centre to suggest for');
    const cached = await this.cached(spokeId);
    if (cached !== null) return cached;

    const reply = await getWithHeaders(this.networkUtil(), Urls.get_item_suggestion(spokeId, this.branchId));
    if (!isSuccessReply(reply)) return null;
    const rows = LabTestListModelModel.fromJson(reply).data.rows;
    if (rows.length === 0) return null;
    CacheApiData.saveData(cachedSuggestionsText(rows, spokeId, this.branchId), CACHE_KEY, this.preferences).catch((error: unknown) =>
      this.print(`AdvanceSerchTestLablow saveData: ${errorText(error)}`),
    );
    return rows;
  }

  private async cached(spokeId: string): Promise<LabTestSearchResultDataRow[] | null> {
    let entries: { row: LabTestSearchResultDataRow; spokeId: unknown; branchId: unknown }[] | null;
    try {
      entries = await CacheApiData.getDataList(
        CACHE_KEY,
        (json) => ({ row: LabTestSearchResultDataRow.getObject(json), spokeId: json.spoke_id, branchId: json.branch_id ?? null }),
        this.preferences,
      );
    } catch (error) {
      // A stored text of another shape is asked for again, not shown.
      this.print(`AdvanceSerchTestLablow getDataList: ${errorText(error)}`);
      return null;
    }
    if (entries === null || entries.length === 0) return null;
    const forThisPage = entries.every((entry) => entry.spokeId === spokeId && entry.branchId === this.branchId);
    return forThisPage ? entries.map((entry) => entry.row) : null;
  }
}
