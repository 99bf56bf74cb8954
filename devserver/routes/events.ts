import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../DevContext';

const EVENT_LOGS = [
  '/events/prod/v1/mobile_app_events_prod',
  '/events/dev/v1/mobile_app_events_dev',
  '/events/prod/v1/video_call_logs_prod',
  '/events/prod/v1/video_call_logs_dev',
];

/** The event log: engagement events and video-call logs; the request log keeps what was sent. */
export function eventsRoutes(app: FastifyInstance, _context: DevContext): void {
  for (const path of EVENT_LOGS) {
    app.post(path, async () => ({ statusCode: 200, message: 'success' }));
  }
}
