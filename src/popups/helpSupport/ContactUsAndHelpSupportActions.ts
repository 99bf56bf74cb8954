import { delay } from '../../platform/Clock';
import type { Navigator, Route } from '../../platform/navigator/Navigator';
import type { ProviderRegistry, ProviderType } from '../../platform/ProviderRegistry';
import { Urls } from '../../core/api/Urls';
import type { HeaderMap, NetworkUtil } from '../../core/network/NetworkUtil';
import { isSuccessStatus } from '../../core/models/ErrorModel';
import { CurrentAppointmentProvider } from '../../shell/appointment/CurrentAppointmentProvider';
import { UpcomingAppointmentsProvider } from '../../shell/appointments/UpcomingAppointmentsProvider';
import { UpcomingNudgesProvider } from '../../shell/nudges/UpcomingNudgesProvider';
import { BottomLoader } from '../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../ui/BottomLoader/BottomLoaderType';
import { cancelReasonOf } from '../cancelReason/cancelReasons';
import { showCancelReasonPopUp } from '../cancelReason/showCancelReasonPopUp';
import { fetchAppointmentBillAddress } from '../pdf/fetchAppointmentBillAddress';
import { INVOICE_FILE_TYPE, INVOICE_NOT_AVAILABLE, INVOICE_TITLE } from '../pdf/invoiceTexts';
import { openViewAndDownloadAppointmnetInvoiceScreen } from '../pdf/openInvoicePages';
import { PopupPages } from '../PopupPages';
import type { HelpSupportAppointment } from './helpSupportAppointment';

export const PLEASE_WAIT = 'Please wait...';
export const APPOINTMENT_RESCHEDULED = 'Appointment Rescheduled';
/** What `onDone` is called with after a cancellation or a reschedule. */
export const HELP_SUPPORT_DONE = 'Done';

/** The waits of the flows, in milliseconds. */
export const HelpSupportWaits = {
  /** After a progress sheet shows, before the request goes out. */
  beforeRequest: 1000,
  /** After a good bill reply, before its sheet is hidden. */
  afterBill: 200,
  /** After the cancellation reply, before it is judged. */
  afterCancelReply: 250,
  /** Between the progress sheet and the confirmation. */
  beforeConfirmation: 400,
  /** How long a confirmation stays up. */
  confirmation: 2000,
  /** After a cancellation's confirmation closed, before the pages close. */
  afterConfirmation: 1000,
  /** After the reschedule page closed, before its confirmation shows. */
  afterReschedule: 200,
} as const;

export type HelpSupportNetwork = Pick<NetworkUtil, 'setHeaders' | 'get' | 'patch'>;

export interface ContactUsAndHelpSupportActionsOptions {
  appointmentData: HelpSupportAppointment;
  onDone?: ((text: string) => void) | null;
  navigator: Navigator;
  /** The help page's own route: it and the page beneath it close after a cancellation or a reschedule. */
  route: Route;
  networkUtil: HelpSupportNetwork;
  registry: ProviderRegistry;
  toast: (message: string) => void;
  print?: (line: string) => void;
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * What the help page does on its rows: the invoice, the cancellation with a reason and the
 * reschedule. Every progress sheet it opens is closed by the flow that opened it, also when the
 * request fails; the HTTP layer has told the patient why.
 */
export class ContactUsAndHelpSupportActions {
  private readonly options: ContactUsAndHelpSupportActionsOptions;
  private readonly print: (line: string) => void;

  constructor(options: ContactUsAndHelpSupportActionsOptions) {
    this.options = options;
    this.print = options.print ?? ((line) => console.log(line));
  }

  private get appointment() {
    return this.options.appointmentData.data;
  }

  /** Asks for the bill's signed address and opens the invoice page with it. */
  async fetchBillPDF(): Promise<void> {
    const { navigator, networkUtil, toast } = this.options;
    const loader = await this.showProgress();
    await delay(HelpSupportWaits.beforeRequest);
    const patientId = this.appointment.patient?.id ?? this.appointment.patientId ?? '';
    const bill = await fetchAppointmentBillAddress(this.appointment.id ?? '', patientId, networkUtil, this.print);
    if (bill.kind === 'failed') {
      await loader.hide();
      return;
    }
    await delay(HelpSupportWaits.afterBill);
    await loader.hide();
    if (bill.kind === 'unavailable') {
      toast(INVOICE_NOT_AVAILABLE);
      return;
    }
    // The invoice page says "Invoice downloaded successfully." itself, once its download has saved the file.
    void openViewAndDownloadAppointmnetInvoiceScreen(navigator, { url: bill.url, title: INVOICE_TITLE, fileType: INVOICE_FILE_TYPE });
  }

