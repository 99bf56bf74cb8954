import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../DevContext';
import { homeCareLeadRoutes } from './crm/homeCareLeads';
import { patientSupportRoutes } from './crm/patientSupport';

/** The CRM service: `/crm/vault/v1/…`. */
export function crmRoutes(app: FastifyInstance, context: DevContext): void {
  patientSupportRoutes(app, context);
  homeCareLeadRoutes(app, context);
}
