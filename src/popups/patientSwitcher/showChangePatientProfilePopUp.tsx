import { appNavigator, type Navigator } from '../../platform/navigator/Navigator';
import { providers, type ProviderRegistry } from '../../platform/ProviderRegistry';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { showBottomPopup } from '../bottomPopup';
import { ChangePatientProfilePopUp, type FamilyRequest } from './ChangePatientProfilePopUp';

export const CHANGE_PATIENT_POPUP_ROUTE = 'ChangePatientProfilePopUp';

// Sent with the tap: the sheet is drawn after the tap's frame, and the reply is on its way by then.
function askForFamily(registry: ProviderRegistry): FamilyRequest | null {
  if (!registry.isRegistered(AuthenticationRepository)) return null;
  const repository = registry.read(AuthenticationRepository);
  const reply = repository.getLinkedRelations();
  // The sheet reports a failure when it reads the reply.
  reply.catch(() => undefined);
  return { repository, reply };
}

/**
 * Opens "Select Patient "; resolves with the JSON text of the nine details of the patient switched
 * to (`decodePatientSwitch` reads it), or nothing when it was closed without a choice.
 */
export function showChangePatientProfilePopUp(navigator: Navigator = appNavigator, registry: ProviderRegistry = providers): Promise<string | undefined> {
  const family = askForFamily(registry);
  const build = () => <ChangePatientProfilePopUp family={family} />;
  return showBottomPopup<string>(navigator, build, { name: CHANGE_PATIENT_POPUP_ROUTE, label: 'Select Patient' });
}
