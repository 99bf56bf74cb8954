import { redactText } from '../../../core/network/redact';
import { errorText } from '../../../core/utils/errorText';

/** A load whose reply came after a later load of the same kind had started: it counts for nothing. */
export class SupersededLoad extends Error {
  constructor() {
    super('a later load has started');
    this.name = 'SupersededLoad';
  }
}

/**
 * Numbers the loads of each kind, so that only the latest one's reply counts: of two quick loads
 * the screen ends on the second, whatever order the replies come in.
 */
export class LatestLoads<K extends string | number> {
  private readonly calls = new Map<K, number>();

  constructor(
    private readonly logName: string,
    private readonly print: (line: string) => void,
  ) {}

  /** Starts a load of `kind`: any earlier one still out no longer counts. */
  begin(kind: K): number {
    const call = (this.calls.get(kind) ?? 0) + 1;
    this.calls.set(kind, call);
    return call;
  }

  /** Whether load `call` of `kind` is the latest one. */
  isLatest(kind: K, call: number): boolean {
    return this.calls.get(kind) === call;
  }

  /** Every load still out, of every kind, no longer counts. */
  dropAll(): void {
    for (const [kind, call] of this.calls) this.calls.set(kind, call + 1);
  }

  /** Whether a failed event's error is to be shown: a superseded load's is not; one that is, is printed. */
  isShown(error: unknown): boolean {
    if (error instanceof SupersededLoad) return false;
    this.print(`${this.logName}: ${redactText(errorText(error))}`);
    return true;
  }

  /** The reply of load `call` of `kind`; throws `SupersededLoad` when a later one has started, its failure included. */
  async reply<T>(kind: K, call: number, reply: Promise<T>): Promise<T> {
    try {
      const answer = await reply;
      if (!this.isLatest(kind, call)) throw new SupersededLoad();
      return answer;
    } catch (error) {
      if (this.isLatest(kind, call) || error instanceof SupersededLoad) throw error;
      this.print(`${this.logName}: an earlier load failed: ${redactText(errorText(error))}`);
      throw new SupersededLoad();
    }
  }
}
