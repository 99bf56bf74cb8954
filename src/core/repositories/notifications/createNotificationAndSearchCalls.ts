import type { RepositoryInternals } from '../RepositoryInternals';
import { NotificationAndSearchCalls } from './NotificationAndSearchCalls';

/** The inbox, appointment look-up and doctor-search calls on the repository's HTTP layer. */
export function createNotificationAndSearchCalls(inside: RepositoryInternals): NotificationAndSearchCalls {
  return new NotificationAndSearchCalls({
    networkUtil: inside.networkUtil,
    print: (line) => inside.print(line),
    printWrapped: (text) => inside.printWrapped(text),
    log: (line) => console.debug(line),
  });
}
