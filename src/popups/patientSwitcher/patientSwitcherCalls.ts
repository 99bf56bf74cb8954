import { clock as appClock, delay, type Clock } from '../../platform/Clock';
import type { Navigator } from '../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../platform/Preferences';
import { Urls } from '../../core/api/Urls';
import { ErrorModel, isSuccessStatus } from '../../core/models/ErrorModel';
import { PatientsRelationshipModel } from '../../core/models/PatientsRelationshipModel';
import type { NetworkUtil } from '../../core/network/NetworkUtil';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import type { RelationModel } from '../../core/models/RelationModel';
import { BottomLoader } from '../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../ui/BottomLoader/BottomLoaderType';
import { errorText } from '../../core/utils/errorText';
import { commonHeaders } from '../../core/services/serviceContext';

/** The HTTP layer's part these calls use. */
export type SwitcherNetwork = Pick<NetworkUtil, 'setHeaders' | 'get' | 'post'>;

/** The wait under "Verifying..." before the link is sent. */
export const LINK_VERIFY_WAIT_MS = 1000;

/** The patients the server reports as not linked to the account yet; null for a status outside 200 to 299. Failures propagate. */
export async function apiCallGetNonLinkedMembers(networkUtil: SwitcherNetwork): Promise<PatientsRelationshipModel | null> {
  const reply = await networkUtil.get(Urls.non_linked_members, await commonHeaders(networkUtil));
  if (!isSuccessStatus(ErrorModel.fromJson(reply).statusCode)) return null;
  return PatientsRelationshipModel.fromJson(reply);
}

export interface RelationshipAddContext {
  navigator: Navigator;
  networkUtil: SwitcherNetwork;
  preferences: PreferencesStore;
  clock?: Clock;
  print?: (line: string) => void;
  /** The relationship master list, asked for when the "others" relationship is not stored yet. */
  relations?: () => Promise<RelationModel>;
}

/**
 * The id of the "others" relationship. The home page stores it; until it has, it is looked up in
 * the relationship master list (the name "others", in any letter case) and stored the same way.
 */
export async function othersRelationId(
  preferences: PreferencesStore,
  relations: (() => Promise<RelationModel>) | undefined,
): Promise<string | null> {
  const stored = preferences.getString(PreferencesKeys.masterRelationId);
  if (stored || !relations) return stored;
  const list = (await relations()).data ?? [];
  const others = list.find((relation) => relation.name === 'others') ?? list.find((relation) => relation.name?.toLowerCase() === 'others');
  if (!others?.id) return null;
  await preferences.setString(PreferencesKeys.masterRelationId, others.id);
  await preferences.setString(PreferencesKeys.masterRelationName, others.name ?? '');
  await preferences.setString(PreferencesKeys.masterRelationGenderId, others.genderId ?? '');
  return others.id;
}

/**
 * Links a not-linked patient to the account as "others" under "Verifying...". True only when the
 * server accepted it; the HTTP layer has shown the server's message otherwise.
 */
export async function apiCallRelationshipAdd(
  patientId: string,
  { navigator, networkUtil, preferences, clock = appClock, print = console.log, relations }: RelationshipAddContext,
): Promise<boolean> {
  const loader = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible: false });
  try {
    loader.style('Verifying...');
    await loader.display();
    await delay(LINK_VERIFY_WAIT_MS, clock);
    await preferences.init();
    const body = { patient_id: patientId, relationship_id: await othersRelationId(preferences, relations) };
    const reply = await networkUtil.post(Urls.patients_relationship_add, await commonHeaders(networkUtil), { body });
    return isSuccessStatus(ErrorModel.fromJson(reply).statusCode);
  } catch (error) {
    print(`ChangePatientProfilePopUp apiCallRelationshipAdd: ${errorText(error)}`);
    return false;
  } finally {
    loader.close();
  }
}
