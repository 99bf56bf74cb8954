import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { DoctorAvailSlotsModel, type AvailableSlots, type Branches, type Procedures } from '../../../core/models/DoctorAvailSlotsModel';
import { dayText } from '../../../shell/notifiers/patientBound';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import { logClick } from '../logClick';
import { bookingIntentBody, type DoctorDetailCalls } from './doctorDetailCalls';
import { calendarDay, customCellFrom, isCustomCell, mergedProcedures, slotSelection, withCustomCell, type SlotSelection } from './slotChooser';

export const DAY_FAILED = 'The slots of this day could not be loaded.';

export interface SlotChooserArgs {
  isReschedule?: boolean;
  doctorId: string;
  oldAppointmentId?: string | null;
  pageName: string;
  availableDates: readonly AvailableSlots[];
  requestDates: readonly AvailableSlots[];
  onRefresh: () => void;
  onSlotSelected: (selection: SlotSelection) => void;
}

export interface SlotChooserOptions {
  calls: DoctorDetailCalls;
  navigator: Navigator;
  /** Opens the calendar on a day ("yyyy-MM-dd", or none for today); the chosen day, or nothing. */
  pickDay: (initialDay: string | null) => Promise<Date | undefined>;
  /** Opens the dialler with the address. */
  dial: (address: string) => void;
}

/**
 * The slot chooser's state. It works on its own copies of the caller's two lists, each with one
 * "Custom Date" cell at its end, so the caller's lists never change and a rebuild adds no cell.
 */
export class SlotChooserController extends ChangeNotifier {
  availableDates: AvailableSlots[];
  requestDates: AvailableSlots[];
  selectedDateIndex = 0;
  selectedTime: string | null = null;
  selectedProcedureId: string | null = null;
  selectedDate: string | null = null;
  selectedBranchName: string | null = null;
  selectedSlotId: string | null = null;
  isPaymentMandatory: boolean | null = null;
  allowDigitalPayment: boolean | null = null;
  selectedBranchId: string | null = null;
  /** The day picked for the custom cell, kept while other cells are looked at. */
  customDate: string | null = null;
  selectedFee: number | null = null;
  selectedProcedureIndex = -1;
  selectedBranchIndex = -1;
  customDateModel: DoctorAvailSlotsModel | null = null;
  /** The picked day's slots could not be loaded: the custom cell offers a retry, never "no slots". */
  customDateFailed = false;

  args: SlotChooserArgs;
  private readonly options: SlotChooserOptions;
  private latestPick = 0;
  private mounted = true;

  constructor(args: SlotChooserArgs, options: SlotChooserOptions) {
    super();
    this.args = args;
    this.options = options;
    this.availableDates = withCustomCell(args.availableDates);
    this.requestDates = withCustomCell(args.requestDates);
  }

