import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../DevContext';

/** The CRM service: `/crm/vault/v1/…`. */
export function crmRoutes(_app: FastifyInstance, _context: DevContext): void {}
