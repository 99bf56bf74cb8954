import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, type Clock } from '../../platform/Clock';
import { Debouncer } from '../../platform/Debouncer';
import { LatLng } from '../../platform/Geolocation';
import { Urls } from '../../core/api/Urls';
import { networkClock } from '../../core/dates/NetworkClock';
import { BranchesWithregionModel } from '../../core/models/BranchesWithregionModel';
import { DoctorChangeLocationModel } from '../../core/models/DoctorChangeLocationModel';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { GoogleMapHelper } from '../address/GoogleMapHelper';
import { getWithHeaders, isSuccessReply } from '../notifiers/patientBound';
import { distanceFromUser, sortByDistance } from './distanceFromUser';
import { appProviderCatalog } from '../appProviderCatalog';

/** How doctor search uses the picked region and branch. */
export enum SearchRegionalBranchesMode {
  /** Region and branch are ignored. */
  None = 'SearchRegionalBranchesMode.None',
  /** Search in the picked region. */
  Region = 'SearchRegionalBranchesMode.Region',
  /** Search in the picked branch of the picked region. */
  Branch = 'SearchRegionalBranchesMode.Branch',
}

export enum SearchRegionalBranchesProviderStatus {
  Loading = 'SearchRegionalBranchesProviderStatus.Loading',
  Loaded = 'SearchRegionalBranchesProviderStatus.Loaded',
  /** The last load failed; the held lists are the earlier ones. */
  Error = 'SearchRegionalBranchesProviderStatus.Error',
}

/** The held region list is used again for this long. */
export const REGIONS_REUSE_MS = 5 * 60_000;
/** Quick successive positions picked on the map load regions only for the last one. */
export const MAP_PICK_DEBOUNCE_MS = 500;
export const INVALID_REGION_LINE = 'searchBranches region is not valid id';

type Outcome = 'fresh' | 'loaded' | 'failed' | 'superseded';

export interface SearchRegionalBranchesOptions {
  networkUtil?: () => NetworkUtil;
  mapHelper?: GoogleMapHelper;
  /** The debounce timer's clock. */
  clock?: Clock;
  /** Epoch ms, corrected by the servers' clock. */
  now?: () => number;
  print?: (line: string) => void;
}

/**
 * The hospital regions sorted by distance from the user, the branches of one region (or of a
 * name search) sorted the same way, the region and branch the user picked for doctor search, and
 * the user's position, from the device or picked on a map. Not tied to the account or patient.
 */
export class SearchRegionalBranchesProvider extends ChangeNotifier {
  private readonly networkUtil: () => NetworkUtil;
  status: SearchRegionalBranchesProviderStatus | null = null;
  readonly mapHelper: GoogleMapHelper;
  readonly debouncer: Debouncer;
  selectedBranchId: string | null = null;
  selectedBranchName: string | null = null;
  /** The region whose branches are listed. */
  searchRegionName: string | null = null;
  searchRegionId: string | null = null;
  /** The region the user picked, or the default (nearest) one. */
  selectedRegionId: string | null = null;
  selectedRegionName: string | null = null;
  mode = SearchRegionalBranchesMode.None;
  /** The position was picked on the map; an unforced refresh keeps it. */
  locationPickedOnMap = false;
  regions: DoctorChangeLocationModel | null = null;
  branches: BranchesWithregionModel | null = null;
  regionsFetchedAt: Date | null = null;

  private readonly now: () => number;
  private readonly print: (line: string) => void;
  /** The latest operation that owns `status`; an older one leaves the status to it. */
  private latestOperation = 0;
  /** The latest branch request; an older reply arriving later is dropped. */
  private latestBranchRequest = 0;

  constructor(options: SearchRegionalBranchesOptions = {}) {
    super();
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.mapHelper = options.mapHelper ?? new GoogleMapHelper();
    this.debouncer = new Debouncer(MAP_PICK_DEBOUNCE_MS, options.clock ?? appClock);
    this.now = options.now ?? (() => networkClock.now());
    this.print = options.print ?? ((line) => console.log(line));
  }

  get displayAddress(): string | null {
    return this.mapHelper.displayAddress;
  }

  get currentPosition(): LatLng | null {
    return this.mapHelper.currentPosition;
  }

