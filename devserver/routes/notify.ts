import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../DevContext';

/** The notification service: `/notify/…`. */
export function notifyRoutes(_app: FastifyInstance, _context: DevContext): void {}
