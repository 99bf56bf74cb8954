import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import type { NetworkUtil } from '../../../core/network/NetworkUtil';
import { errorText } from '../../../core/utils/errorText';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import type { PreferencesStore } from '../../../platform/Preferences';
import { decodeAddressChoice } from '../../../popups/changeAddress/AddressChoice';
import { decodePatientSwitch } from '../../../popups/patientSwitcher/PatientSwitchChoice';
import type { LabTestCartProvider } from '../../../shell/labCart/LabTestCartProvider';
import { selectedRecord, TestLabHomeScreen } from '../../../shell/labPrescription/LabPrescriptionState';
import { captureLeadPurchase, leadLoggers, leadOutcomeMessage, postLead, type LeadLoggers, type LeadOutcome } from '../../../shell/leads/leadFromPatient';
import type { nudgeAttribution as NudgeAttribution } from '../../../shell/nudges/NudgeAttribution';
import { LEAD_EVENT, leadRecordId, prescriptionsLeftOutMessage, registerUploads } from '../cart/prescription/labPrescriptions';

export const SELECT_SERVICEABLE_ADDRESS = 'Please select serviceable address...';
export const SELECT_PATIENT = 'Please select patient';
export const PINCODE_NOT_SERVICEABLE = 'Provided address pin code is not serviceable area.';
export const REQUEST_SUBMITTED = 'Request Submitted';
export const LEAD_ITEM_NAME = 'lead_order_with_prescription';

/** What the order page is opened with. */
export interface TestLabCartWithPrescrtionArgs {
  spokeId: string | null;
  addressId: string | null;
  address: string | null;
  spokeCode: string | null;
}

export interface LeadBodyValues {
  patientId: string | null;
  addressId: string | null;
  phone: string;
  firstName: string;
  nudgeId: string;
}

/**
 * The lead of a lab order from prescriptions alone, keys in the order the CRM takes them; it has
 * no appointment and no collection place.
 */
export function prescriptionLeadBody({ patientId, addressId, phone, firstName, nudgeId }: LeadBodyValues): Record<string, unknown> {
  const recordId = selectedRecord.selectedRecordDocumentId;
  return {
    patient_id: patientId,
    event_name: LEAD_EVENT,
    patient_address_id: addressId,
    country_code: '91',
    phone,
    first_name: firstName,
    velora_record_id: leadRecordId(recordId),
    file_upload_ids: [...TestLabHomeScreen.labDocument],
    customer_id: patientId,
    status: 'open',
    pep_nudge_id: nudgeId,
  };
}

export interface TestLabCartWithPrescrtionDeps {
  preferences: Pick<PreferencesStore, 'init' | 'getString'>;
  cart: Pick<LabTestCartProvider, 'isNotServiceable' | 'fetchSpokeFromPincode' | 'isSlotSelected'>;
  networkUtil: Pick<NetworkUtil, 'post' | 'setHeaders'>;
  nudges: typeof NudgeAttribution;
  toast: (message: string) => void;
  /** Opens the request-submitted page above the order page. */
  submitted: () => void;
  loggers?: LeadLoggers;
  print?: (line: string) => void;
}

const NAME = 'TestLabCartWithPrescrtionScreen';

/** For whom and where the prescription order goes, its consent, and its lead. */
export class TestLabCartWithPrescrtionController extends ChangeNotifier {
  addressId: string | null = null;
  patientId = '';
  patientName = '';
  mobile = '';
  consent = false;
  sending = false;
  private mounted = true;
  /** A request sent again after a lost answer goes with the key it went with. */

  constructor(
    private readonly args: TestLabCartWithPrescrtionArgs,
    private readonly deps: TestLabCartWithPrescrtionDeps,
  ) {
    super();
  }

  private get print(): (line: string) => void {
    return this.deps.print ?? ((line) => console.log(line));
  }

