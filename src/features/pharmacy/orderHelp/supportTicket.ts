import type { PreferencesStore } from '../../../platform/Preferences';
import { Urls } from '../../../core/api/Urls';
import { isSuccessReply } from '../../../shell/notifiers/patientBound';
import { ServiceType } from '../../../core/models/ServiceType';
import type { NetworkUtil } from '../../../core/network/NetworkUtil';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { commonHeaders } from '../../../core/services/serviceContext';

/** The service of a lab-test order as the help pages are given it; any other text is a medicine order. */
export const LAB_TEST_SERVICE = 'Labtest';
export const PHARMACY_SERVICE = 'pharmacy';

export function isLabTestService(service: string): boolean {
  return service === LAB_TEST_SERVICE;
}

/** The service line whose settings (support number, outage) belong to the order. */
export function serviceTypeOfOrder(service: string): ServiceType {
  return isLabTestService(service) ? ServiceType.PATHOLOGY : ServiceType.PHARMACY;
}

/** The CRM ticket of an order; both id keys are sent, the one that does not apply as null. */
export function supportTicket(orderId: string, service: string, description: string, patientId: string | null): Record<string, unknown> {
  const lab = isLabTestService(service);
  const text = description.trim();
  return {
    remarks: text,
    order_id: lab ? orderId : null,
    order_request_id: lab ? null : orderId,
    event_name: lab ? 'patient_app_pathology_support' : 'patient_app_pharmacy_support',
    service_type: 'order',
    title: service,
    ticket_description: text,
    patient_id: patientId,
  };
}

/**
 * Raises the ticket for the selected patient; true when the CRM took it. A refusal was toasted by
 * the HTTP layer; a request that got no answer throws.
 */
export async function raiseSupportTicket(
  networkUtil: Pick<NetworkUtil, 'post' | 'setHeaders'>,
  preferences: Pick<PreferencesStore, 'init' | 'getString'>,
  orderId: string,
  service: string,
  description: string,
  print: (line: string) => void = (line) => console.log(line),
): Promise<boolean> {
  await preferences.init();
  const body = supportTicket(orderId, service, description, preferences.getString(PreferencesKeys.patientId));
  const address = Urls.task_ticket_patient_support;
  print(`FacingIssueScreen raiseTicket: ${address}`);
  const reply = await networkUtil.post(address, await commonHeaders(networkUtil), { body });
  const raised = isSuccessReply(reply);
  print(`FacingIssueScreen raiseTicket: raised ${raised}`);
  return raised;
}
