import type { ApplicationCredential } from '../api/ApplicationCredential';
import { redactText } from '../network/redact';
import { printWrapped } from '../utils/printWrapped';
import type { EventLogContext } from './EventLogContext';
import { buildMobileAppEvent, type MobileAppEventFields } from './MobileAppEvent';
import { buildMobileVideoLogEvent } from './MobileVideoLogEvent';

/** Sends one request as given and reports the reply's status; raises on a transport failure. */
export type RawSend = (url: string, headers: Record<string, string>, body: string) => Promise<{ status: number }>;

export type EventLogCredential = Pick<
  ApplicationCredential,
  'getMobileAppEvents' | 'getMobileVideoEvents' | 'getXApiKeyValue'
>;

export type EventLogResult = 'success' | 'failed';

export interface ServerEventLogOptions {
  send: RawSend;
  /** The build's credential, read afresh for every entry. */
  credential: () => EventLogCredential;
  /** Device, app, user and time facts, read afresh for every entry. */
  context: () => Promise<EventLogContext>;
  /** One console line. */
  print?: (line: string) => void;
  /** A long text in console-sized pieces. */
  printWrapped?: (text: string) => void;
  /** The class name the console lines start with. */
  logName?: string;
}

function typeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null || error === undefined) return String(error);
  return (error as object).constructor?.name ?? typeof error;
}

function describe(error: unknown): string {
  return redactText(String(error));
}

/**
 * Writes entries to the server event log: app events and video-call events,
 * each a JSON list of one object, posted with the event-log API key and no
 * user token. Callers start these without waiting; an error reply of the log
 * service is only reported as "failed", never toasted or logged again.
 */
export class ServerEventLog {
  private readonly print: (line: string) => void;
  private readonly printWrapped: (text: string) => void;
  private readonly logName: string;

  constructor(private readonly options: ServerEventLogOptions) {
    this.print = options.print ?? ((line) => console.log(line));
    this.printWrapped = options.printWrapped ?? printWrapped;
    this.logName = options.logName ?? 'ServerEventLog';
  }

  async postMobileAppEvents(eventType: string, fields: MobileAppEventFields = {}): Promise<EventLogResult> {
    return this.post('postMobileAppEvents', (credential) => credential.getMobileAppEvents(), async () => {
      const context = await this.options.context();
      return [buildMobileAppEvent(eventType, fields, context)];
    }, true);
  }

  async postMobileVideoLogEvents(
    eventType: string,
    networkQuality: string,
    roomId: string,
    userType: string,
  ): Promise<EventLogResult> {
    return this.post('postMobileVideoLogEvents', (credential) => credential.getMobileVideoEvents(), async () => {
      const context = await this.options.context();
      return [buildMobileVideoLogEvent(eventType, networkQuality, roomId, userType, context)];
    }, false);
  }

  private async post(
    step: string,
    endpoint: (credential: EventLogCredential) => string,
    build: () => Promise<unknown[]>,
    wrapBody: boolean,
  ): Promise<EventLogResult> {
    const credential = this.options.credential();
    const address = endpoint(credential);
    let body: string;
    try {
      body = JSON.stringify(await build());
    } catch (error) {
      this.print(`${this.logName} ${step}: NetUtils catch error ${describe(error)}  ${address}`);
      throw new Error(
        `Something went wrong, ` +
          ` apiIntegration, ` +
          `${step}: NetUtils catch error ` +
          ` -- ${typeName(error)} -- ${describe(error)}`,
        { cause: error },
      );
    }

    const headers: Record<string, string> = {
      'x-api-key': credential.getXApiKeyValue(),
      'Content-type': 'application/json; charset=UTF-8',
    };

    // The key travels in the header only; the body has been masked already.
    this.print(`${this.logName} ${step}: ${address}`);
    const bodyLine = `${this.logName} ${step} body: ${body}`;
    if (wrapBody) this.printWrapped(bodyLine);
    else this.print(bodyLine);

    let status: number;
    try {
      ({ status } = await this.options.send(address, headers, body));
    } catch (error) {
      this.print(`${this.logName} ${step}: NetUtils catch error ${describe(error)}  ${address}`);
      throw new Error(
        `Something went wrong, ` +
          ` apiIntegration, ` +
          `${address} catch exception ` +
          ` -- ${typeName(error)} -- ${describe(error)}`,
        { cause: error },
      );
    }
    this.print(`${this.logName} ${step} response: ${status}`);
    return status >= 200 && status <= 299 ? 'success' : 'failed';
  }
}
