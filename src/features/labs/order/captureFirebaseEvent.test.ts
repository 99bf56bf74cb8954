// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/FakeClock';
import { captureFirebaseEvent, PURCHASE_CAPTURE_TRIES, PURCHASE_RETRY_PAUSE_MS, type PurchaseLoggers } from './captureFirebaseEvent';

/**
 * The three logging calls the tests tell apart; `failures` and the recorded `calls` are both keyed
 * by these names.
 */
type Step = 'purchase' | 'click' | 'attribution';

/** Loggers whose steps fail as many times as `failures` says, recording every call. */
function loggers(failures: Partial<Record<Step, number>> = {}) {
  const calls: [Step, unknown][] = [];
  const printed: string[] = [];
  let ids = 0;
  // The call is recorded before it can fail, so `calls` counts the tries and not only the
  // successes.
  const run = async (step: Step, value: unknown) => {
    calls.push([step, value]);
    // The count goes down with each failure: `{ purchase: 2 }` throws on the first two purchase
    // calls and lets the third through.
    const left = failures[step] ?? 0;
    if (left > 0) {
      failures[step] = left - 1;
      throw new Error(`${step} failed`);
    }
  };
  const set: PurchaseLoggers = {
    purchase: (event) => run('purchase', event),
    // The three arguments are folded into one object because a record in `calls` holds a single
    // value per step.
    click: (page, action, values) => run('click', { page, action, values }),
    attributionPurchase: (revenue, orderId, contentName) => run('attribution', [revenue, orderId, contentName]),
    // Ids are numbered in the order they are asked for, so an expected id also shows which caller
    // asked first.
    uuid: () => `uuid-${++ids}`,
    print: (line) => printed.push(line),
  };
  return { set, calls, printed };
}

const steps = (calls: [Step, unknown][]) => calls.map(([step]) => step);

describe('the purchase of a placed lab order', () => {
  it('logs the purchase, the attribution click and the attribution purchase, once each', async () => {
    const { set, calls } = loggers();
    await captureFirebaseEvent('o-1', 1350, 'pay_online', set, new FakeClock());
    // The order matters too: the purchase is awaited before the two attribution steps start. The
    // clock is never advanced here, since the first try has no pause before it.
    expect(calls).toEqual([
      ['purchase', { currency: 'INR', value: 1350, transaction_id: 'o-1', items: [{ item_id: 'Lab', item_name: 'lab_order', item_category: 'pay_online' }] }],
      ['click', { page: 'PlaceLabTestOrder', action: 'confirm', values: { Currency: 'INR', transactionID: 'o-1', value: 1350, itemId: 'Lab', itemName: 'lab_order', itemCategory: 'pay_online' } }],
      ['attribution', [1350, 'o-1', 'lab_order']],
    ]);
  });

  it.each([null, ''])('without an order id (%j) the purchase and the click each get an id of their own', async (orderId) => {
    const { set, calls } = loggers();
    await captureFirebaseEvent(orderId, 0, 'pay_later', set, new FakeClock());
    const [purchase, click, attribution] = calls.map(([, value]) => value) as [{ transaction_id: string }, { values: { transactionID: string } }, unknown[]];
    // The purchase id is drawn first and the click id second; the attribution purchase reuses the
    // purchase id, hence `uuid-1` twice.
    expect([purchase.transaction_id, click.values.transactionID, attribution[1]]).toEqual(['uuid-1', 'uuid-2', 'uuid-1']);
  });

  it('tries again, after a pause, only the steps that failed, keeping their ids', async () => {
    const clock = new FakeClock();
    // The click fails once and the purchase twice, so the tries shrink from three steps to
    // purchase and click, then to the purchase alone.
    const { set, calls } = loggers({ click: 1, purchase: 2 });
    const done = captureFirebaseEvent(null, 899, 'pay_later', set, clock);
    await clock.advanceAsync(0);
    expect(steps(calls)).toEqual(['purchase', 'click', 'attribution']);
    // One millisecond short of the pause nothing may be sent yet; the next millisecond starts the
    // second try.
    await clock.advanceAsync(PURCHASE_RETRY_PAUSE_MS - 1);
    expect(calls).toHaveLength(3);
    await clock.advanceAsync(1);
    expect(steps(calls)).toEqual(['purchase', 'click', 'attribution', 'purchase', 'click']);
    await clock.advanceAsync(PURCHASE_RETRY_PAUSE_MS);
    await done;
    expect(steps(calls)).toEqual(['purchase', 'click', 'attribution', 'purchase', 'click', 'purchase']);
    const ids = calls.filter(([step]) => step === 'purchase').map(([, value]) => (value as { transaction_id: string }).transaction_id);
    expect(ids).toEqual(['uuid-1', 'uuid-1', 'uuid-1']);
  });

  it(`gives up after ${PURCHASE_CAPTURE_TRIES} tries of a step that keeps failing`, async () => {
    const clock = new FakeClock();
    // 99 failures are far more than the allowed tries, so this step never gets through.
    const { set, calls, printed } = loggers({ attribution: 99 });
    const done = captureFirebaseEvent('o-1', 1350, 'pay_online', set, clock);
    // Two pauses would be enough for three tries; the extra time would let a surplus try show up
    // in the count.
    await clock.advanceAsync(PURCHASE_RETRY_PAUSE_MS * 10);
    await done;
    expect(steps(calls).filter((step) => step === 'attribution')).toHaveLength(PURCHASE_CAPTURE_TRIES);
    expect(steps(calls).filter((step) => step !== 'attribution')).toEqual(['purchase', 'click']);
    // One such line is printed per failed try. The closing "given up" line has another wording and
    // is not counted.
    expect(printed.filter((line) => line.includes('Firebase purchase event exception'))).toHaveLength(PURCHASE_CAPTURE_TRIES);
  });
});
