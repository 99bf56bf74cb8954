/*
 * Checks how the own-profile notifier turns each outcome of a request into statuses. `setUp` keeps
 * a real repository and replaces only `fetchProfile`, then records the status at each
 * notification, so the tests compare the whole order of announcements and not just the end state.
 * The replacement fills `repository.user` before it resolves, because the notifier takes the
 * profile from there and gets only a boolean from the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { PatientsGetMyProfileWithAddressModel as Profile } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { GetDefaultPatientNotifier, GetDefaultPatientProviderStatus as Status } from './GetDefaultPatientNotifier';

const own = Profile.fromJson({ statusCode: 200, data: { id: 'p-1', name: 'Ananya Sharma' } });

/** A notifier on a repository whose own-profile request ends as `outcome` says. */
function setUp(outcome: 'loaded' | 'failed' | 'thrown') {
  const repository = new AuthenticationRepository({ print: () => {} });
  const fetchProfile = vi.spyOn(repository, 'fetchProfile').mockImplementation(async () => {
    if (outcome === 'thrown') throw new Error('Something went wrong, ');
    // A failed request also leaves a different profile in `repository.user`. A notifier that
    // copied it without looking at the returned false would lose the profile the last test expects
    // to stay.
    repository.user = outcome === 'loaded' ? own : Profile.fromJson({ data: { addresses: [] } });
    return outcome === 'loaded';
  });
  const notifier = new GetDefaultPatientNotifier(() => repository);
  const heard: (Status | null)[] = [];
  notifier.addListener(() => heard.push(notifier.status));
  return { notifier, fetchProfile, heard };
}

describe('GetDefaultPatientNotifier', () => {
  it('starts with no profile and no status', () => {
    const { notifier } = setUp('loaded');
    expect([notifier.profile, notifier.status]).toEqual([null, null]);
  });

  it('loads the own profile without touching the selected patient', async () => {
    const { notifier, fetchProfile, heard } = setUp('loaded');
    await notifier.reFetchMyProfile();
    expect(fetchProfile).toHaveBeenCalledWith({ updateProfile: false });
    expect(heard).toEqual([Status.loading, Status.loaded]);
    expect(notifier.profile).toBe(own);
  });

  it.each(['failed', 'thrown'] as const)('reports a %s request only through its status and keeps the last profile', async (outcome) => {
    const { notifier, heard } = setUp(outcome);
    notifier.profile = own;
    // The thrown outcome ends in the notifier's `console.log`; this keeps that line out of the
    // test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await notifier.reFetchMyProfile();
    expect(heard).toEqual([Status.loading, Status.error]);
    expect(notifier.profile).toBe(own);
  });
});
