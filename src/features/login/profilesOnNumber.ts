import type { dataPatientsByMobileModel } from '../../core/models/getPatientsByMobileModel';
import type { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';

/** The server answered the lookup with an error status: it did not say who is on the number. */
export class ProfileLookupFailed extends Error {
  constructor(readonly statusCode: number) {
    super(`the profiles on the number could not be looked up (status ${statusCode})`);
    this.name = 'ProfileLookupFailed';
  }
}

/**
 * The patients registered on `mobile`. Anything but a successful answer throws: taking a failed
 * lookup for "nobody" would open the new-profile form and register an existing patient twice.
 */
export async function profilesOnNumber(
  repository: Pick<AuthenticationRepository, 'fetchLinkedProfiles'>,
  mobile: string,
): Promise<dataPatientsByMobileModel[]> {
  const reply = await repository.fetchLinkedProfiles(mobile);
  const status = reply.statusCode;
  if (status !== null && (status < 200 || status > 299)) throw new ProfileLookupFailed(status);
  return reply.data ?? [];
}
