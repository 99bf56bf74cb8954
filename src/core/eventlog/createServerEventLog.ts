import { Urls } from '../api/Urls';
import { eventLogContextReader } from './readEventLogContext';
import { ServerEventLog, type RawSend } from './ServerEventLog';

/** The event log of the build's credential, posting through the HTTP layer's raw sender. */
export function createServerEventLog(send: RawSend, logName = 'NetworkUtil'): ServerEventLog {
  return new ServerEventLog({
    send,
    credential: () => Urls.appCredential,
    context: eventLogContextReader(),
    logName,
  });
}
