import { clock, type Clock } from '../../platform/Clock';

const imfFixdate = /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Epoch ms of an HTTP `Date` header in the IMF-fixdate form servers must send, or null. */
export function parseHttpDate(header: string): number | null {
  const m = imfFixdate.exec(header.trim());
  if (!m) return null;
  const [, day, month, year, hour, minute, second] = m;
  const ms = Date.UTC(Number(year), months.indexOf(month ?? ''), Number(day), Number(hour), Number(minute), Number(second));
  return Number.isNaN(ms) ? null : ms;
}

/**
 * The device clock corrected by the servers' clock. A browser cannot ask a
 * time server, so the offset comes from the `Date` header of replies of the
 * main API; it is 0 until one has been seen.
 *
 * A header has one-second resolution and was stamped somewhere between the
 * request's start and the reply's arrival, so each reply bounds the offset to
 * an interval. The kept offset changes only when a reply falls outside it:
 * a correct device clock stays at 0 instead of jittering by half a second.
 */
export class NetworkClock {
  private offset = 0;

  constructor(private readonly device: Pick<Clock, 'now'> = clock) {}

  /** Milliseconds to add to the device clock. */
  get offsetMs(): number {
    return this.offset;
  }

  /** Epoch ms: the device time plus the kept offset. */
  now(): number {
    return this.device.now() + this.offset;
  }

  /**
   * Takes the `Date` header of a reply; `requestStartMs` and `responseEndMs`
   * are device times (the app clock) around the exchange. Unreadable headers
   * and impossible timings are ignored.
   */
  observeServerDate(dateHeader: string | null, requestStartMs: number, responseEndMs: number): void {
    if (!dateHeader) return;
    const server = parseHttpDate(dateHeader);
    if (server === null || !Number.isFinite(requestStartMs) || !Number.isFinite(responseEndMs)) return;
    if (responseEndMs < requestStartMs) return;
    const lowest = server - responseEndMs;
    const highest = server + 1000 - requestStartMs;
    if (this.offset >= lowest && this.offset <= highest) return;
    this.offset = Math.round((lowest + highest) / 2);
  }

  /** Forgets the offset (tests). */
  reset(): void {
    this.offset = 0;
  }
}

/** The app-wide network-corrected clock. */
export const networkClock = new NetworkClock();
