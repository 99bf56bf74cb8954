import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, type Clock, delay } from '../../platform/Clock';
import { Urls } from '../../core/api/Urls';
import { DiagnosticsFetchSpokePincodeModel } from '../../core/models/DiagnosticsFetchSpokePincodeModel';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { AppRegex } from '../../core/utils/AppRegex';
import { getWithHeaders, isSuccessReply } from '../notifiers/patientBound';
import { SETTINGS_LOADING_NOTIFY_MS, type ServiceNotifierOptions } from './ServerDownCardNotifierProvider';
import { appProviderCatalog } from '../appProviderCatalog';

export enum OtherServicesSpokeStatus {
  Loading = 'OtherServicesSpokeStatus.Loading',
  Loaded = 'OtherServicesSpokeStatus.Loaded',
  Error = 'OtherServicesSpokeStatus.Error',
}

/** A failed answer is not kept: the same pincode is asked again next time. */
type Answer = 'served' | 'not served' | 'failed';


/** Whether the home-care services reach an address: whether a diagnostics spoke serves its pincode. */
export class OtherServicesSpokeProvider extends ChangeNotifier {
  status: OtherServicesSpokeStatus | null = null;
  /** The pincode of the last answer; asking for it again does nothing. */
  lastPincode: string | null = null;
  notServiceable = true;

  private readonly networkUtil: () => NetworkUtil;
  private readonly clock: Clock;
  private readonly print: (line: string) => void;
  private latestCall = 0;
  /** `lastPincode` holds an answer (no pincode is an answer too: not serviceable). */
  private answered = false;

  constructor(options: Omit<ServiceNotifierOptions, 'preferences'> = {}) {
    super();
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.clock = options.clock ?? appClock;
    this.print = options.print ?? ((line) => console.log(line));
  }

  /** Another name some screens use for `notServiceable`. */
  get isNotServiceable(): boolean {
    return this.notServiceable;
  }

  /**
   * Asks about `pincode` unless it was the last one answered. Only the latest call's answer is
   * taken: the cards must follow the address chosen last, not the reply that came last.
   */
  async refetchData(pincode: string | null | undefined): Promise<void> {
    const key = pincode ?? null;
    if (this.answered && key === this.lastPincode) return;
    const call = ++this.latestCall;
    const current = () => call === this.latestCall;
    this.status = OtherServicesSpokeStatus.Loading;
    await delay(SETTINGS_LOADING_NOTIFY_MS, this.clock);
    if (!current()) return;
    this.notifyListeners();
    let answer: Answer;
    try {
      answer = await this.ask(key);
    } catch (error) {
      if (current()) {
        this.failed();
        this.notifyListeners();
      }
      throw error;
    }
    if (!current()) return;
    if (answer === 'failed') {
      this.failed();
    } else {
      this.notServiceable = answer !== 'served';
      this.lastPincode = key;
      this.answered = true;
      this.status = OtherServicesSpokeStatus.Loaded;
    }
    this.notifyListeners();
  }

  /** Unknown is not serviceable, and nothing counts as answered, so the next call asks again. */
  private failed(): void {
    this.notServiceable = true;
    this.lastPincode = null;
    this.answered = false;
    this.status = OtherServicesSpokeStatus.Error;
  }

  /** Asks about `pincode` and sets `notServiceable` from the answer. */
  async getDataFromApi(pincode: string | null | undefined): Promise<void> {
    this.notServiceable = (await this.ask(pincode ?? null)) !== 'served';
  }

  private async ask(pincode: string | null): Promise<Answer> {
    // Only six digits are a pincode: anything else typed or read is not sent, and serves nowhere.
    const code = pincode?.trim() ?? '';
    if (!AppRegex.isValid(code, AppRegex.pincode)) return 'not served';
    const reply = await getWithHeaders(this.networkUtil(), Urls.diagnostics_fetch_spoke_from_pincode(code));
    if (!isSuccessReply(reply)) return 'failed';
    let spoke: DiagnosticsFetchSpokePincodeModel;
    try {
      spoke = DiagnosticsFetchSpokePincodeModel.fromJson(reply);
    } catch (error) {
      this.print(`OtherServicesSpokeProvider getDataFromApi: ${String(error)}`);
      return 'failed';
    }
    if (spoke.data === null) return 'not served';
    this.print(`OtherServicesSpokeProvider getDataFromApi: spoke ${spoke.data.spokeId ?? ''} ${spoke.data.spokeCode ?? ''}`);
    return 'served';
  }
}

appProviderCatalog.provide(OtherServicesSpokeProvider, () => new OtherServicesSpokeProvider());
