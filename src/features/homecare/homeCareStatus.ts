import type { ServiceType } from '../../core/models/ServiceType';
import { OtherServicesSpokeStatus } from '../../shell/services/OtherServicesSpokeProvider';
import { ServerDownCardNotifierStatus } from '../../shell/services/ServerDownCardNotifierProvider';

/** What the landing page shows above its service card. */
export type HomeCareStatus = 'settingsLoading' | 'serverDown' | 'spokeLoading' | 'notServiceable' | null;

export interface HomeCareStatusInput {
  settingsStatus: ServerDownCardNotifierStatus | null;
  /** The line whose settings the notifier holds; another line's load may have finished last. */
  settingsType: ServiceType | null;
  isServerDown: boolean;
  spokeStatus: OtherServicesSpokeStatus | null;
  isNotServiceable: boolean;
}

/** The first of: settings loading, the line switched off, the spoke loading, the address not served. */
export function homeCareStatusOf(input: HomeCareStatusInput, serviceType: ServiceType): HomeCareStatus {
  const otherLine = input.settingsStatus === ServerDownCardNotifierStatus.Loaded && input.settingsType !== null && input.settingsType !== serviceType;
  if (input.settingsStatus === ServerDownCardNotifierStatus.Loading || otherLine) return 'settingsLoading';
  if (input.isServerDown) return 'serverDown';
  if (input.spokeStatus === OtherServicesSpokeStatus.Loading) return 'spokeLoading';
  if (input.isNotServiceable) return 'notServiceable';
  return null;
}

export const NOT_SERVICEABLE_HERE = 'Our services are not available in this area for now. Please select other serviceable area. Thank you';
export const NO_LOCATION_YET = 'Please provide your location to proceed';

/** The not-serviceable card's message: another area when there is an address, else a location at all. */
export function notServiceableText(postalCode: string | null | undefined, displayAddress: string | null | undefined): string {
  const hasPincode = postalCode !== null && postalCode !== undefined && postalCode !== '';
  const hasAddress = displayAddress !== null && displayAddress !== undefined && displayAddress !== '';
  return hasPincode || hasAddress ? NOT_SERVICEABLE_HERE : NO_LOCATION_YET;
}