  /**
   * Reads the device position, loads the regions when the held ones are stale (or always with
   * `force`) and measures the distances. A position picked on the map is kept unless `force`.
   */
  async refreshGeoLocation({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && this.locationPickedOnMap) return;
    const operation = this.begin();
    let outcome: Outcome;
    try {
      await this.mapHelper.getLocationFromGoogle({ force });
      this.locationPickedOnMap = false;
      outcome = await this.loadRegions(force);
    } catch (error) {
      this.fail(operation);
      throw error;
    }
    this.updateBranchDistance();
    this.end(operation, outcome);
    if (outcome !== 'fresh') this.notifyListeners();
  }

  /** False when the held list was fresh enough and nothing was requested. */
  async fetchRegions(force: boolean): Promise<boolean> {
    return (await this.loadRegions(force)) !== 'fresh';
  }

  /** A region's branches, or with a search text the branches whose name matches it. */
  async fetchBranchesData(regionId: string | null | undefined, searchText: string | null | undefined): Promise<void> {
    await this.loadBranches(regionId, searchText);
  }

  /** Fills each region's distance and sorts nearest first; unchanged without a position. */
  sortRegionByDistance(reply: DoctorChangeLocationModel): DoctorChangeLocationModel {
    const position = this.mapHelper.currentPosition;
    if (reply.data.length === 0 || position === null) return reply;
    for (const region of reply.data) {
      region.distance = distanceFromUser(this.mapHelper, position, region.latitude, region.longitude);
    }
    sortByDistance(reply.data);
    return reply;
  }

  /** Fills each branch's distance and sorts nearest first; unchanged without a position. */
  calculateBranchToLocationDistance(reply: BranchesWithregionModel | null): BranchesWithregionModel | null {
    const position = this.mapHelper.currentPosition;
    const items = reply?.data?.items ?? [];
    if (items.length === 0 || position === null) return reply;
    for (const branch of items) {
      branch.distance = distanceFromUser(this.mapHelper, position, branch.latitude, branch.longitude);
    }
    sortByDistance(items);
    return reply;
  }

  updateBranchDistance(): void {
    this.branches = this.calculateBranchToLocationDistance(this.branches);
  }

  /**
   * Lists branches: of the given region (tapping a region card), or by name (typing in the
   * search field, no region id). With neither, the listed region's branches again.
   */
  async searchBranches(regionId: string | null | undefined, searchText: string | null | undefined): Promise<void> {
    const operation = this.begin();
    const text = searchText ?? '';
    let id = regionId || null;
    if (id === null && text === '') id = this.searchRegionId ?? this.selectedRegionId ?? this.regions?.data[0]?.id ?? null;
    if (id !== null) {
      const region = this.regions?.data.find((entry) => entry.id === id);
      if (region === undefined) {
        this.invalidRegion(operation);
        return;
      }
      this.searchRegionName = region.name;
      this.searchRegionId = id;
    } else if (text === '') {
      // No region anywhere to list: nothing to ask for.
      this.invalidRegion(operation);
      return;
    }
    let outcome: Outcome;
    try {
      outcome = await this.loadBranches(id, text);
    } catch (error) {
      this.fail(operation);
      throw error;
    }
    this.updateBranchDistance();
    this.end(operation, outcome);
    this.notifyListeners();
  }

  /** Picks a whole region for doctor search; done when it resolves. */
  setNewRegionId(regionId: string | null | undefined): Promise<void> {
    this.pick(regionId, null, null);
    return Promise.resolve();
  }

  /** Picks a branch of the listed region for doctor search. */
  setNewBranchId(branchId: string | null | undefined, branchName: string | null | undefined): void {
    this.pick(this.searchRegionId ?? this.selectedRegionId, branchId ?? null, branchName ?? null);
  }

  /**
   * The position picked on a map: after a short pause (only the last of quick picks counts) it
   * is geocoded and the regions are reloaded around it. Resolves when that is done or replaced;
   * a failure is printed and ends in `Error`.
   */
  async setGeoLocation(latitude: number, longitude: number): Promise<void> {
    const operation = this.begin();
    this.notifyListeners();
    try {
      await this.debouncer.run(async () => {
        this.mapHelper.currentPosition = new LatLng(latitude, longitude);
        await this.mapHelper.updateDisplayAddressFromGeocode();
        this.locationPickedOnMap = true;
        const outcome = await this.loadRegions(true);
        this.updateBranchDistance();
        this.end(operation, outcome);
        this.notifyListeners();
      });
    } catch (error) {
      this.print(`SearchRegionalBranchesProvider setGeoLocation: ${String(error)}`);
      this.fail(operation);
    }
  }

