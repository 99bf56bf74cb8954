import type { MobileAppEventFields } from '../../../core/eventlog/MobileAppEvent';
import { Meta } from '../../../core/models/Meta';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import type { NudgePatientData } from '../../../shell/nudges/NudgePatientModel';
import { PepNudgeData } from '../../../shell/nudges/PepNudgeData';

/** Writes one event to the server event log without waiting; its failure reaches no one. */
export type PostEvent = (eventType: string, fields: MobileAppEventFields) => void;

export const postToEventLog: PostEvent = (eventType, fields) => {
  NetworkUtil._instance.postMobileAppEvents(eventType, fields).catch((error: unknown) => {
    console.log(`pepNudge event ${eventType}: ${String(error)}`);
  });
};

export type NudgeEventType = 'session' | 'view' | 'click';

/** A home card's event: its type, call to action and id, and its content as the payload. */
export function nudgeEvent(post: PostEvent, eventType: NudgeEventType, nudge: NudgePatientData): void {
  post(eventType, {
    subType: 'nudge',
    eventName: nudge.type ?? '',
    actionName: nudge.data?.cta ?? '',
    customVarKey1: 'nudge_id',
    customVarVal1: nudge.nudgeId ?? '',
    dataPayload: nudge.data === null ? '' : JSON.stringify(PepNudgeData.toJson(nudge.data)),
  });
}

/** A click on an engagement notification ("notification") or inbox item ("in_app_notification"), with its payload. */
export function notificationClickEvent(post: PostEvent, subType: 'notification' | 'in_app_notification', meta: Meta): void {
  post('click', {
    subType,
    eventName: meta.type ?? '',
    actionName: meta.cta ?? '',
    customVarKey1: 'nudge_id',
    customVarVal1: meta.nudgeId ?? '',
    dataPayload: JSON.stringify(Meta.toJson(meta)),
  });
}
