import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { clock as appClock, delay, type Clock } from '../../../platform/Clock';
import type { Navigator } from '../../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../../platform/Preferences';
import type { ProviderRegistry, ProviderType } from '../../../platform/ProviderRegistry';
import { showToast } from '../../../platform/Toast';
import { launchUrl } from '../../../platform/UrlLauncher';
import { Logger } from '../../../core/analytics/Logger';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { Urls } from '../../../core/api/Urls';
import type { HealthDropDownData } from '../../../core/models/HealthDropDownModel';
import { ErrorModel, isSuccessStatus } from '../../../core/models/ErrorModel';
import type { Items } from '../../../core/models/PrescriptionModel';
import type { HeaderMap, NetworkUtil } from '../../../core/network/NetworkUtil';
import { redactText } from '../../../core/network/redact';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { FirebaseRemoteConfigClass } from '../../../core/remoteConfig/FirebaseRemoteConfigClass';
import { RemoteConfigKeys } from '../../../core/remoteConfig/RemoteConfigFlags';
import { AuthenticationRepository } from '../../../core/repositories/AuthenticationRepository';
import { errorText } from '../../../core/utils/errorText';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { HealthRecordDropdownProvider } from '../../../shell/healthRecords/HealthRecordDropdownProvider';
import { HealthRecordTrendDropdownProvider } from '../../../shell/healthRecords/HealthRecordTrendDropdownProvider';
import type { LabReportListNotifier } from '../../../shell/healthRecords/LabReportListNotifier';
import { TrendDropDownDataModel, type TrendDropDownData } from '../../../shell/healthRecords/models/TrendDropDownDataModel';
import type { DischargeReport } from '../../../shell/healthRecords/models/VeloraDataDischargePdfModel';
import type { Item } from '../../../shell/healthRecords/models/VeloradataLaborderPdfModel';
import { VeloraDataDischargeProvider } from '../../../shell/healthRecords/VeloraDataDischargeProvider';
import { VeloraDataIpdReportProvider } from '../../../shell/healthRecords/VeloraDataIpdReportProvider';
import { VeloraDataLabOrderProvider } from '../../../shell/healthRecords/VeloraDataLabOrderProvider';
import { VeloraDataPrescriptionProvider } from '../../../shell/healthRecords/VeloraDataPrescriptionProvider';
import { VeloraDataTrendTableProvider } from '../../../shell/healthRecords/VeloraDataTrendTableProvider';
import { openHealthShowPrescritionSlider, type HealthSliderArguments } from '../../../popups/documents/openDocumentSliders';
import { showChangePatientProfilePopUp } from '../../../popups/patientSwitcher/showChangePatientProfilePopUp';
import { decodePatientSwitch } from '../../../popups/patientSwitcher/PatientSwitchChoice';
import type { CustomWebViewProps } from '../../../popups/webView/CustomWebView';
import { getUrl } from '../../../popups/webView/getUrl';
import { openCustomWebView } from '../../../popups/webView/openCustomWebView';
import { WebViewType } from '../../../popups/webView/WebViewType';
import { FOLDED_COUNT, type TendroSortKey } from './recordCardRules';
import { showTrendTablePopup, type TrendTablePopupProps } from './TrendTablePopup';

export const SCREEN_NAME = 'Tendro Records Screen';
const LOG_NAME = 'TendroRecordsScreen';
const PAGE = 'HealthRecord';
/** The trend master's list is taken this long after its reply. */
export const TREND_MASTER_WAIT_MS = 500;

export const RADIOLOGY_FAILED = 'Your radiology report could not be opened. Please try again.';
export const LINK_CANNOT_BE_OPENED = 'This link cannot be opened.';
export const PARAMETERS_LOADING = 'The lab parameters are still loading. Please try again in a moment.';
export const PARAMETERS_FAILED = 'The lab parameters could not be loaded.';
export const PARAMETERS_RETRYING = 'The lab parameters could not be loaded. Asking for them again…';

export type TendroTab = 'Documents' | 'Trends' | 'Tables';
export const TABS: readonly TendroTab[] = ['Documents', 'Trends', 'Tables'];

/** The cards that fold, by their shown count. */
export type FoldingCard = 'opd' | 'prescription' | 'discharge' | 'ipd';

