import { whenIdle } from '../../../platform/afterPaint';
import type { AuthenticationRepository } from '../AuthenticationRepository';

/**
 * The own profile for a sign-in, whose dashboard comes next when a profile is found. The master
 * lists, which only the profile form needs, follow the reply: at the first idle moment when a
 * profile came, at once when none did (the form may open next) or the request failed. Their
 * requests and replies held the dashboard back by some 50 ms on a slow phone.
 */
export function fetchSignInProfile(repository: AuthenticationRepository): Promise<boolean> {
  const reply = repository.fetchProfile({ masterLists: false });
  void reply.then(
    (found) => {
      if (found) whenIdle(() => void repository.fetchMeta());
      else void repository.fetchMeta();
    },
    () => repository.fetchMeta(),
  );
  return reply;
}
