import type { TimerHandle } from '../../../platform/Clock';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import type { WebSocketMesagesProvider } from '../../../shell/chat/WebSocketMesagesProvider';
import { hasPatient, OpenAppointmentDetailController, type OpenAppointmentDetailArgs, type OpenAppointmentDetailDependencies } from '../chrome/OpenAppointmentDetailController';
import type { StepActions } from './buildStepperData';

export const PAGE = 'VC_AppointmentPage';
export { LOAD_FAILED_MESSAGE } from '../chrome/OpenAppointmentDetailController';
/** How long after opening the chat of a chat notification shows. */
export const OPEN_CHAT_DELAY_MS = 2000;

export interface VCAppointmentDetailArgs extends OpenAppointmentDetailArgs {
  doctorName?: string | null;
  /** Opened from a chat notification: the doctor chat opens over the page. */
  openChat?: boolean;
}

export interface VCAppointmentDetailDependencies extends OpenAppointmentDetailDependencies {
  chat: Pick<WebSocketMesagesProvider, 'connect' | 'appointmentId' | 'appointmentUpdateCallback'>;
  loadPatientIfNotLoaded: () => Promise<void>;
  openChatScreen: (envelope: BookAppointmentByPaitentModel | null) => void;
}

const LOG_NAME = 'VCAppointmentDetailScreen';

/**
 * The video consultation's detail apart from its view: opening the appointment, the stage
 * override of the symptoms and check-in steps, the invoice, support, the chat and back. The
 * appointment itself lives in `CurrentAppointmentProvider`; this holds no copy.
 */
export class VCAppointmentDetailController extends OpenAppointmentDetailController<VCAppointmentDetailDependencies> {
  private readonly args: VCAppointmentDetailArgs;
  private chatScheduled = false;
  private chatTimer: TimerHandle | null = null;
  private readonly onProviderChange = () => this.maybeOpenChat();

  constructor(args: VCAppointmentDetailArgs, deps: VCAppointmentDetailDependencies) {
    super(PAGE, LOG_NAME, args, deps);
    this.args = args;
  }

  /** The page's opening. */
  start(): void {
    const { provider, chat } = this.deps;
    const given = this.args.appointmentDetails ?? null;
    if (hasPatient(given)) {
      provider.setAppointmentDetails(given);
      void chat.connect(given);
      this.appointmentId = given.data.id;
    } else if (this.appointmentId !== null) {
      this.open(this.appointmentId);
    }
    void this.deps.loadPatientIfNotLoaded().catch(() => undefined);
    chat.appointmentId = this.appointmentId;
    chat.appointmentUpdateCallback = () => {
      if (!this.closed) void this.reload();
    };
    if (this.args.openChat === true) {
      provider.addListener(this.onProviderChange);
      this.maybeOpenChat();
    }
  }

  override dispose(): void {
    this.closed = true;
    this.clock.clearTimeout(this.chatTimer);
    this.deps.provider.removeListener(this.onProviderChange);
    super.dispose();
  }

  protected override opened(): void {
    const held = this.deps.provider.appointmentDetails;
    if (held !== null) void this.deps.chat.connect(held);
  }

  // The chat of a chat notification opens once, over this appointment once it is shown.
  private maybeOpenChat(): void {
    if (this.chatScheduled || this.closed || !this.loaded) return;
    const envelope = this.deps.provider.appointmentDetails;
    if (this.appointmentId !== null && envelope?.data.id !== this.appointmentId) return;
    this.chatScheduled = true;
    this.deps.provider.removeListener(this.onProviderChange);
    this.chatTimer = this.clock.setTimeout(() => {
      if (!this.closed) this.deps.openChatScreen(this.deps.provider.appointmentDetails);
    }, OPEN_CHAT_DELAY_MS);
  }

  readonly stepActions: StepActions = {
    skipSymptomAndUpload: () => {
      this.deps.provider.stageOverride = 3;
      this.deps.provider.setCurrentStage(3);
    },
    backToSymptomAndUpload: () => {
      this.deps.provider.stageOverride = 2;
      this.deps.provider.setCurrentStage(2);
    },
    reloadAppointment: () => void this.reload(),
    keepCheckInStep: () => {
      this.deps.provider.stageOverride = 3;
    },
  };
}