/** The four document lists, in the order the screen reloads them. */
export type DocumentList = 'prescription' | 'opd' | 'ipd' | 'discharge';

const DOCUMENT_NOTIFIERS: Readonly<Record<DocumentList, ProviderType<{ refetchData(endDate: string, startDate: string): Promise<void> }>>> = {
  prescription: VeloraDataPrescriptionProvider,
  opd: VeloraDataLabOrderProvider,
  ipd: VeloraDataIpdReportProvider,
  discharge: VeloraDataDischargeProvider,
};

const SHOWN_COUNT = {
  opd: 'opdShownCount',
  prescription: 'prescriptionShownCount',
  discharge: 'dischargeShownCount',
  ipd: 'ipdShownCount',
} as const;

export type TrendMasterPhase = 'loading' | 'loaded' | 'failed';

interface TabFlags {
  documentsTab: boolean;
  parametersVisible: boolean;
  trendFilter: boolean;
  trendsTab: boolean;
  tablesTab: boolean;
  sortVisible: boolean;
}

const TAB_FLAGS: Readonly<Record<TendroTab, TabFlags>> = {
  Documents: { documentsTab: true, parametersVisible: false, trendFilter: false, trendsTab: false, tablesTab: false, sortVisible: true },
  Trends: { documentsTab: false, parametersVisible: true, trendFilter: true, trendsTab: true, tablesTab: false, sortVisible: false },
  Tables: { documentsTab: false, parametersVisible: true, trendFilter: true, trendsTab: false, tablesTab: true, sortVisible: false },
};

/** "Ms. " for "female", "Mr. " for "male", in any letter case; nothing otherwise. */
export function titleFor(gender: string | null): string {
  const lower = gender?.toLowerCase();
  if (lower === 'female') return 'Ms. ';
  if (lower === 'male') return 'Mr. ';
  return '';
}

/** A web address to hand to another application; none for any other scheme or one with credentials. */
export function webAddress(text: string | null | undefined): string | null {
  if (text == null) return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.username !== '' || url.password !== '') return null;
  return url.href;
}

/** The ids of the parameters as whole numbers, in order; an id that is not one is left out. */
export function parameterIds(parameters: readonly TrendDropDownData[]): number[] {
  return parameters.flatMap((parameter) => (/^\d+$/.test(parameter.id ?? '') ? [Number(parameter.id)] : []));
}

export interface TendroRecordsScreenOptions {
  registry: ProviderRegistry;
  navigator: Navigator;
  preferences?: PreferencesStore;
  clock?: Clock;
  /** Reads a remote-config flag; the fetched flags by default. */
  flag?: (key: string) => boolean;
  /** Opens an address in another application; false when the platform refused it. */
  launch?: (url: string) => Promise<boolean>;
  toast?: (message: string) => void;
  openWebView?: (navigator: Navigator, props: CustomWebViewProps) => Promise<void>;
  openPrescriptionSlider?: (navigator: Navigator, args: HealthSliderArguments) => Promise<void>;
  showPatientSwitcher?: (navigator: Navigator) => Promise<string | undefined>;
  showTrendPopup?: (navigator: Navigator, args: TrendTablePopupProps) => Promise<void>;
  print?: (line: string) => void;
}

/**
 * The state of the first records screen: its tabs and filters, the folding of its cards, the
 * chosen lab parameters and the trend master, and what its taps do. The record lists and the
 * date ranges belong to the app-wide notifiers; this state only starts their reloads.
 */
export class TendroRecordsScreenState extends ChangeNotifier {
  greetingName = '';
  documentsTab = true;
  parametersVisible = false;
  trendFilter = false;
  trendsTab = false;
  tablesTab = false;
  sortVisible = true;
  opdShownCount = FOLDED_COUNT;
  prescriptionShownCount = FOLDED_COUNT;
  dischargeShownCount = FOLDED_COUNT;
  ipdShownCount = FOLDED_COUNT;
  sortKey: TendroSortKey = 'ascTime';
  selectedParameters: TrendDropDownData[] = [];
  allParameters: TrendDropDownData[] | null = null;
  trendMasterPhase: TrendMasterPhase = 'loading';
  /** Said beside the "Parameters" field when it cannot open yet. */
  parametersMessage: string | null = null;

