import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, type Clock, delay } from '../../platform/Clock';
import { Urls } from '../../core/api/Urls';
import { networkClock } from '../../core/dates/NetworkClock';
import { BranchByIdModel } from '../../core/models/BranchByIdModel';
import type { BranchModel } from '../../core/models/BranchModel';
import { isSuccessStatus } from '../../core/models/ErrorModel';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { getWithHeaders, HELD_DATA_REANNOUNCE_MS } from '../notifiers/patientBound';
import { appProviderCatalog } from '../appProviderCatalog';

/** A branch fetched by id is used again for this long. */
export const BRANCH_REUSE_MS = 15 * 60_000;

export interface HospitalBranchOptions {
  networkUtil?: () => NetworkUtil;
  clock?: Clock;
  /** Epoch ms, corrected by the servers' clock. */
  now?: () => number;
  print?: (line: string) => void;
}

/** One branch by id, for the booking summary, with a short reuse window. */
export class HospitalBranchProvider extends ChangeNotifier {
  branch: BranchModel | null = null;
  branchFetchedAt: Date | null = null;
  /** The id `branch` was fetched for. */
  branchId: string | null = null;

  private readonly networkUtil: () => NetworkUtil;
  private readonly clock: Clock;
  private readonly now: () => number;
  private readonly print: (line: string) => void;
  /** The latest `refetchData`; an older reply arriving later is dropped. */
  private latestCall = 0;

  constructor(options: HospitalBranchOptions = {}) {
    super();
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.clock = options.clock ?? appClock;
    this.now = options.now ?? (() => networkClock.now());
    this.print = options.print ?? ((line) => console.log(line));
  }

  /**
   * Loads the branch, or answers from the held one when it is the same id and fresh. A failure
   * keeps the held branch only when it is the one asked for, so another booking's hospital is
   * never shown.
   */
  async refetchData(branchId: string): Promise<void> {
    const call = ++this.latestCall;
    const current = () => call === this.latestCall;
    const fetchedAt = this.branchFetchedAt;
    if (this.branch !== null && this.branchId === branchId && fetchedAt !== null && this.now() - fetchedAt.getTime() < BRANCH_REUSE_MS) {
      await delay(HELD_DATA_REANNOUNCE_MS, this.clock);
      if (current()) this.notifyListeners();
      return;
    }
    let reply: BranchByIdModel | null;
    try {
      reply = await this.fetchBranchById(branchId);
    } catch (error) {
      if (current() && this.dropOther(branchId)) this.notifyListeners();
      throw error;
    }
    if (!current()) return;
    if (reply !== null && isSuccessStatus(reply.statusCode)) {
      this.branchFetchedAt = new Date(this.now());
      this.branchId = branchId;
      this.branch = reply.data;
    } else {
      this.dropOther(branchId);
    }
    this.notifyListeners();
  }

  /** The branch reply, or null when no reply came or it could not be read. */
  async fetchBranchById(branchId: string): Promise<BranchByIdModel | null> {
    const reply = await getWithHeaders(this.networkUtil(), Urls.brancheById(branchId));
    if (reply === null || reply === undefined) return null;
    try {
      return BranchByIdModel.fromJson(reply);
    } catch (error) {
      this.print(`HospitalBranchProvider fetchBranchById: ${String(error)}`);
      return null;
    }
  }

  /** Forgets a held branch of another id; true when something was dropped. */
  private dropOther(branchId: string): boolean {
    if (this.branchId === branchId || (this.branch === null && this.branchId === null)) return false;
    this.branch = null;
    this.branchId = null;
    this.branchFetchedAt = null;
    return true;
  }
}

appProviderCatalog.provide(HospitalBranchProvider, () => new HospitalBranchProvider());
