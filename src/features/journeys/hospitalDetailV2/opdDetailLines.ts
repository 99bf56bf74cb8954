/*
 * Derives what the in-hospital detail page shows from an appointment record: first a stage number,
 * then the status icon, title, header lines and body lines. The stage is worked out separately and
 * handed in with the page inputs; the body builder picks a layout by it and leaves the visit and
 * request lines to small builders. Several of these compare stages by size, so the numeric order
 * of the stage values matters as well as their identity. Dates in text form and coordinates that
 * cannot be read become null or fall back to their raw text instead of failing the page.
 */
import type { Navigator } from '../../../platform/navigator/Navigator';
import { AgeConverterCommon } from '../../../core/dates/AgeConverterCommon';
import { ChangeDateFormatCommon } from '../../../core/dates/ChangeDateFormatCommon';
import { parseDateTime, type DateTimeValue } from '../../../core/dates/DateTimeValue';
import type { AppointmentData } from '../../../core/models/AppointmentData';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import type { DiagnosticsCreateAppointmentOrderItem } from '../../../core/models/DiagnosticsCreateAppointmentOrderModel';
import { keyValue, type KeyValue } from '../../../core/models/KeyValue';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { AppointmentStage, appointmentStageOf } from '../../../shell/appointment/AppointmentStage';
import { ActionData, type ActionDataMap } from '../../../ui/actionCards/ActionData';
import { BodyLineData, BodyLineIcon } from '../../../ui/actionCards/BodyLineData';
import { ButtonActionType } from '../../../ui/actionCards/ButtonActionType';
import { LineData } from '../../../ui/actionCards/LineData';
import { ListBodyModel } from '../../../ui/actionCards/ListBodyModel';
import { ListHeaderModel } from '../../../ui/actionCards/ListHeaderModel';

/**
 * Goes into the data of each action built through the helper below, next to the action's own
 * entries.
 */
export const PAGE_NAME = 'IH_AppointmentPageV2';
export const PATIENT_LABEL = 'Patient';
export const DIRECTIONS_LABEL = 'Get Directions';
export const CONTACT_SUPPORT_LABEL = 'Contact Support';
/** Any status the stage rules do not know. */
export const OTHER_STAGE = 8;

const dates = new ChangeDateFormatCommon();
const ages = new AgeConverterCommon();

/** The stage of a loaded record; opened without an appointment id, the list's last status decides alone. */
export function opdStage(record: AppointmentData | null, { withoutAppointmentId = false, lastStatus = null }: { withoutAppointmentId?: boolean; lastStatus?: string | null } = {}): number {
  // The record is ignored here, even when it has a status: "done" gives the prescription-ready
  // stage, and any other value, null included, gives the cancelled one.
  if (withoutAppointmentId) return lastStatus === 'done' ? AppointmentStage.PrescriptionReady : AppointmentStage.CancelledOrNoShow;
  if (record === null) return OTHER_STAGE;
  return appointmentStageOf(record) ?? OTHER_STAGE;
}

/** The payment stage sets the page's payment-pending flag. */
export function isPaymentStage(stage: number): boolean {
  return stage === AppointmentStage.PaymentPending;
}

function isCancelledPage(stage: number): boolean {
  return stage === AppointmentStage.CancelledOrNoShow || stage === AppointmentStage.RefundInProgress;
}

export function opdStatusIcon(stage: number): string | null {
  // Cancelled and refund stages are 11 and 13, so they must be caught before the "greater than 8"
  // test would give them the waiting icon.
  if (isCancelledPage(stage)) return 'assets/images/cancel.svg';
  if (stage > 8) return 'assets/images/waiting.svg';
  if (stage === 7 || stage === 8) return 'assets/images/tick.svg';
  return null;
}

export function opdStatusTitle(stage: number): string {
  // Tested first for the same reason as in the icon: 11 and 13 would otherwise be titled as
  // reschedule requests.
  if (isCancelledPage(stage)) return 'In Hospital Appointment Cancelled';
  if (stage > 9) return 'Appointment Reschedule Request Placed';
  if (stage === 9) return 'In Hospital Appointment Cancellation Request Placed';
  return 'In Hospital Consultation Details';
}

/** ", M" for "male", ", F" for "female" (in any case), nothing for any other or no gender. */
export function genderMark(gender: string | null | undefined): string {
  const value = (gender ?? '').trim().toLowerCase();
  if (value === 'male') return ', M';
  if (value === 'female') return ', F';
  return '';
}

/** The selected patient as the preferences hold it, for a record without its patient. */
export interface StoredPatient {
  name: string | null;
  dob: string | null;
  birthYear: number | null;
  ageText: string | null;
  gender: string | null;
}