  async fetchData(): Promise<void> {
    const { preferences } = this.deps;
    await preferences.init();
    this.patientId = preferences.getString(PreferencesKeys.patientId) ?? '';
    this.patientName = toTitleCase(preferences.getString(PreferencesKeys.userName) ?? '');
    this.mobile = preferences.getString(PreferencesKeys.userMobile) ?? '';
    this.addressId = this.args.addressId;
    this.changed();
  }

  setConsent = (value: boolean): void => {
    this.consent = value;
    this.changed();
  };

  /** The address block closed with an address: it is the lead's, its spoke looked up, any slot dropped. */
  addressChosen = async (value: unknown, postalCode: string | null): Promise<void> => {
    const choice = decodeAddressChoice(value);
    if (!this.mounted || choice === null) return;
    this.addressId = choice.addressId;
    if (postalCode !== null) {
      try {
        await this.deps.cart.fetchSpokeFromPincode(postalCode);
      } catch (error) {
        this.print(`${NAME} fetchSpokeFromPincode: ${errorText(error)}`);
      }
    }
    this.deps.cart.isSlotSelected = false;
    this.changed();
  };

  /** The patient chooser made another patient current; the address must be chosen again for them. */
  patientChosen = (value: unknown): void => {
    const chosen = decodePatientSwitch(value);
    if (chosen !== null) {
      this.patientId = chosen.patientId;
      this.patientName = chosen.name ?? '';
      this.mobile = chosen.mobile ?? '';
      this.addressId = '';
    }
    this.changed();
  };

  /** The first failing check's message, in their order; null when the request may go. */
  failedCheck(): string | null {
    if (this.addressId === null || this.addressId === '') return SELECT_SERVICEABLE_ADDRESS;
    if (this.patientId === '') return SELECT_PATIENT;
    if (this.deps.cart.isNotServiceable) return PINCODE_NOT_SERVICEABLE;
    return null;
  }

  /** "Place Request": busy from the tap until the request and its registrations are done. */
  placeRequest = async (): Promise<void> => {
    if (this.sending) return;
    const failed = this.failedCheck();
    if (failed !== null) {
      this.deps.toast(failed);
      return;
    }
    this.sending = true;
    this.changed();
    try {
      await this.placeOrderHitFunction();
    } finally {
      this.sending = false;
      this.changed();
    }
  };

  /** Sends the lead; once it stands, the uploads are attached to it before the request-submitted page opens. */
  private async placeOrderHitFunction(): Promise<void> {
    const { preferences, networkUtil, nudges } = this.deps;
    let lead: LeadOutcome = { kind: 'unknown' };
    try {
      await preferences.init();
      const patientId = preferences.getString(PreferencesKeys.patientId);
      lead = await postLead(
        networkUtil,
        prescriptionLeadBody({
          patientId,
          addressId: this.addressId,
          phone: this.mobile,
          firstName: this.patientName,
          nudgeId: nudges.nudgeIdFor(this.patientId),
        }),
        this.print,
      );
    } catch (error) {
      this.print(`${NAME} placeOrderHitFunction: ${errorText(error)}`);
    }
    // Not taken: the page stays as it was and says why.
    if (lead.kind !== 'taken') {
      this.deps.toast(leadOutcomeMessage(lead) ?? '');
      return;
    }

    nudges.clear();
    const uploads = [...TestLabHomeScreen.labDocument];
    const leadId = lead.id;
    const unattached =
      leadId === null || leadId === ''
        ? uploads.length
        : await registerUploads(uploads, leadId, preferences.getString(PreferencesKeys.patientId), { networkUtil, print: this.print });
    void captureLeadPurchase(leadId, LEAD_ITEM_NAME, 'LabCartWithPrescription', this.deps.loggers ?? leadLoggers);
    if (unattached > 0) this.deps.toast(prescriptionsLeftOutMessage('Your request is submitted', unattached));
    this.deps.submitted();
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }
}
