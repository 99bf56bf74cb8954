import { redactText } from '../network/redact';
import type { EventLogContext } from './EventLogContext';
import { maskMobileNumbers } from './maskMobileNumbers';

/** The named arguments of an app event; every one is the empty text unless given. */
export interface MobileAppEventFields {
  actionName?: string;
  customVarKey1?: string;
  customVarVal1?: string;
  dataPayload?: string;
  errorCode?: string;
  errorType?: string;
  eventName?: string;
  message?: string;
  respPayload?: string;
  stackTrace?: string;
  subType?: string;
  /** "-" unless given. */
  visitUrl?: string;
}

/** One app event as the service takes it: JSON keys in this order, all texts. */
export interface MobileAppEvent {
  device_type: string;
  app_name: string;
  device_name: string;
  event_type: string;
  subtype: string;
  event_name: string;
  action_name: string;
  event_target_name: string;
  c_name: string;
  custom_var_key1: string;
  custom_var_val1: string;
  unique_record_id: string;
  user_type: string;
  user_id: string;
  user_name: string;
  visit_url: string;
  error_code: string;
  error_type: string;
  message: string;
  stacktrace: string;
  app_version: string;
  client_ip: string;
  data_payload: string;
  resp_payload: string;
  client_id: string;
  session_id: string;
}

function scrubbed(text: string): string {
  return maskMobileNumbers(redactText(text));
}

/**
 * Builds the entry. Request and reply bodies, addresses and error texts may
 * carry tokens, OTPs or payment secrets, so they are masked here, before the
 * entry exists anywhere; so are the mobile numbers in them ("user_name" is the
 * one field that names the number).
 */
export function buildMobileAppEvent(
  eventType: string,
  fields: MobileAppEventFields,
  context: EventLogContext,
): MobileAppEvent {
  return {
    device_type: context.deviceType,
    app_name: context.appName,
    device_name: context.deviceName,
    event_type: eventType,
    subtype: fields.subType ?? '',
    event_name: fields.eventName ?? '',
    action_name: fields.actionName ?? '',
    event_target_name: '',
    c_name: '',
    custom_var_key1: fields.customVarKey1 ?? '',
    custom_var_val1: fields.customVarVal1 ?? '',
    unique_record_id: context.uniqueRecordId,
    user_type: 'patient',
    user_id: context.userId,
    user_name: context.userName,
    visit_url: scrubbed(fields.visitUrl ?? '-'),
    error_code: fields.errorCode ?? '',
    error_type: fields.errorType ?? '',
    message: scrubbed(fields.message ?? ''),
    stacktrace: scrubbed(fields.stackTrace ?? ''),
    app_version: context.appVersion,
    client_ip: context.clientIp,
    data_payload: scrubbed(fields.dataPayload ?? ''),
    resp_payload: scrubbed(fields.respPayload ?? ''),
    client_id: 'velora',
    session_id: String(context.now.getTime()),
  };
}
