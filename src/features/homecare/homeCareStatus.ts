import type { ServiceType } from '../../core/models/ServiceType';
import { OtherServicesSpokeStatus } from '../../shell/services/OtherServicesSpokeProvider';
import { ServerDownCardNotifierStatus } from '../../shell/services/ServerDownCardNotifierProvider';

/**
 * What the landing page knows of its own line's settings. The settings notifier holds one line at
 * a time: until this page's load of its line has ended, what it holds may be another line's (its
 * helpline, its outage), and the page waits rather than act on it.
 */
export type LineSettings = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'loaded'; switchedOff: boolean; supportNumber: string };

export interface LineSettingsInput {
  /** The page's own load of the settings has ended (in a reply or a failure). */
  ownLoadEnded: boolean;
  settingsStatus: ServerDownCardNotifierStatus | null;
  /** The line whose settings the notifier holds; none when the servers listed none for it. */
  settingsType: ServiceType | null;
  isServerDown: boolean;
  supportNumber: string;
}

export function lineSettingsOf(input: LineSettingsInput, serviceType: ServiceType): LineSettings {
  if (!input.ownLoadEnded || input.settingsStatus === null || input.settingsStatus === ServerDownCardNotifierStatus.Loading) return { kind: 'waiting' };
  if (input.settingsStatus === ServerDownCardNotifierStatus.Error) return { kind: 'failed' };
  // Another line's load ended after this one: its values are not this line's.
  if (input.settingsType !== null && input.settingsType !== serviceType) return { kind: 'waiting' };
  return { kind: 'loaded', switchedOff: input.isServerDown, supportNumber: input.supportNumber };
}

/** What the landing page shows above its service card. */
export type HomeCareStatus = 'settingsLoading' | 'settingsFailed' | 'serverDown' | 'spokeLoading' | 'notServiceable' | null;

export interface HomeCareStatusInput {
  line: LineSettings;
  spokeStatus: OtherServicesSpokeStatus | null;
  isNotServiceable: boolean;
}

/** The first of: the line's settings awaited or failed, the line switched off, the spoke loading, the address not served. */
export function homeCareStatusOf(input: HomeCareStatusInput): HomeCareStatus {
  if (input.line.kind === 'waiting') return 'settingsLoading';
  if (input.line.kind === 'failed') return 'settingsFailed';
  if (input.line.switchedOff) return 'serverDown';
  if (input.spokeStatus === OtherServicesSpokeStatus.Loading) return 'spokeLoading';
  if (input.isNotServiceable) return 'notServiceable';
  return null;
}

/** Said when the line's settings could not be had; Retry asks again. */
export const SETTINGS_FAILED = "This service's details could not be loaded.";

export const NOT_SERVICEABLE_HERE = 'Our services are not available in this area for now. Please select other serviceable area. Thank you';
export const NO_LOCATION_YET = 'Please provide your location to proceed';

/** The not-serviceable card's message: another area when there is an address, else a location at all. */
export function notServiceableText(postalCode: string | null | undefined, displayAddress: string | null | undefined): string {
  const hasPincode = postalCode !== null && postalCode !== undefined && postalCode !== '';
  const hasAddress = displayAddress !== null && displayAddress !== undefined && displayAddress !== '';
  return hasPincode || hasAddress ? NOT_SERVICEABLE_HERE : NO_LOCATION_YET;
}