  readonly navigator: Navigator;
  private readonly registry: ProviderRegistry;
  private readonly preferences: PreferencesStore;
  private readonly clock: Clock;
  private readonly flag: (key: string) => boolean;
  private readonly launch: (url: string) => Promise<boolean>;
  private readonly toast: (message: string) => void;
  private readonly openWebView: (navigator: Navigator, props: CustomWebViewProps) => Promise<void>;
  private readonly openPrescriptionSlider: (navigator: Navigator, args: HealthSliderArguments) => Promise<void>;
  private readonly showPatientSwitcher: (navigator: Navigator) => Promise<string | undefined>;
  private readonly showTrendPopup: (navigator: Navigator, args: TrendTablePopupProps) => Promise<void>;
  private readonly print: (line: string) => void;

  constructor(options: TendroRecordsScreenOptions) {
    super();
    this.registry = options.registry;
    this.navigator = options.navigator;
    this.preferences = options.preferences ?? appPreferences;
    this.clock = options.clock ?? appClock;
    this.flag = options.flag ?? FirebaseRemoteConfigClass.evaluateRemoteConfig;
    this.launch = options.launch ?? ((url) => launchUrl(url, { mode: 'externalApplication' }));
    this.toast = options.toast ?? ((message) => showToast(message));
    this.openWebView = options.openWebView ?? openCustomWebView;
    this.openPrescriptionSlider = options.openPrescriptionSlider ?? openHealthShowPrescritionSlider;
    this.showPatientSwitcher = options.showPatientSwitcher ?? showChangePatientProfilePopUp;
    this.showTrendPopup = options.showTrendPopup ?? showTrendTablePopup;
    this.print = options.print ?? ((line) => console.log(line));
  }

  private get networkUtil(): NetworkUtil {
    return this.registry.read(AuthenticationRepository).networkUtil;
  }

  private get documentsRange(): HealthDropDownData {
    return this.registry.read(HealthRecordDropdownProvider).selectedFilter;
  }

  private get trendRange(): HealthDropDownData {
    return this.registry.read(HealthRecordTrendDropdownProvider).selectedFilter;
  }

  /** Opening: the documents of the documents range, the trends of none, the patient's name and the trend master. */
  initState(): void {
    this.reloadDocuments(['prescription', 'opd', 'ipd', 'discharge']);
    this.reloadTrends();
    this.loadApiData();
    // The reloads have set their lists loading; show it.
    this.notifyListeners();
  }

  /** After the first frame. */
  firstFrame(): void {
    this.started('setCurrentScreen', setCurrentScreen(SCREEN_NAME));
  }

  loadApiData(): void {
    this.started('getprofileGet', this.getprofileGet());
    this.started('fetchTrendDropDownListData', this.fetchTrendDropDownListData());
  }

  /** The selected patient's title and name, from the preferences. */
  async getprofileGet(): Promise<void> {
    await this.preferences.init();
    const gender = this.preferences.getString(PreferencesKeys.patientGender);
    const name = this.preferences.getString(PreferencesKeys.userName);
    this.greetingName = name == null || name === '' ? '' : `${titleFor(gender)}${toTitleCase(name)}`;
    this.notifyListeners();
  }

  /** The chartable lab parameters; a failure leaves them unknown. */
  async fetchTrendDropDownListData(): Promise<void> {
    this.trendMasterPhase = 'loading';
    let parameters: TrendDropDownData[] | null = null;
    try {
      const headers: HeaderMap = new Map();
      await this.networkUtil.setHeaders(headers);
      const address = Urls.master_trend_master;
      const reply = await this.networkUtil.get(address, headers);
      const status = ErrorModel.fromJson(reply).statusCode;
      this.print(`${LOG_NAME} fetchTrendDropDownListData: ${redactText(address)} answered ${String(status)}`);
      await delay(TREND_MASTER_WAIT_MS, this.clock);
      if (isSuccessStatus(status)) parameters = TrendDropDownDataModel.fromJson(reply).data;
    } catch (error) {
      this.print(`${LOG_NAME} fetchTrendDropDownListData: ${redactText(errorText(error))}`);
    }
    if (this.isDisposed) return;
    if (parameters === null) {
      this.trendMasterPhase = 'failed';
      // Whoever asked for the popup meanwhile is told.
      if (this.parametersMessage !== null) this.parametersMessage = PARAMETERS_FAILED;
    } else {
      this.allParameters = parameters;
      this.trendMasterPhase = 'loaded';
      this.parametersMessage = null;
    }
    this.notifyListeners();
  }