export interface LabSummary {
  count: number;
  names: string;
  total: number;
}

/** The advised items with an amount other than 0: how many, the first two names (and how many more), their total. */
export function labSummary(items: readonly DiagnosticsCreateAppointmentOrderItem[]): LabSummary | null {
  // Drops both missing and zero amounts, so the count, the names and the total all describe the
  // same set of items.
  const priced = items.filter((item) => item.itemAmount !== null && item.itemAmount !== 0);
  // Callers can rely on a non-null summary having at least one item.
  if (priced.length === 0) return null;
  // Each name is followed by a comma and a blank, so the last two characters are cut off
  // afterwards. For A and C the text goes from " A, C, " to " A, C", keeping the leading blank. An
  // item without a name still takes its place between the commas.
  let names = ' ' + priced.slice(0, 2).map((item) => `${item.itemName ?? ''}, `).join('');
  names = names.slice(0, -2);
  // Only two names are listed, so four priced items end in "and 2 more".
  if (priced.length >= 3) names += ` and ${priced.length - 2} more`;
  return { count: priced.length, names, total: priced.reduce((sum, item) => sum + (item.itemAmount ?? 0), 0) };
}

/**
 * Gives null for missing, blank or unparseable text, so callers need a single null check and a bad
 * date does not throw out of a line builder.
 */
function parsed(text: string | null | undefined): DateTimeValue | null {
  if (text == null || text.trim() === '') return null;
  try {
    return parseDateTime(text);
  } catch {
    return null;
  }
}

