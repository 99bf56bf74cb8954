import { monitoringScope } from './ErrorMonitoring';

// Apart from the monitoring's start, so the first screen carries none of it.

/** Names the signed-in account in error reports by its opaque id alone; nothing while monitoring is off. */
export function identifyMonitoredUser(id: string): void {
  monitoringScope.client?.setUser({ id });
  monitoringScope.client?.setTag('build.time', monitoringScope.buildTime);
}

/** A logout: reports name nobody again. */
export function forgetMonitoredUser(): void {
  monitoringScope.client?.setUser(null);
}
