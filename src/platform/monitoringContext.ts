import { monitoringScope } from './ErrorMonitoring';

/** Puts a named context on the error-monitoring scope, so later reports carry it; nothing while monitoring is off. */
export function setMonitoringContext(name: string, context: Record<string, unknown> | null): void {
  monitoringScope.client?.setContext(name, context);
}
