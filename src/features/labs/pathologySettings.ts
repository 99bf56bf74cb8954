import { ServiceType } from '../../core/models/ServiceType';
import { ServerDownCardNotifierStatus, type ServerDownCardNotifierProvider } from '../../shell/services/ServerDownCardNotifierProvider';

/**
 * Whether the settings notifier, which holds one line at a time, still holds another line's than
 * pathology's: until pathology's own are in, a lab page acts on none of them (its helpline, its outage).
 */
export function holdsOtherLine(settings: Pick<ServerDownCardNotifierProvider, 'status' | 'serviceSetting'>): boolean {
  return settings.status === ServerDownCardNotifierStatus.Loaded && settings.serviceSetting !== null && settings.serviceSetting.type !== ServiceType.PATHOLOGY;
}