  /** Asks for the reason and cancels with it; going back from the popup changes nothing. */
  async cancallingAppointment(): Promise<void> {
    const reason = cancelReasonOf(await showCancelReasonPopUp(this.options.navigator));
    if (reason === null) return;
    await this.hitcancelApi(reason);
  }

  async hitcancelApi(reason: string): Promise<void> {
    const { networkUtil } = this.options;
    const loader = await this.showProgress();
    await delay(HelpSupportWaits.beforeRequest);
    let reply: unknown;
    try {
      const headers: HeaderMap = new Map();
      await networkUtil.setHeaders(headers);
      reply = await networkUtil.patch(Urls.UPDATED_APPT_DEV_BASE_URL('status', this.appointment.id ?? ''), headers, {
        body: { status: 'cancelled', remarks: reason },
      });
    } catch (error) {
      this.print(`ContactUsAndHelpSupport hitcancelApi: the cancellation could not be sent (${errorName(error)})`);
      loader.close();
      return;
    }
    await delay(HelpSupportWaits.afterCancelReply);
    const statusCode = field(reply, 'statusCode');
    loader.close();
    if (typeof statusCode !== 'number' || !isSuccessStatus(statusCode)) return;
    await delay(HelpSupportWaits.beforeConfirmation);
    await this.showCancelLoader(reply);
  }

  /** The server's word on the cancellation: done, or a request raised in its place. */
  async showCancelLoader(reply: unknown): Promise<void> {
    const data = field(reply, 'data');
    const message = textOf(field(data, 'message')) ?? '';
    const loader = new BottomLoader(this.options.navigator, BottomLoaderType.Sucess, { isDismissible: false, showLogs: true });
    if (field(data, 'is_ticket_created') === true) {
      loader.style(message, { subTilemessage: textOf(field(data, 'sub_title')) });
    } else {
      loader.style(message);
    }
    await this.showConfirmation(loader);
    await delay(HelpSupportWaits.afterConfirmation);
    this.finish();
  }

  /** Opens the reschedule page; its confirmation comes back through the callback. */
  openReschedule(): void {
    const { navigator, appointmentData } = this.options;
    void navigator.push(
      PopupPages.reScheduleAppointmentScreen({
        onRescheduled: (message) => void this.rescheduled(message),
        doctorId: this.appointment.doctorId ?? null,
        doctorName: this.appointment.doctor?.name ?? null,
        appointment: appointmentData,
      }),
    );
  }

  async callingReschudleLoading(text: string | null): Promise<void> {
    const loader = new BottomLoader(this.options.navigator, BottomLoaderType.Sucess, { isDismissible: false, showLogs: true });
    loader.style(text ?? APPOINTMENT_RESCHEDULED);
    await this.showConfirmation(loader);
    this.finish();
  }

  private async rescheduled(message: string | null): Promise<void> {
    await delay(HelpSupportWaits.afterReschedule);
    await this.callingReschudleLoading(message);
  }

  private async showProgress(): Promise<BottomLoader> {
    const loader = new BottomLoader(this.options.navigator, BottomLoaderType.Normal, { isDismissible: false, showLogs: true });
    loader.style(PLEASE_WAIT);
    await loader.display();
    return loader;
  }

  /** Shows the confirmation, starts the refreshes of the appointment data and closes it after its time. */
  private async showConfirmation(loader: BottomLoader): Promise<void> {
    await loader.display();
    this.refreshAppointments();
    await delay(HelpSupportWaits.confirmation);
    loader.close();
  }

  private refreshAppointments(): void {
    this.refresh(CurrentAppointmentProvider, (provider) => provider.loadAppointmentDetails());
    this.refresh(UpcomingAppointmentsProvider, (provider) => provider.refetchData());
    this.refresh(UpcomingNudgesProvider, (provider) => provider.refetchData());
  }

  private refresh<T>(type: ProviderType<T>, run: (provider: T) => Promise<unknown>): void {
    try {
      run(this.options.registry.read(type)).catch((error: unknown) => {
        this.print(`ContactUsAndHelpSupport: ${type.name} refresh failed (${errorName(error)})`);
      });
    } catch (error) {
      this.print(`ContactUsAndHelpSupport: ${type.name} refresh not started (${errorName(error)})`);
    }
  }

  /** Closes this page and the one beneath it, each with true, then tells the opener. */
  private finish(): void {
    const { navigator, route, onDone } = this.options;
    const index = navigator.routes.findIndex((entry) => entry.id === route.id);
    if (index >= 0) {
      const beneath = navigator.routes[index - 1];
      navigator.removeRoute(route, true);
      // The root stays, as a pop leaves it.
      if (beneath) navigator.removeRoute(beneath, true);
    }
    onDone?.(HELP_SUPPORT_DONE);
  }
}
