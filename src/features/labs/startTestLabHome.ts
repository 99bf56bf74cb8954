import type { AppLifecycle } from '../../platform/AppLifecycle';
import { ServiceType } from '../../core/models/ServiceType';
import { errorText } from '../../core/utils/errorText';
import type { CurrentAddressProvider } from '../../shell/address/CurrentAddressProvider';
import type { LabTestCartProvider } from '../../shell/labCart/LabTestCartProvider';
import { resetLabPrescriptionState } from '../../shell/labPrescription/LabPrescriptionState';
import type { nudgeAttribution } from '../../shell/nudges/NudgeAttribution';
import type { ServerDownCardNotifierProvider } from '../../shell/services/ServerDownCardNotifierProvider';

export interface TestLabHomeStartDeps {
  settings: Pick<ServerDownCardNotifierProvider, 'refetchData'>;
  cart: Pick<LabTestCartProvider, 'fetchSpokeFromPincode' | 'markNoLocation'>;
  address: Pick<CurrentAddressProvider, 'postalCode' | 'refreshGeoLocation'>;
  nudges: Pick<typeof nudgeAttribution, 'set' | 'clear'>;
  lifecycle: AppLifecycle;
  /** Takes the copy of the signed-in user's profile again and rebuilds. */
  refreshProfile: () => void;
  /** The page is still shown. */
  shown: () => boolean;
  print?: (line: string) => void;
}

export interface TestLabHomeStartArgs {
  isFromNudge: boolean;
  nudgeId: string | null;
  patientId: string | null;
}

function hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/**
 * What the lab-test home does as it opens: the pathology settings, the collection centre of the
 * address (or of the device position once read), a fresh prescription state, the nudge that led
 * here. Returns the function that stops observing the app's lifecycle.
 */
export function startTestLabHome(args: TestLabHomeStartArgs, deps: TestLabHomeStartDeps): () => void {
  const print = deps.print ?? ((line: string) => console.log(line));
  const failed = (step: string) => (error: unknown) => print(`TestLabHomeScreen ${step}: ${errorText(error)}`);

  deps.settings.refetchData(ServiceType.PATHOLOGY).catch(failed('refetchData'));

  const postalCode = deps.address.postalCode;
  if (hasText(postalCode)) {
    deps.cart.fetchSpokeFromPincode(postalCode, { refresh: true }).catch(failed('fetchSpokeFromPincode'));
  } else {
    const afterPosition = () => {
      if (!deps.shown()) return;
      const found = deps.address.postalCode;
      if (hasText(found)) deps.cart.fetchSpokeFromPincode(found, { refresh: true }).catch(failed('fetchSpokeFromPincode'));
      // No position either: the page asks for a location instead of waiting for ever.
      else deps.cart.markNoLocation();
    };
    deps.address.refreshGeoLocation().then(afterPosition, (error: unknown) => {
      failed('refreshGeoLocation')(error);
      afterPosition();
    });
  }

  resetLabPrescriptionState();

  const stop = deps.lifecycle.onChange((state) => {
    if (state === 'resumed' && deps.shown()) deps.refreshProfile();
  });

  if (args.isFromNudge) deps.nudges.set(args.nudgeId, args.patientId);
  else deps.nudges.clear();

  return stop;
}
