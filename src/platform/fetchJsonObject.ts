import { clock as appClock, type Clock } from './Clock';

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export interface FetchJsonObjectOptions {
  fetch?: FetchFunction;
  clock?: Clock;
  timeoutMs?: number;
}

/**
 * GETs a JSON object from an address that is not one of the group's servers (so without their
 * headers and toasts), never from the cache. Fails with a message on an error status, a reply that
 * is not a JSON object, or no answer within the time-out.
 */
export async function fetchJsonObject(address: string, options: FetchJsonObjectOptions = {}): Promise<Record<string, unknown>> {
  const { fetch: fetchFunction = (input, init) => fetch(input, init), clock = appClock, timeoutMs = 5000 } = options;
  const controller = new AbortController();
  const timer = clock.setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchFunction(address, { cache: 'no-store', signal: controller.signal, headers: { accept: 'application/json' } });
    if (!response.ok) throw new Error(`answered ${response.status}`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(await response.text());
    } catch {
      throw new Error('answered something other than JSON');
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('answered JSON that is not an object');
    return parsed as Record<string, unknown>;
  } catch (error) {
    if (controller.signal.aborted) throw new Error(`did not answer within ${timeoutMs / 1000} s`, { cause: error });
    throw error;
  } finally {
    clock.clearTimeout(timer);
  }
}