  private begin(): number {
    this.status = SearchRegionalBranchesProviderStatus.Loading;
    return ++this.latestOperation;
  }

  private end(operation: number, outcome: Outcome): void {
    if (operation !== this.latestOperation) return;
    this.status = outcome === 'failed' ? SearchRegionalBranchesProviderStatus.Error : SearchRegionalBranchesProviderStatus.Loaded;
  }

  private fail(operation: number): void {
    if (operation !== this.latestOperation) return;
    this.status = SearchRegionalBranchesProviderStatus.Error;
    this.notifyListeners();
  }

  private invalidRegion(operation: number): void {
    this.print(INVALID_REGION_LINE);
    this.fail(operation);
  }

  private pick(regionId: string | null | undefined, branchId: string | null, branchName: string | null): void {
    // Without a region nothing is picked, and the held pick stays.
    if (!regionId) return;
    const operation = this.begin();
    this.selectedRegionId = regionId;
    const region = this.regions?.data.find((entry) => entry.id === regionId);
    if (region === undefined) this.print(`SearchRegionalBranchesProvider pick: region ${regionId} is not in the list`);
    else this.selectedRegionName = region.name;
    this.selectedBranchId = branchId;
    this.selectedBranchName = branchName;
    this.end(operation, 'loaded');
    this.notifyListeners();
  }

  private async loadRegions(force: boolean): Promise<Outcome> {
    const fetchedAt = this.regionsFetchedAt;
    if (
      !force &&
      (this.regions?.data.length ?? 0) > 0 &&
      fetchedAt !== null &&
      this.now() - fetchedAt.getTime() < REGIONS_REUSE_MS
    ) {
      return 'fresh';
    }
    const reply = await getWithHeaders(this.networkUtil(), Urls.master_region);
    if (!isSuccessReply(reply)) return 'failed';
    let regions: DoctorChangeLocationModel;
    try {
      regions = DoctorChangeLocationModel.fromJson(reply);
    } catch (error) {
      this.print(`SearchRegionalBranchesProvider fetchRegions: ${String(error)}`);
      return 'failed';
    }
    let outcome: Outcome = 'loaded';
    if (regions.data.length > 0) {
      this.sortRegionByDistance(regions);
      const held = !force && this.selectedRegionId !== null ? regions.data.find((region) => region.id === this.selectedRegionId) : undefined;
      const chosen = held ?? regions.data[0];
      if (chosen !== undefined) {
        this.selectedRegionId = chosen.id;
        this.searchRegionId = chosen.id;
        this.selectedRegionName = chosen.name;
        this.searchRegionName = chosen.name;
        if ((await this.loadBranches(chosen.id, null)) === 'failed') outcome = 'failed';
      }
    }
    this.regions = regions;
    // A region list whose branches failed is not fresh: the next refresh asks again.
    this.regionsFetchedAt = outcome === 'failed' ? null : new Date(this.now());
    return outcome;
  }

  private async loadBranches(regionId: string | null | undefined, searchText: string | null | undefined): Promise<Outcome> {
    const request = ++this.latestBranchRequest;
    const address = searchText ? Urls.branchesSearch(searchText) : Urls.branches(regionId);
    const reply = await getWithHeaders(this.networkUtil(), address);
    if (request !== this.latestBranchRequest) return 'superseded';
    if (!isSuccessReply(reply)) return 'failed';
    let branches: BranchesWithregionModel;
    try {
      branches = BranchesWithregionModel.fromJson(reply);
    } catch (error) {
      this.print(`SearchRegionalBranchesProvider fetchBranchesData: ${String(error)}`);
      return 'failed';
    }
    this.branches = branches;
    const items = branches.data?.items ?? [];
    if (this.selectedRegionId !== null && this.selectedBranchId !== null && !items.some((branch) => branch.id === this.selectedBranchId)) {
      this.selectedBranchId = null;
      this.selectedBranchName = null;
    }
    return 'loaded';
  }
}

appProviderCatalog.provide(SearchRegionalBranchesProvider, () => new SearchRegionalBranchesProvider());
