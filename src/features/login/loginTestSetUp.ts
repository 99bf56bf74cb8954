// Set-up shared by the tests of the pages that fetch the profile after a sign-in.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { flushMicrotasks } from '../../platform/FakeClock';
import type { Navigator } from '../../platform/navigator/Navigator';
import { getPatientsByMobileModel } from '../../core/models/getPatientsByMobileModel';
import { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import type { PreferencesStore } from '../../platform/Preferences';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';

export type Profile = PatientsGetMyProfileWithAddressModel;
export type Lookup = (mobile: string) => Promise<getPatientsByMobileModel>;

export const profile = (data: object | null): Profile => PatientsGetMyProfileWithAddressModel.fromJson({ statusCode: 200, data });
/** What a failed profile load leaves behind. */
export const withoutId = () => profile(null);

/** The lookup's answer: patients of these names on `mobile`. */
export const patientsOn =
  (mobile: string) =>
  (...names: string[]) =>
    getPatientsByMobileModel.fromJson({
      statusCode: 200,
      message: 'success',
      data: names.map((name, index) => ({ id: `r-${index}`, name, mobile })),
    });

export async function settle() {
  await act(async () => {
    await flushMicrotasks();
    await flushMicrotasks();
  });
}

/**
 * A quiet repository whose profile requests leave `profiles` in `user`, in turn (the last one
 * repeats, a function throws), and whose lookup of the patients on a number is `lookup`.
 */
export function answeringRepository(store: PreferencesStore, profiles: (Profile | null | (() => never))[], lookup: Lookup) {
  const repository = new AuthenticationRepository({ preferences: store, print: () => {}, printWrapped: () => {} });
  let request = 0;
  const fetchProfile = vi.spyOn(repository, 'fetchProfile').mockImplementation(async () => {
    const next = profiles[Math.min(request++, profiles.length - 1)] ?? null;
    if (typeof next === 'function') next();
    repository.user = next as Profile | null;
    return repository.hasOwnProfile;
  });
  const fetchLinkedProfiles = vi.spyOn(repository, 'fetchLinkedProfiles').mockImplementation(lookup);
  return { repository, fetchProfile, fetchLinkedProfiles };
}

/** The route names on the stack, bottom first, and a pop of the top page that lets the pages react. */
export function stackOf(navigator: Navigator) {
  return {
    stack: () => navigator.routes.map((route) => route.name),
    popTop: async (result?: unknown) => {
      act(() => navigator.pop(result));
      await settle();
    },
  };
}
