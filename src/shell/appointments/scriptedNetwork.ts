import type { NetworkUtil } from '../../core/network/NetworkUtil';

interface Pending {
  address: string;
  resolve: (reply: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * An HTTP layer for tests of timing rules: each GET waits until the test answers it, so a test
 * decides exactly when a reply arrives relative to the fake clock.
 */
export class ScriptedNetwork {
  readonly pending: Pending[] = [];
  readonly addresses: string[] = [];

  async setHeaders(): Promise<void> {}

  get(address: string): Promise<unknown> {
    this.addresses.push(address);
    return new Promise((resolve, reject) => this.pending.push({ address, resolve, reject }));
  }

  /** Answers the oldest unanswered request. */
  answer(reply: unknown): void {
    this.take().resolve(reply);
  }

  fail(error: unknown): void {
    this.take().reject(error);
  }

  asNetworkUtil(): () => NetworkUtil {
    return () => this as unknown as NetworkUtil;
  }

  private take(): Pending {
    const next = this.pending.shift();
    if (next === undefined) throw new Error('no request is waiting for an answer');
    return next;
  }
}

/** An appointment-list reply with one item per id. */
export function listReply(patientId: string, ids: readonly string[], statusCode = 200): unknown {
  return {
    statusCode,
    message: statusCode === 200 ? 'success' : 'Not Found',
    data: { items: ids.map((id) => ({ id, patient_id: patientId })), total: ids.length, offset: 0, limit: 100 },
    error: statusCode === 200 ? null : true,
  };
}
