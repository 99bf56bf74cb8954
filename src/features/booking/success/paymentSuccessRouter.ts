import type { Navigator } from '../../../platform/navigator/Navigator';
import type { PurchaseEvent } from '../../../core/analytics/AnalyticsService';
import { purchaseLoggers, type PurchaseLoggers } from '../../../core/analytics/purchaseLoggers';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { isInHospitalType } from '../../../core/models/AppointmentData';
import type { SuccessTargets } from './successTargets';

export const SCREEN_NAME = 'Payment Sucess Screen';
export const INSTANT_CONSULTATION = 'Instant Consultation';
/** How many times a failed purchase logging is started in all. */
export const PURCHASE_TRIES = 3;

/** What `PaymentSucessScreen` is opened with. */
export interface PaymentSucessArgs {
  doctorName: string | null;
  procedureName: string | null;
  /** Only the pay-at-hospital booking gives it; the web view hands over the appointment alone. */
  appointmentId: string | null;
  appointment: BookAppointmentByPaitentModel | null;
  /** On: "Appointment Booked!"; off: the "please wait" text. */
  isBooked: boolean;
  isPrepaid: boolean;
}

export interface PurchaseItem {
  itemId: 'IC' | 'PC' | 'VC';
  itemName: string;
  itemCategory: 'prepaid' | 'pay_at_hospital';
}

export { purchaseLoggers, type PurchaseLoggers };

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The purchase in analytics (waited for), then the attribution click and purchase (only started).
 * A failure starts the whole logging again, a bounded number of times.
 */
export async function captureFirebaseEvent(
  transactionId: string | null,
  value: number | null,
  item: PurchaseItem,
  loggers: PurchaseLoggers = purchaseLoggers,
  page = 'PaymentWebView',
): Promise<void> {
  for (let attempt = 1; attempt <= PURCHASE_TRIES; attempt++) {
    try {
      const id = () => (transactionId === null || transactionId === '' ? loggers.uuid() : transactionId);
      const event: PurchaseEvent = {
        currency: 'INR',
        ...(value === null ? {} : { value }),
        items: [{ item_id: item.itemId, item_name: item.itemName, item_category: item.itemCategory }],
        transaction_id: id(),
      };
      await loggers.purchase(event);
      const click: Record<string, string | number> = { Currency: 'INR', transactionID: id(), itemId: item.itemId, itemName: item.itemName, itemCategory: item.itemCategory };
      if (value !== null) click.value = value;
      void loggers.click(page, 'confirm', click).catch(() => undefined);
      void loggers.attributionPurchase(value ?? 0, item.itemId, item.itemName).catch(() => undefined);
      return;
    } catch (error) {
      loggers.print(`${SCREEN_NAME} Firebase purchase event exception: ${errorText(error)}`);
    }
  }
}

export interface RouterDeps {
  navigator: Navigator;
  targets: SuccessTargets;
  /** The remote flag that chooses the second in-hospital detail, read when the screen was made. */
  inHospitalV2: boolean;
  loggers?: PurchaseLoggers;
}

/** Logs the purchase and replaces the success screen by the booked appointment's detail. */
export function paymentFunction(args: PaymentSucessArgs, deps: RouterDeps): void {
  try {
    route(args, deps, false);
  } catch (error) {
    (deps.loggers ?? purchaseLoggers).print(`${SCREEN_NAME} paymentFunction: ${errorText(error)}`);
    route(args, deps, true);
  }
}

function route(args: PaymentSucessArgs, { navigator, targets, inHospitalV2, loggers }: RouterDeps, again: boolean): void {
  const record = args.appointment?.data ?? null;
  const transactionId = record?.id ?? null;
  const value = record?.amount ?? null;
  const category = args.isPrepaid ? 'prepaid' : 'pay_at_hospital';
  const capture = (item: PurchaseItem) => void captureFirebaseEvent(transactionId, value, item, loggers);

  if (!again && args.procedureName === INSTANT_CONSULTATION) {
    capture({ itemId: 'IC', itemName: 'instant_consultation', itemCategory: 'prepaid' });
    navigator.pop(true);
    return;
  }
  if (isInHospitalType(args.procedureName)) {
    capture({ itemId: 'PC', itemName: 'in_hospital_consultation', itemCategory: category });
    void navigator.pushReplacement(
      inHospitalV2
        ? targets.hospitalAppointmentDetailsV2({ appointmentId: record?.id ?? null, externalBookingNo: record?.externalBookingNo ?? null, branchId: record?.branchId ?? null })
        : targets.hospitalAppointmentDetail({ appointmentId: args.appointmentId, doctorName: args.doctorName, preloadedAppointment: args.appointment, fromList: false }),
    );
    return;
  }
  capture({ itemId: 'VC', itemName: again ? 'Video Consultation' : 'video_consultation', itemCategory: category });
  void navigator.pushReplacement(
    targets.vcAppointmentDetail({ appointmentId: args.appointmentId, doctorName: args.doctorName, appointmentDetails: args.appointment, popOnBack: false, openChat: false }),
  );
}