  /** Takes the caller's latest arguments; its lists were copied once, at the start. */
  follow(args: SlotChooserArgs): void {
    this.args = args;
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  get selectedCell(): AvailableSlots | undefined {
    return this.availableDates[this.selectedDateIndex];
  }

  get onCustomCell(): boolean {
    return isCustomCell(this.selectedCell);
  }

  /** The procedures of the selected cell with the request-only ones of its day. */
  merged(): Procedures[] {
    return mergedProcedures(this.availableDates, this.requestDates, this.selectedDateIndex, this.onCustomCell ? this.customDate : null);
  }

  onDateTap(index: number): void {
    logClick(this.args.pageName, 'DateChange', 'Date Change');
    this.selectedDateIndex = index;
    this.selectedProcedureIndex = -1;
    this.selectedBranchIndex = -1;
    this.changed();
    if (this.onCustomCell) void this.chooseCustomDate();
  }

  /** The calendar; a day that comes back is shown at once and fetched. */
  async chooseCustomDate(): Promise<void> {
    const picked = await this.options.pickDay(this.customDate);
    if (picked !== undefined && this.mounted) {
      const day = dayText(picked);
      this.customDate = day;
      // Until the day's reply is in, the custom cells hold nothing of an earlier day.
      this.replaceCustomCells([], []);
      void this.apiCallAvailSlotsDoctor(day);
    }
    this.changed();
  }

  /** Fetches the picked day into the custom cells; the sheet closes however the fetch ends. */
  async apiCallAvailSlotsDoctor(date: string): Promise<void> {
    const pick = ++this.latestPick;
    this.customDateFailed = false;
    const sheet = new BottomLoader(this.options.navigator, BottomLoaderType.Normal, { isDismissible: true });
    sheet.style('Loading...');
    void sheet.display();
    try {
      const { doctorId, isReschedule, oldAppointmentId } = this.args;
      const address = this.options.calls.availabilityAddress(doctorId, date, isReschedule === true ? oldAppointmentId : null);
      const outcome = await this.options.calls.get(
        'apiCallAvailSlotsDoctor',
        address,
        (reply) => DoctorAvailSlotsModel.fromJson(reply),
        () => void this.apiCallAvailSlotsDoctor(date),
      );
      if (pick !== this.latestPick || !this.mounted) return;
      if (outcome.kind !== 'read') {
        this.customDateFailed = true;
        return;
      }
      this.customDateModel = outcome.value;
      const data = outcome.value.data;
      this.replaceCustomCells(data?.availableSlots ?? [], data?.requestAppointmentSlots ?? []);
    } finally {
      sheet.close();
      this.changed();
    }
  }

  onTileChange(procedureIndex: number, branchIndex: number, expanded: boolean): void {
    this.selectedProcedureIndex = expanded ? procedureIndex : -1;
    this.selectedBranchIndex = expanded ? branchIndex : -1;
    this.changed();
  }

  onSlotTap(procedure: Procedures, branch: Branches, slotIndex: number): void {
    const cell = this.selectedCell;
    const slot = branch.slots[slotIndex];
    if (cell === undefined || slot === undefined) return;
    this.args.onRefresh();
    logClick(this.args.pageName, 'ChooseSlot', 'Choose Slot');
    this.selectedTime = slot.sTime;
    this.selectedDate = cell.appointmentDate;
    this.selectedBranchName = branch.branchName;
    this.selectedFee = branch.fee;
    this.selectedProcedureId = procedure.procedureId;
    this.selectedBranchId = branch.branchId;
    this.selectedSlotId = slot.slotId;
    this.isPaymentMandatory = slot.isPaymentMandatory;
    this.allowDigitalPayment = branch.allowDigitalPayment;
    this.changed();
    this.args.onSlotSelected(slotSelection(cell, procedure, branch, slot, this.onCustomCell ? this.customDate : null));
  }

  /** A chip is marked on the cell, branch and time where it was tapped; the grid also asks the procedure. */
  isSlotSelected(procedure: Procedures, branch: Branches, slotIndex: number, withProcedure: boolean): boolean {
    const slot = branch.slots[slotIndex];
    if (slot === undefined) return false;
    return (
      slot.slotId === this.selectedSlotId &&
      this.selectedDate === this.selectedCell?.appointmentDate &&
      this.selectedBranchName === branch.branchName &&
      this.selectedTime === slot.sTime &&
      (!withProcedure || this.selectedProcedureId === procedure.procedureId)
    );
  }

  /** The helpline link of a branch without slots: the request intent, then the dialler. */
  onRequestCall(procedure: Procedures, branch: Branches, supportNumber: string, address: string): void {
    if (supportNumber === '') return;
    const date = this.onCustomCell ? this.customDate : calendarDay(this.selectedCell?.appointmentDate ?? null);
    void this.notifyBookingIntent(this.args.doctorId, date, branch.branchId, procedure.procedureId);
    this.options.dial(address);
  }

  async notifyBookingIntent(doctorId: string, date: string | null, branchId: string | null, procedureId: string | null): Promise<void> {
    const patientId = await this.options.calls.patientId();
    await this.options.calls.postIntent(bookingIntentBody('request_appointment', { doctorId, branchId, patientId, procedureId }, date, ''));
  }

  private replaceCustomCells(available: readonly AvailableSlots[], requested: readonly AvailableSlots[]): void {
    this.availableDates[this.availableDates.length - 1] = customCellFrom(available);
    this.requestDates[this.requestDates.length - 1] = customCellFrom(requested);
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }
}