  selectTab(tab: TendroTab): void {
    this.logClick(tab, tab);
    Object.assign(this, TAB_FLAGS[tab]);
    this.notifyListeners();
  }

  /** A preset of the time filter: the trend range on "Trends" and "Tables", else the documents range. */
  chooseTimeFilter(preset: HealthDropDownData): void {
    this.logClick('TimeFilter', 'TimeFilter');
    if (this.trendFilter) {
      this.registry.read(HealthRecordTrendDropdownProvider).setselectedFilteredValue(preset);
      this.notifyListeners();
      this.reloadTrends();
    } else {
      this.registry.read(HealthRecordDropdownProvider).setselectedFilteredValue(preset);
      this.notifyListeners();
      this.reloadDocuments(['prescription', 'opd', 'ipd', 'discharge']);
    }
  }

  chooseSort(sortKey: TendroSortKey): void {
    this.sortKey = sortKey;
    this.notifyListeners();
  }

  shownCountOf(card: FoldingCard): number {
    return this[SHOWN_COUNT[card]];
  }

  /** "Show More" unfolds the card to its `count` entries, "Show Less" folds it back. */
  toggleShownCount(card: FoldingCard, count: number): void {
    const key = SHOWN_COUNT[card];
    this[key] = this[key] < count ? count : FOLDED_COUNT;
    this.notifyListeners();
  }

  /** Pull-to-refresh: the trends, then the four lists; done once the out-patient lab reports are in. */
  refresh(): Promise<void> {
    this.reloadTrends();
    const loads = this.reloadDocuments(['prescription', 'ipd', 'discharge', 'opd']);
    this.notifyListeners();
    return loads.opd ?? Promise.resolve();
  }

  /** One list again, after its load failed. */
  retryDocuments(list: DocumentList): void {
    this.reloadDocuments([list]);
    this.notifyListeners();
  }

  retryTrends(): void {
    this.reloadTrends();
    this.notifyListeners();
  }

  /** The patient switcher reloads the lists itself; the name it chose shows until the patient's own does. */
  async openPatientSwitch(): Promise<void> {
    const result = await this.showPatientSwitcher(this.navigator);
    if (result === undefined) return;
    const name = decodePatientSwitch(result)?.name;
    if (name != null && !this.isDisposed) {
      this.greetingName = name;
      this.notifyListeners();
    }
  }

  /** A lab report: on the imaging service with radiology by accession id on, else its own address outside the app. */
  async viewReportItemClick(item: Item, notifier: LabReportListNotifier<unknown>): Promise<void> {
    notifier.showCombineLoadingState();
    const accessionId = item.accessionId;
    if (!this.flag(RemoteConfigKeys.radiologyEnableFromAccessionId) || accessionId === null || accessionId <= 0) {
      void this.launchOutside(item.url);
      notifier.hideCombineLoadingState();
      return;
    }
    try {
      const address = await this.callRadiologyToGetUrl(accessionId);
      if (address === null) return;
      await this.openWebView(this.navigator, { reportName: item.name ?? '', isPdf: false, initialUrl: address, webViewType: WebViewType.callNone });
    } catch (error) {
      this.print(`${LOG_NAME} _viewReportItemClick: ${redactText(errorText(error))}`);
    } finally {
      notifier.hideCombineLoadingState();
    }
  }

