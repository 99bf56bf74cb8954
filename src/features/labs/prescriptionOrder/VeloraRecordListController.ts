import { Urls } from '../../../core/api/Urls';
import { withQuery } from '../../../core/api/urlEncoding';
import { isSuccessStatus } from '../../../core/models/ErrorModel';
import { PrescriptionModel } from '../../../core/models/PrescriptionModel';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { errorText } from '../../../core/utils/errorText';
import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import type { PreferencesStore } from '../../../platform/Preferences';
import { decodePatientSwitch } from '../../../popups/patientSwitcher/PatientSwitchChoice';

/** The sheet of a running load: shown with its text, closed however the load ends. */
export interface LoadSheet {
  show(message: string): { close(): void };
}

export interface VeloraRecordListDeps {
  preferences: Pick<PreferencesStore, 'init' | 'getString'>;
  get: (address: string) => Promise<unknown>;
  sheet: LoadSheet;
  print?: (line: string) => void;
}

export const PLEASE_WAIT = 'Please wait...';

/** The selected patient's prescriptions in the health records, reloaded for another patient. */
export class VeloraRecordListController extends ChangeNotifier {
  patientName = '';
  /** The last successful reply; a refused or unreadable one leaves it. */
  reply: PrescriptionModel | null = null;
  private mounted = true;

  constructor(private readonly deps: VeloraRecordListDeps) {
    super();
  }

  apiCallGetPatientsPrescription = async (): Promise<void> => {
    const { preferences, get, sheet } = this.deps;
    const print = this.deps.print ?? ((line: string) => console.log(line));
    const open = sheet.show(PLEASE_WAIT);
    try {
      await preferences.init();
      this.patientName = preferences.getString(PreferencesKeys.userName) ?? '';
      this.changed();
      const patientId = preferences.getString(PreferencesKeys.patientId) ?? '';
      const model = PrescriptionModel.fromJson(await get(withQuery(Urls.patients_prescription, { patient_id: patientId })));
      if (isSuccessStatus(model.statusCode)) this.reply = model;
    } catch (error) {
      print(`TestLabSelectDocumentFromVeloraRecord apiCallGetPatientsPrescription: ${errorText(error)}`);
    } finally {
      open.close();
      this.changed();
    }
  };

  /** The patient chooser closed: with a patient (already made current), that patient's list. */
  patientChosen = async (value: unknown): Promise<void> => {
    const chosen = decodePatientSwitch(value);
    if (chosen === null) {
      this.changed();
      return;
    }
    this.patientName = chosen.name ?? '';
    this.changed();
    await this.apiCallGetPatientsPrescription();
  };

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }
}
