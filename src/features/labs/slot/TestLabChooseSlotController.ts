import { format, isSameDay } from 'date-fns';
import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { Urls } from '../../../core/api/Urls';
import { ChangeDateFormatCommon } from '../../../core/dates/ChangeDateFormatCommon';
import { ErrorModel, isSuccessStatus } from '../../../core/models/ErrorModel';
import { LabTestSlotModel } from '../../../core/models/LabTestSlotModel';
import { errorText } from '../../../core/utils/errorText';

export const CUSTOM_DATE = 'Custom Date';
export const NO_SLOT_AVAILABLE = 'No Slot available';
export const CALL_US_MESSAGE = "Can't find your prefered time slot?\n Call us at ";
export const SELECT_TIME_SLOT = 'Please select time slot';
/** Minutes, when the reply gives no slot length. */
export const DEFAULT_SLOT_MINUTES = 45;
const DAY_MS = 86_400_000;

/** What the slot area shows: the request still running with nothing yet, a failed request, or a reply. */
export type SlotOutcome = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'reply'; model: LabTestSlotModel };

/** What Save closes the sheet with: [slot text, "yyyy-MM-dd", lead id, minutes]. */
export type SlotChoice = [slot: string, serviceDate: string, leadId: string, duration: number];

export interface TestLabChooseSlotOptions {
  spokeCode: string;
  /** GET of an address with the common headers; the decoded reply. */
  get: (address: string) => Promise<unknown>;
  /** The calendar; the day picked, or nothing when it was closed. */
  pickDay: () => Promise<Date | undefined>;
  toast: (message: string) => void;
  /** Closes the sheet with the JSON text of a `SlotChoice`. */
  close: (result: string) => void;
  dates?: ChangeDateFormatCommon;
  print?: (line: string) => void;
}

function localModel(message: string): LabTestSlotModel {
  return { statusCode: 200, message, data: null, error: true };
}

/**
 * The home-collection slot sheet's state: today, the next three days and a custom date; the
 * slots of the selected day, asked when the sheet opens and whenever the day changes (only the
 * latest answer shows); the slot chosen with the day, lead and length of the reply it came from.
 */
export class TestLabChooseSlotController extends ChangeNotifier {
  /** Four days from now, then "Custom Date"; fixed while the sheet is open. */
  readonly days: (Date | typeof CUSTOM_DATE)[];
  selectedIndex = 1;
  customDate: Date | null = null;
  chosenSlot = '';
  leadId: string | null = null;
  duration = DEFAULT_SLOT_MINUTES;
  chosenDay: Date | null = null;
  /** "yyyy-MM-dd" of the latest request. */
  serviceDate: string | null = null;
  outcome: SlotOutcome = { kind: 'waiting' };

  private readonly options: TestLabChooseSlotOptions;
  private readonly dates: ChangeDateFormatCommon;
  private readonly print: (line: string) => void;
  private latest = 0;
  private open = true;
  // The day the slots shown were asked for: while another day's are on their way, they stay.
  private shownDay: Date | null = null;

  constructor(options: TestLabChooseSlotOptions) {
    super();
    this.options = options;
    this.dates = options.dates ?? new ChangeDateFormatCommon();
    this.print = options.print ?? ((line) => console.log(line));
    const now = this.dates.fetchCurrentDateTime().getTime();
    this.days = [0, 1, 2, 3].map((offset) => new Date(now + offset * DAY_MS));
    this.days.push(CUSTOM_DATE);
  }

  start(): void {
    void this.request();
  }

  override dispose(): void {
    this.open = false;
    this.latest++;
    super.dispose();
  }

  /** The day of the selected chip: the custom date (none before one is picked) or the listed day. */
  get selectedDay(): Date | null {
    const entry = this.days[this.selectedIndex];
    if (entry === CUSTOM_DATE) return this.customDate;
    return entry ?? null;
  }

  get isCustomSelected(): boolean {
    return this.days[this.selectedIndex] === CUSTOM_DATE;
  }