function decimal(text: string | null | undefined): number | null {
  // Blank text must be caught here because Number('') is 0, which would pass the finite check and
  // become a real coordinate.
  if (text == null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

function action(type: ButtonActionType, data: ActionDataMap): ActionData {
  // The caller's entries are spread last, so an entry named pageName would replace the shared page
  // name.
  return new ActionData({ type, data: { pageName: PAGE_NAME, ...data } });
}

/**
 * One bundle serves both header and body. The stage must already be derived from the same
 * envelope, because the builders use it without checking it against the record.
 */
export interface OpdPageInputs {
  envelope: BookAppointmentByPaitentModel;
  labItems: readonly DiagnosticsCreateAppointmentOrderItem[];
  stage: number;
  externalBookingNo: string | null;
  /** The general line's check-in radius in metres. */
  checkInRadius: string | null;
  storedPatient: StoredPatient;
  /** The page's navigator, handed to the actions. */
  context: Navigator;
}

export function opdHeader({ envelope, storedPatient, context }: OpdPageInputs): ListHeaderModel {
  const record = envelope.data;
  const patient = record.patient;
  // Missing name parts are filtered out before joining, so a patient with only one name gets no
  // stray blank or "null". The stored name is used only when the record has no patient at all.
  const name = patient != null ? toTitleCase([patient.pii?.firstName, patient.pii?.lastName].filter((part) => part != null).join(' ')) : toTitleCase(storedPatient.name);
  // The source is chosen once for the whole patient: a record patient lacking a birth date is not
  // topped up from the stored one, which would mix two people's details.
  const age =
    patient != null ? ages.changeAgeConverter(patient.dob, patient.birthYear, patient.ageInYmd) : ages.changeAgeConverter(storedPatient.dob, storedPatient.birthYear, storedPatient.ageText);
  const gender = genderMark(patient != null ? patient.genderMaster?.name : storedPatient.gender);
  const lines = [new LineData({ iconPath: 'assets/images/patient.svg', text: `${PATIENT_LABEL}: ${name} (${age} ${gender})` })];

  // An unreadable date leaves the day blank, but the line is still shown with the separator and
  // the start time.
  const day = parsed(record.appointmentDate);
  lines.push(
    new LineData({
      iconPath: 'assets/images/clock.svg',
      text: `${day === null ? '' : dates.changeDateWithWeekV2(day)}  |  ${record.startTime ?? ''}`,
      action: record.billReady === true ? action(ButtonActionType.fetchBillPdf, { name: 'View Invoice', context, appointmentData: envelope }) : null,
    }),
  );
  const branch = record.branch;
  // The directions action lives on this line, so a branch without a name loses its directions too,
  // even when it has coordinates.
  if (branch?.name != null && branch.name !== '') {
    lines.push(
      new LineData({
        iconPath: 'assets/images/location_Appointment.svg',
        text: toTitleCase(branch.name),
        action: action(ButtonActionType.openMap, { name: DIRECTIONS_LABEL, latitude: decimal(branch.latitude), longitude: decimal(branch.longitude) }),
      }),
    );
  }
  return new ListHeaderModel({ lines });
}

function localTime(text: string | null | undefined): string | null {
  const value = parsed(text);
  return value === null ? null : dates.changeWithtimeLocal(value);
}

/**
 * Unlike the time helper above, unreadable text is shown as it came rather than hidden, because
 * the value sits beside a fixed "Requested on:" label.
 */
function dayText(text: string | null | undefined): string {
  const value = parsed(text);
  return value === null ? (text ?? '') : dates.changeDateWithDateWithtime(value);
}

function appointmentLine({ envelope, stage, context }: OpdPageInputs): BodyLineData {
  const record = envelope.data;
  // Every stage other than payment is treated as confirmed here, including the cancellation and
  // reschedule requests.
  if (!isPaymentStage(stage)) {
    const paid = record.amountAfterDiscount;
    // A discounted amount below 1 means the full amount is shown: 0 with a full amount of 900
    // gives "Rs 900 Paid", while 800 is shown as it is. A null discounted amount leaves out the
    // text altogether.
    const amount = paid === null ? null : paid < 1 ? record.amount : paid;
    return new BodyLineData({ iconPath: BodyLineIcon.completed, title: 'Appointment confirmed', descriptions: paid === null ? null : [`Rs ${amount ?? ''} Paid`] });
  }
  // Trimmed and lower-cased so that "Consultation" matches; a missing procedure name takes the
  // general booking text.
  const inHospital = (record.procedureInfo?.name ?? '').trim().toLowerCase() === 'consultation';
  const line = new BodyLineData({
    iconPath: BodyLineIcon.current,
    title: 'Appointment Confirmation',
    descriptions: [inHospital ? 'Pay now and skip billing queue at hospital' : 'Pay to complete appointment booking'],
  });
  // Without this flag the line still asks for payment in words, but has neither amounts nor a
  // button.
  if (record.enablePayment === true) {
    const pairs: KeyValue[] = [];
    // Compared with null rather than by truthiness, so an amount of 0 still gets its row.
    if (record.amountAfterDiscount !== null) pairs.push(keyValue('Pay now', `Rs. ${record.amountAfterDiscount}`));
    if (record.amount !== null) pairs.push(keyValue('Pay at hospital', `Rs. ${record.amount}`));
    line.keyValues = pairs;
    line.buttonAction = action(ButtonActionType.opdPayment, {
      name: `Pay Rs. ${record.amountAfterDiscount ?? ''}`,
      context,
      appointmentData: envelope,
      eventName: 'AppointmentSummary PayOnline Click',
    });
  }
  return line;
}

function checkInLine({ envelope, stage, checkInRadius, context }: OpdPageInputs): BodyLineData {
  const record = envelope.data;
  // Only this stage invites a check-in. The button also needs the record's flag to be exactly
  // true, so a missing flag hides it while the text remains.
  if (stage === AppointmentStage.Booked) {
    return new BodyLineData({
      iconPath: BodyLineIcon.current,
      title: 'Hospital check-In',
      descriptions: [`Check-in-via app when in ${checkInRadius ?? ''}m radius of hospital`],
      buttonAction: record.enableCheckIn === true ? action(ButtonActionType.inPersonCheckIn, { name: 'Check-In', context, appointmentDetail: envelope }) : null,
    });
  }
  // Past the booked stage, the check-in time is added only when it can be read; stage 1 takes the
  // pending icon and title, and 3 and up the completed ones.
  const checkedInAt = localTime(record.patientCheckedInTime);
  return new BodyLineData({
    iconPath: stage < 2 ? BodyLineIcon.pending : BodyLineIcon.completed,
    title: stage < 2 ? 'Hospital check-In' : 'Hospital check-In Completed',
    descriptions: checkedInAt === null ? null : [`Checked-In at${checkedInAt}`],
  });
}

function requestLine(envelope: BookAppointmentByPaitentModel, title: string): BodyLineData {
  const record = envelope.data;
  return new BodyLineData({
    iconPath: BodyLineIcon.current,
    title,
    descriptions: ['Request will be processed in 24-48hrs'],
    keyValues: [keyValue('Requested on:', dayText(record.ticketRequestCreatedOn)), keyValue('ID: ', record.ticketRequestDisplayId ?? '')],
  });
}

function consultationLine({ envelope, stage, externalBookingNo, context }: OpdPageInputs): BodyLineData {
  const record = envelope.data;
  // The checks run upwards: 1 and 2 are pending, 3 is current, and the later visit stages, 4 to 8,
  // fall through to completed.
  if (stage <= 2) return new BodyLineData({ iconPath: BodyLineIcon.pending, title: 'consultation' });
  if (stage === AppointmentStage.CheckedIn) return new BodyLineData({ iconPath: BodyLineIcon.current, title: 'Consultation Pending' });
  const receivedAt = localTime(record.prescriptionReadyTime);
  return new BodyLineData({
    iconPath: BodyLineIcon.completed,
    title: 'Consultation Completed',
    descriptions: receivedAt === null ? null : [`Prescription received at${receivedAt}`],
    titleAction:
      record.prescriptionReady === true ? action(ButtonActionType.viewPrescription, { name: 'View Prescription', appointmentData: envelope, externalId: externalBookingNo, context }) : null,
  });
}

function prescriptionLine(inputs: OpdPageInputs): BodyLineData {
  const { envelope, stage, labItems, externalBookingNo, context } = inputs;
  // Pending covers stages up to 4, including a visit that is done without a prescription.
  if (stage < 5) return new BodyLineData({ iconPath: BodyLineIcon.pending, title: 'Prescription From Doctor' });
  // What is left below 9 and is not the ready stage, such as 5 or 8, shows the waiting text.
  if (stage !== AppointmentStage.PrescriptionReady) {
    return new BodyLineData({ iconPath: BodyLineIcon.current, title: 'Prescription From Doctor', descriptions: ['Please wait while the doctor shares the prescription'] });
  }
  const line = new BodyLineData({ iconPath: BodyLineIcon.completed, title: 'Investigation(s) Advised' });
  const summary = labSummary(labItems);
  // With nothing priced the title stands alone; text, amounts and button are set together below,
  // so none of them appears without the others.
  if (summary === null) return line;
  line.descriptions = [
    `${summary.count} test(s) have been added to your cart (${summary.names}).`,
    'Some of the prescribed test(s) may not have been added to your cart, please verify against prescription before placing an order.',
  ];
  line.keyValues = [keyValue('Test(s) added to cart', String(summary.count)), keyValue('Cart value', `Rs. ${summary.total}`)];
  line.buttonAction = action(ButtonActionType.bookLabTests, { name: 'Book Lab Tests', appointmentData: envelope, externalId: externalBookingNo, context });
  return line;
}

export function opdBody(inputs: OpdPageInputs): ListBodyModel {
  const { envelope, stage, context } = inputs;
  const record = envelope.data;
  // Built before the layout is chosen, so the cancelled and refund layouts offer support as well.
  const supportAction = action(ButtonActionType.opdContactSupport, { context, appointmentData: envelope, iconPath: 'assets/images/phone.svg', name: CONTACT_SUPPORT_LABEL });
  let lines: BodyLineData[];
  // This and the refund stage must be handled before the numeric tests further down, where 11 and
  // 13 would count as reschedule requests.
  if (stage === AppointmentStage.CancelledOrNoShow) {
    const cancelledAt = parsed(record.appointmentCancelledTime);
    lines = [
      new BodyLineData({
        iconPath: BodyLineIcon.current,
        title: 'Appointment Cancelled',
        descriptions: [record.cancelMsg ?? ''],
        keyValues: cancelledAt === null ? null : [keyValue('Cancelled on:', dates.changeDateWithDateWithtime(cancelledAt))],
      }),
    ];
  } else if (stage === AppointmentStage.RefundInProgress) {
    const created = record.refundCreatedOn;
    // Only the exact text "success" completes the refund; any other status, or none, is shown as
    // pending.
    const refunded = record.externalRefundStatus === 'success';
    lines = [
      new BodyLineData({ iconPath: BodyLineIcon.completed, title: 'Initiated', descriptions: [`on ${created === null ? '' : dates.changeDateWithtime(created)}`] }),
      refunded
        ? new BodyLineData({ iconPath: BodyLineIcon.completed, title: 'Refund Completed', descriptions: [`Rs. ${record.refundAmount ?? ''} refunded`, record.refundMsg ?? ''] })
        : new BodyLineData({ iconPath: BodyLineIcon.current, title: 'Refund Completion', descriptions: ['Pending', record.refundMsg ?? ''] }),
    ];
  } else {
    lines = [appointmentLine(inputs), checkInLine(inputs)];
    // A request line takes the place of both the consultation and the prescription lines, so these
    // layouts have three lines instead of four.
    if (stage > 9) lines.push(requestLine(envelope, 'Appointment Reschedule Request Placed'));
    else if (stage === 9) lines.push(requestLine(envelope, 'Appointment Cancellation Request Placed'));
    else lines.push(consultationLine(inputs), prescriptionLine(inputs));
  }
  return new ListBodyModel({ lines, supportAction });
}
