import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../DevContext';
import { pathOf } from '../serverRoots';
import type { RecordedRequest } from '../store';

export const APP_EVENT_LOGS = ['/events/prod/v1/mobile_app_events_prod', '/events/dev/v1/mobile_app_events_dev'];
export const VIDEO_EVENT_LOGS = ['/events/prod/v1/video_call_logs_prod', '/events/prod/v1/video_call_logs_dev'];
const EVENT_LOGS = [...APP_EVENT_LOGS, ...VIDEO_EVENT_LOGS];

/** The app's default event-log key of a local build (`VITE_*_EVENT_API_KEY` unset). */
export const DEV_EVENT_API_KEY = 'devserverEventLogKey'.padEnd(40, '0');

export const API_KEY_HEADER = 'x-api-key';

function expectedKey(): string {
  const configured = process.env.DEVSERVER_EVENT_API_KEY?.trim();
  return configured ? configured : DEV_EVENT_API_KEY;
}

function hasKey(request: Pick<RecordedRequest, 'headers'>): boolean {
  return request.headers[API_KEY_HEADER] === expectedKey();
}

// The bodies the service accepted. The request log holds the same objects, so the accepted events
// are read back from it in arrival order, and a reset (which empties the log) clears them too.
const accepted = new WeakSet<object>();

/** One event as the log service received it. */
export interface ReceivedEvent {
  path: string;
  event: unknown;
}

/** The event log: app events and video-call logs, behind the gateway's API key. */
export function eventsRoutes(app: FastifyInstance, { store }: DevContext): void {
  for (const path of EVENT_LOGS) {
    app.post(path, async (request, reply) => {
      if (!hasKey(request)) return reply.code(403).send({ message: 'Forbidden' });
      if (typeof request.body === 'object' && request.body !== null) accepted.add(request.body);
      return { statusCode: 200, message: 'success' };
    });
  }

  // A test control: the events accepted since the last reset, oldest first, one per list item.
  app.get('/__devserver/events', async (): Promise<ReceivedEvent[]> => {
    const events: ReceivedEvent[] = [];
    for (const request of store.requests) {
      const path = pathOf(request.url);
      const { body } = request;
      if (typeof body !== 'object' || body === null || !accepted.has(body)) continue;
      const items = Array.isArray(body) ? (body as unknown[]) : [body];
      for (const event of items) events.push({ path, event });
    }
    return events;
  });
}
