/*
 * Shapes one video-call entry from four texts of the caller and the shared context. The values
 * that do not come from either are fixed texts, and the entry's time is the context's `now`
 * written as local time.
 */
import type { EventLogContext } from './EventLogContext';

/** One video-call event as the service takes it: JSON keys in this order. */
export interface MobileVideoLogEvent {
  room_id: string;
  networkbandwidth: string;
  source: string;
  bitrate: string;
  media_type: string;
  resolution: string;
  codec: string;
  account_id: string;
  sdk_key: string;
  created_date: string;
  networkquality: string;
  device_type: string;
  app_name: string;
  device_name: string;
  event_type: string;
  user_type: string;
  user_id: string;
}

/**
 * Fills up with zeros on the left but never shortens: 7 becomes "07", and 45 with width 3 becomes
 * "045".
 */
function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS" (the clock has no microseconds to add). */
export function formatCreatedDate(date: Date): string {
  // `getMonth` counts from 0, hence the 1 added; milliseconds need three digits, or 45 ms would
  // read as ".45".
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export function buildMobileVideoLogEvent(
  eventType: string,
  networkQuality: string,
  roomId: string,
  userType: string,
  context: EventLogContext,
): MobileVideoLogEvent {
  return {
    room_id: roomId,
    networkbandwidth: '',
    source: 'patientapp',
    bitrate: 'bitrate',
    media_type: 'video',
    resolution: ' ',
    codec: 'vp8',
    account_id: context.accountId,
    sdk_key: '',
    created_date: formatCreatedDate(context.now),
    networkquality: networkQuality,
    device_type: context.deviceType,
    app_name: context.appName,
    device_name: context.deviceName,
    event_type: eventType,
    user_type: userType,
    user_id: context.userId,
  };
}
