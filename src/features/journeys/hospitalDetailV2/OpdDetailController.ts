import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import type { Navigator } from '../../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../../platform/Preferences';
import type { OpdModelV2 } from '../../../core/models/OpdModelV2';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import type { ListBodyModel } from '../../../ui/actionCards/ListBodyModel';
import type { ListHeaderModel } from '../../../ui/actionCards/ListHeaderModel';
import { isPaymentStage, opdBody, opdHeader, opdStage, type StoredPatient } from './opdDetailLines';

export const LOAD_FAILED_MESSAGE = 'The appointment could not be loaded.';

export interface OpdDetailArgs {
  appointmentId?: string | null;
  externalBookingNo: string | null;
  branchId: string | null;
  /** The list's "latest_status"; only the appointment lists pass it. */
  lastStatus?: string | null;
}

export interface OpdDetailDependencies {
  getOpdForPatient: (appointmentId: string, branchId: string) => Promise<OpdModelV2>;
  getOpdForPatient2: (externalBookingNo: string) => Promise<OpdModelV2>;
  preferences: Pick<PreferencesStore, 'init' | 'getString'>;
  /** The general line's check-in radius, loading its settings when none are held. */
  checkInRadius: () => Promise<string | null>;
  navigator: Navigator;
  print?: (line: string) => void;
}

/** What the page shows: the spinner, a failure with its retry, or the two cards. */
export type OpdDetailView =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'ready'; stage: number; doctorName: string | null; header: ListHeaderModel; body: ListBodyModel };

/**
 * The second version of the in-hospital visit's detail apart from its view: one load at a time
 * (opening, a pull, the page shown again after an action), only the latest one counting.
 */
export class OpdDetailController extends ChangeNotifier {
  view: OpdDetailView = { kind: 'loading' };
  /** Set with the payment stage, never cleared. */
  paymentPending = false;
  private loads = 0;
  private closed = false;
  private readonly print: (line: string) => void;

  constructor(
    private readonly args: OpdDetailArgs,
    private readonly deps: OpdDetailDependencies,
  ) {
    super();
    this.print = deps.print ?? ((line) => console.log(line));
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  /** Loads the appointment and its advised lab items; with `quietly` the page keeps what it shows until the reply. */
  async load({ quietly = false }: { quietly?: boolean } = {}): Promise<void> {
    const mine = ++this.loads;
    if (!quietly || this.view.kind !== 'ready') this.show({ kind: 'loading' });
    const { appointmentId, externalBookingNo, branchId, lastStatus } = this.args;
    const withoutId = appointmentId == null || appointmentId === '';
    try {
      const [opd, radius, stored] = await Promise.all([
        withoutId ? this.deps.getOpdForPatient2(externalBookingNo ?? '') : this.deps.getOpdForPatient(appointmentId, branchId ?? ''),
        this.deps.checkInRadius().catch(() => null),
        readStoredPatient(this.deps.preferences),
      ]);
      if (mine !== this.loads || this.closed) return;
      const envelope = opd.appointment;
      if (envelope === null) {
        this.show({ kind: 'failed' });
        return;
      }
      const stage = opdStage(envelope.data, { withoutAppointmentId: withoutId, lastStatus });
      if (isPaymentStage(stage)) this.paymentPending = true;
      const inputs = {
        envelope,
        labItems: opd.labItems?.data.items ?? [],
        stage,
        externalBookingNo,
        checkInRadius: radius,
        storedPatient: stored,
        context: this.deps.navigator,
      };
      this.show({ kind: 'ready', stage, doctorName: envelope.data.doctor?.name ?? null, header: opdHeader(inputs), body: opdBody(inputs) });
    } catch (error) {
      this.print(`HospitalAppointmentDetailsScreenV2 load: ${String(error)}`);
      if (mine === this.loads && !this.closed) this.show({ kind: 'failed' });
    }
  }

  private show(view: OpdDetailView): void {
    if (this.closed) return;
    this.view = view;
    this.notifyListeners();
  }
}

/** The selected patient's name, date of birth, birth year, age and gender as the preferences hold them. */
export async function readStoredPatient(preferences: Pick<PreferencesStore, 'init' | 'getString'>): Promise<StoredPatient> {
  await preferences.init();
  const year = preferences.getString(PreferencesKeys.patientBirthYear);
  return {
    name: preferences.getString(PreferencesKeys.userName),
    dob: preferences.getString(PreferencesKeys.patientDob),
    birthYear: year !== null && /^\d+$/.test(year) ? Number(year) : null,
    ageText: preferences.getString(PreferencesKeys.ageInYmd),
    gender: preferences.getString(PreferencesKeys.patientGender),
  };
}