  dayLabel(index: number): string {
    const entry = this.days[index];
    if (entry === undefined || entry === CUSTOM_DATE) return CUSTOM_DATE;
    return this.dates.changeDate(entry);
  }

  /** The custom chip's second line: the picked day and a space, or nothing. */
  get customDateLabel(): string {
    return this.customDate === null ? '' : `${this.dates.changeDate(this.customDate)} `;
  }

  async onDayTap(index: number): Promise<void> {
    this.selectedIndex = index;
    this.notifyListeners();
    const asked = this.request();
    if (this.days[index] !== CUSTOM_DATE) return asked;
    const picked = await this.options.pickDay();
    if (!this.open) return;
    if (picked !== undefined) {
      this.customDate = picked;
      this.notifyListeners();
      await this.request();
    }
  }

  onSlotTap(sTime: string): void {
    if (this.outcome.kind !== 'reply') return;
    const data = this.outcome.model.data;
    this.duration = data?.slots?.duration ?? DEFAULT_SLOT_MINUTES;
    this.chosenSlot = sTime;
    // The day of the list the slot was tapped in, which goes with its lead and length.
    this.chosenDay = this.shownDay ?? this.askedDay;
    this.leadId = data?.leadId ?? null;
    this.notifyListeners();
  }

  isChosen(sTime: string): boolean {
    const day = this.shownDay ?? this.askedDay;
    return this.chosenSlot !== '' && sTime === this.chosenSlot && this.chosenDay !== null && isSameDay(day, this.chosenDay);
  }

  /** The day whose slots are asked for: the selected one, or today. */
  private get askedDay(): Date {
    return this.selectedDay ?? this.dates.fetchCurrentDateTime();
  }

  get hasChoice(): boolean {
    return this.chosenSlot !== '' && this.chosenSlot !== 'null';
  }

  /** Closes with the slot and the day, lead and length it was chosen with. */
  save(): void {
    if (!this.hasChoice || this.chosenDay === null) {
      this.options.toast(SELECT_TIME_SLOT);
      return;
    }
    const choice: SlotChoice = [this.chosenSlot, format(this.chosenDay, 'yyyy-MM-dd'), this.leadId ?? '', this.duration];
    this.options.close(JSON.stringify(choice));
  }

  /** Asks for the selected day's slots; an answer to an earlier request is dropped. */
  private async request(): Promise<void> {
    const call = ++this.latest;
    const day = this.askedDay;
    let outcome: SlotOutcome;
    try {
      outcome = { kind: 'reply', model: await this.apiLabTestSlotModel() };
    } catch (error) {
      this.print(`TestLabChooseSlotCard apiLabTestSlotModel: ${errorText(error)}`);
      outcome = { kind: 'failed' };
    }
    if (call !== this.latest) return;
    this.outcome = outcome;
    this.shownDay = day;
    this.notifyListeners();
  }

  /** The selected day's slots; a day asked nothing or a refusal gives a model with only a message. */
  private async apiLabTestSlotModel(): Promise<LabTestSlotModel> {
    if (this.selectedIndex === 0) return localModel(CALL_US_MESSAGE);
    let day: Date;
    if (this.isCustomSelected) {
      day = this.customDate ?? this.dates.fetchCurrentDateTime();
      if (this.dates.changeDate(day) === 'Today') return localModel(NO_SLOT_AVAILABLE);
    } else {
      day = this.askedDay;
    }
    const serviceDate = format(day, 'yyyy-MM-dd');
    this.serviceDate = serviceDate;
    const query = new URLSearchParams({ spoke_id: this.options.spokeCode, service_date: serviceDate });
    const address = `${Urls.diagnostics_API}/get-slots?${query.toString()}`;
    this.print(`TestLabChooseSlotCard GET ${address}`);
    const reply = await this.options.get(address);
    this.print(`TestLabChooseSlotCard reply ${JSON.stringify(reply)}`);
    if (!isSuccessStatus(ErrorModel.fromJson(reply).statusCode)) return localModel(NO_SLOT_AVAILABLE);
    return LabTestSlotModel.fromJson(reply);
  }
}
