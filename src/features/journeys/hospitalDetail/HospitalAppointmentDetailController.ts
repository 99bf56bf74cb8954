import type { StreamSubscription } from '../../../shell/appointment/BroadcastStreamController';
import { followLoadingSheet, type LoadingSheet } from '../chrome/followLoadingSheet';
import { OpenAppointmentDetailController, type OpenAppointmentDetailArgs, type OpenAppointmentDetailDependencies } from '../chrome/OpenAppointmentDetailController';

export { LOAD_FAILED_MESSAGE } from '../chrome/OpenAppointmentDetailController';

export const PAGE = 'IH_AppointmentPage';

export interface HospitalAppointmentDetailArgs extends OpenAppointmentDetailArgs {
  /** Shown while the loaded appointment names no doctor. */
  doctorName?: string | null;
}

/** The shared loading sheet of `Util` comes in with `showLoad` and `hideLoad`. */
export interface HospitalAppointmentDetailDependencies extends OpenAppointmentDetailDependencies, LoadingSheet {}

/** The in-hospital visit's detail, first version, apart from its view. */
export class HospitalAppointmentDetailController extends OpenAppointmentDetailController<HospitalAppointmentDetailDependencies> {
  private readonly args: HospitalAppointmentDetailArgs;
  private loadSheet: StreamSubscription | null = null;

  constructor(args: HospitalAppointmentDetailArgs, deps: HospitalAppointmentDetailDependencies) {
    super(PAGE, 'HospitalAppointmentDetailScreen', args, deps);
    this.args = args;
  }

  /** The page's opening. */
  start(): void {
    const { provider } = this.deps;
    const given = this.args.appointmentDetails ?? null;
    if (given?.data?.id != null) {
      provider.setAppointmentDetails(given);
      this.appointmentId = given.data.id;
      void provider.slowLoading();
    } else if (this.args.appointmentId == null) {
      void provider.slowLoading();
    } else {
      this.open(this.args.appointmentId);
    }
    this.loadSheet = followLoadingSheet(provider.getDialogInfoStream(), this.deps);
  }

  override dispose(): void {
    this.loadSheet?.cancel();
    super.dispose();
  }

  /** The check-in card's success: the consultation is next. */
  checkedIn(): void {
    this.deps.provider.setCurrentStage(3);
  }
}
