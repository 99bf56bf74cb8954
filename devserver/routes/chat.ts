import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../DevContext';

/** The chat service: REST under `/chat`, the web socket at `/ws/<stage>`. */
export function chatRoutes(_app: FastifyInstance, _context: DevContext): void {}
