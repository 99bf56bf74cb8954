import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, type Clock, delay } from '../../platform/Clock';
import { PatientsRelationshipModel } from '../../core/models/PatientsRelationshipModel';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { getWithHeaders, isSuccessReply } from '../notifiers/patientBound';

/** A new list is shown this long after its reply, still as loading… */
export const FAMILY_LIST_SHOW_MS = 500;
/** …and announced as loaded this much later. */
export const FAMILY_LIST_SETTLE_MS = 250;

export interface FamilyListOptions {
  networkUtil?: () => NetworkUtil;
  clock?: Clock;
  print?: (line: string) => void;
}

export interface FamilyListStatuses<S> {
  readonly Loading: S;
  readonly Loaded: S;
  readonly Error: S;
}

/**
 * A family list of the signed-in account, grouped by the mobile number its patients are found
 * through, as the server groups it. A failed load keeps the held list and ends in `Error`.
 */
export abstract class FamilyListProvider<S> extends ChangeNotifier {
  status: S | null = null;
  relations: PatientsRelationshipModel | null = null;

  protected readonly networkUtil: () => NetworkUtil;
  private readonly clock: Clock;
  private readonly print: (line: string) => void;
  /** The latest load; an older one, or one from before a reset, stops touching the state. */
  private latestCall = 0;

  protected constructor(
    /** The class's name for console lines (minified builds rename classes). */
    private readonly logName: string,
    private readonly statuses: FamilyListStatuses<S>,
    options: FamilyListOptions,
  ) {
    super();
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.clock = options.clock ?? appClock;
    this.print = options.print ?? ((line) => console.log(line));
  }

  /** Where the list is asked for. */
  protected abstract get address(): string;

  /** Reloads the list; a failure of the request itself passes out after the status says `Error`. */
  async refetchData(): Promise<void> {
    const call = ++this.latestCall;
    const current = () => call === this.latestCall;
    this.status = this.statuses.Loading;
    this.notifyListeners();

    let reply: unknown;
    try {
      reply = await getWithHeaders(this.networkUtil(), this.address);
    } catch (error) {
      if (current()) {
        this.status = this.statuses.Error;
        this.notifyListeners();
      }
      throw error;
    }
    if (!current()) return;
    const relations = this.read(reply);
    if (relations === null) {
      this.status = this.statuses.Error;
      this.notifyListeners();
      return;
    }

    await delay(FAMILY_LIST_SHOW_MS, this.clock);
    if (!current()) return;
    this.relations = relations;
    this.status = this.statuses.Loading;
    this.notifyListeners();
    await delay(FAMILY_LIST_SETTLE_MS, this.clock);
    if (!current()) return;
    this.status = this.statuses.Loaded;
    this.notifyListeners();
  }

  /** Forgets the list without notifying (both logouts); a load still running is dropped. */
  reset(): void {
    this.latestCall++;
    this.relations = null;
    this.status = null;
  }

  private read(reply: unknown): PatientsRelationshipModel | null {
    if (!isSuccessReply(reply)) return null;
    try {
      const relations = PatientsRelationshipModel.fromJson(reply);
      this.print(`${this.logName} refetchData: ${relations.data.length} groups`);
      return relations;
    } catch (error) {
      this.print(`${this.logName} refetchData: ${String(error)}`);
      return null;
    }
  }
}