  /**
   * The radiology report's address, asked with the bare token as the only header. A failure is
   * said once: the HTTP layer's own message for a failed transport, this screen's otherwise.
   */
  async callRadiologyToGetUrl(accessionId: number): Promise<string | null> {
    const networkUtil = this.networkUtil;
    let toasted = false;
    const address = await getUrl(
      { isPdf: false, apiUrl: Urls.radiologyUrl(accessionId), webViewType: WebViewType.callRadiology },
      {
        networkUtil: {
          setHeaders: (headers) => networkUtil.setHeaders(headers),
          get: (url, headers) =>
            networkUtil.get(url, headers, {
              shouldShowErrorToast: false,
              apiErrorHandler: () => {
                toasted = true;
              },
            }),
        },
        preferences: this.preferences,
        print: this.print,
      },
    );
    if (address === null && !toasted) this.toast(RADIOLOGY_FAILED);
    return address;
  }

  /** A prescription opens in the viewer at its own document. */
  openPrescription(item: Items): void {
    const notifier = this.registry.read(VeloraDataPrescriptionProvider);
    const position = notifier.records?.data?.items?.indexOf(item) ?? -1;
    this.started(
      'HealthShowPrescritionSlider',
      this.openPrescriptionSlider(this.navigator, { documentList: notifier.documents, initialIndex: Math.max(position, 0), title: 'Prescription' }),
    );
  }

  openDischarge(report: DischargeReport): void {
    void this.launchOutside(report.url);
  }

  /** `_launchUrl`: a web address outside the app; a refusal is printed, not shown. */
  async launchOutside(url: string | null): Promise<void> {
    const address = webAddress(url);
    if (address === null) {
      this.print(`${LOG_NAME} _launchUrl: refused an address that is not a web address`);
      this.toast(LINK_CANNOT_BE_OPENED);
      return;
    }
    try {
      if (!(await this.launch(address))) throw new Error(`Could not launch ${address}`);
    } catch (error) {
      this.print(`${LOG_NAME} _launchUrl: ${redactText(errorText(error))}`);
    }
  }

  /** The "Parameters" field: the trend popup once the parameters are known; until then it says why not. */
  async trendTableBottomSheet(): Promise<void> {
    const allParameters = this.allParameters;
    if (allParameters === null) {
      this.parametersMessage = this.trendMasterPhase === 'failed' ? PARAMETERS_RETRYING : PARAMETERS_LOADING;
      this.notifyListeners();
      if (this.trendMasterPhase === 'failed') await this.fetchTrendDropDownListData();
      return;
    }
    await this.showTrendPopup(this.navigator, {
      allTrends: allParameters,
      selectedTrends: this.selectedParameters,
      onApply: (selection) => this.applyParameters(selection),
    });
    // Ticks made in the popup are in the selection, applied or not.
    if (!this.isDisposed) this.notifyListeners();
  }

  applyParameters(selection: TrendDropDownData[]): void {
    this.logClick('Parameters', 'Parameters');
    this.selectedParameters = selection;
    this.notifyListeners();
    this.reloadTrends();
  }

  /** The name a trend entry is shown under: the chosen parameter's with its id, else the reply's own. */
  displayNameOf(entry: { id: string | null; name: string | null }): string {
    const chosen = this.selectedParameters.find((parameter) => parameter.id === entry.id);
    return chosen?.name ?? entry.name ?? '';
  }

  private reloadTrends(): void {
    const range = this.trendRange;
    this.started(
      'VeloraDataTrendTableProvider',
      this.registry.read(VeloraDataTrendTableProvider).refetchData(range.endDate ?? '', range.startDate ?? '', parameterIds(this.selectedParameters)),
    );
  }

  private reloadDocuments(lists: readonly DocumentList[]): Partial<Record<DocumentList, Promise<void>>> {
    const { endDate, startDate } = this.documentsRange;
    const loads: Partial<Record<DocumentList, Promise<void>>> = {};
    for (const list of lists) {
      const load = this.registry.read(DOCUMENT_NOTIFIERS[list]).refetchData(endDate ?? '', startDate ?? '');
      this.started(DOCUMENT_NOTIFIERS[list].name, load);
      loads[list] = load;
    }
    return loads;
  }

  private logClick(action: string, event: string): void {
    this.started('logAppFlyerClick', Logger.logAppFlyerClick(PAGE, action));
    this.started('logFirebaseEvent', Logger.logFirebaseEvent(event, { parameters: { type: 'click' } }));
  }

  private started(what: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => this.print(`${LOG_NAME} ${what}: ${redactText(errorText(error))}`));
  }
}
