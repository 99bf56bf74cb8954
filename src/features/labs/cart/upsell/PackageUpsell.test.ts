/*
 * Drives PackageUpsell with a hand-held `post`: every request stays pending until the test answers
 * or fails it, so replies can come late, in reverse order or after disposal. The usual path is
 * `ask`, then an answer in the reply's raw form, then `settle`, and then a look at
 * `recommendationsFor`. The last group adds a LabTestCartProvider and checks what a tap does to
 * its lines and to the static marks beside them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/FakeClock';
import { Logger } from '../../../../core/analytics/Logger';
import { LabTestItemModel } from '../../../../core/models/LabTestItemModel';
import { LabTestCartProvider } from '../../../../shell/labCart/LabTestCartProvider';
import { PackageUpsell } from './PackageUpsell';
import { recommendBody } from './recommendedPackages';

/**
 * One code fills the id, code and name, so two lines differ by their code alone. Each call makes a
 * new object, which lets the tests show that lines are compared by content.
 */
const line = (code: string) =>
  new LabTestItemModel({ itemId: code, itemCode: code, itemName: code, preRequisites: null, reportTat: null, itemQuantity: 1, itemAmount: 450, isPackage: false, packageTestCount: 1 });

/**
 * A package as the server sends it. `indexes` are positions in the list of lines asked about: [0,
 * 1] covers both lines of CBC_LIPID.
 */
const offer = (code: string, indexes: number[]) => ({
  gender: 'Both',
  parameters_count: 52,
  item_name: code,
  item_code: code,
  services_under_package: [],
  actual_price: 1999,
  item_price: 1299.0,
  indexes_included: indexes,
  package_test_count: 11,
  report_tat: '48 hours',
  pre_requisites: null,
  item_id: `id-${code}`,
  is_package: true,
});

function setUp() {
  // Requests in the order they were sent; `asked[0]` is the first, whatever is answered first.
  const asked: { address: string; body: unknown; answer: (reply: unknown) => void; fail: (error: unknown) => void }[] = [];
  const printed: string[] = [];
  const upsell = new PackageUpsell({
    clock: new FakeClock(),
    toast: () => {},
    // Collects the messages, so that a test can count the packages reported as unreadable.
    print: (text) => printed.push(text),
    // The promise's own resolve and reject are stored as `answer` and `fail`.
    post: (address, body) => new Promise((answer, fail) => asked.push({ address, body, answer, fail })),
  });
  // Handed out as a function, since a plain number in the returned object would stay at 0.
  let notified = 0;
  upsell.addListener(() => notified++);
  // A timer runs after the promise callbacks already queued, so the reply has been taken or
  // dropped by the time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { upsell, asked, printed, notified: () => notified, settle };
}

const CBC_LIPID = recommendBody([line('VLT1001'), line('VLT1003')], 'spoke-1', 'female');
const CBC = recommendBody([line('VLT1001')], 'spoke-1', 'female');
const codes = (list: readonly { itemCode: string | null }[]) => list.map((entry) => entry.itemCode);

describe('PackageUpsell', () => {
  it('asks once for the same lines, with the lines, the spoke and the gender', async () => {
    const t = setUp();
    t.upsell.ask(CBC_LIPID);
    // A second body with new line objects: just its JSON text equals the first, and that is enough
    // to skip the request.
    t.upsell.ask(recommendBody([line('VLT1001'), line('VLT1003')], 'spoke-1', 'female'));
    expect(t.asked).toHaveLength(1);
    expect(t.asked[0]?.address).toMatch(/patient\/recommend_packages$/);
    expect(t.asked[0]?.body).toEqual({
      labTestList: [line('VLT1001').toJson(), line('VLT1003').toJson()],
      spokeId: 'spoke-1',
      gender: 'female',
    });
    t.asked[0]?.answer([offer('VLPKG1002', [0, 1])]);
    await t.settle();
    expect(codes(t.upsell.recommendationsFor(CBC_LIPID))).toEqual(['VLPKG1002']);
    // Other lines have no recommendations until they are asked about.
    expect(t.upsell.recommendationsFor(CBC)).toEqual([]);
  });

  // Each case differs from CBC_LIPID in one part of the body, to show that each part belongs to
  // the key.
  it.each([
    ['the spoke', recommendBody([line('VLT1001'), line('VLT1003')], 'spoke-2', 'female')],
    ['the gender', recommendBody([line('VLT1001'), line('VLT1003')], 'spoke-1', 'male')],
    ['the lines', CBC],
  ])('asks again when %s changes, and shows nothing meanwhile', async (_case, changed) => {
    const t = setUp();
    t.upsell.ask(CBC_LIPID);
    t.asked[0]?.answer([offer('VLPKG1002', [0, 1])]);
    await t.settle();
    t.upsell.ask(changed);
    expect(t.asked).toHaveLength(2);
    // The old offers go at the moment of asking, not when the new reply comes: `ask` sets the
    // answered key back to null.
    expect(t.upsell.recommendationsFor(CBC_LIPID)).toEqual([]);
    expect(t.upsell.recommendationsFor(changed)).toEqual([]);
  });

  it('shows only the reply to the lines asked about last, whichever comes first', async () => {
    const t = setUp();
    t.upsell.ask(CBC_LIPID);
    t.upsell.ask(CBC);
    t.asked[1]?.answer([offer('VLPKG1004', [0])]);
    await t.settle();
    // By now the second `ask` has raised the call number to 2, so this reply, holding number 1, is
    // dropped although it is well formed.
    t.asked[0]?.answer([offer('VLPKG1002', [0, 1])]);
    await t.settle();
    expect(codes(t.upsell.recommendationsFor(CBC))).toEqual(['VLPKG1004']);
    expect(t.upsell.recommendationsFor(CBC_LIPID)).toEqual([]);
    // Back to the first lines: asked afresh, the late reply is not taken.
    t.upsell.ask(CBC_LIPID);
    // The asked key remembers the last question alone, which was CBC, so the first lines count as
    // new.
    expect(t.asked).toHaveLength(3);
    expect(t.upsell.recommendationsFor(CBC_LIPID)).toEqual([]);
  });

  // A rejection leaves the answered key null, while an empty list stores the key with no offers;
  // both look the same from outside.
  it.each<[string, (call: { answer: (reply: unknown) => void; fail: (error: unknown) => void }) => void]>([
    ['a failed request', (call) => call.fail(new Error('Something went wrong, '))],
    ['a reply that is not a list', (call) => call.answer({ statusCode: 500, message: 'Internal error' })],
    ['no reply', (call) => call.answer(undefined)],
    ['an empty list', (call) => call.answer([])],
  ])('shows nothing after %s', async (_case, reply) => {
    const t = setUp();
    t.upsell.ask(CBC);
    reply(t.asked[0]!);
    await t.settle();
    expect(t.upsell.recommendationsFor(CBC)).toEqual([]);
  });

  it('leaves out a package it cannot read and keeps the others', async () => {
    const t = setUp();
    t.upsell.ask(CBC);
    // The first entry has no included positions and the third is bare text. Each is turned into
    // null with one printed message, hence the two messages below.
    t.asked[0]?.answer([{ ...offer('VLPKG1001', [0]), indexes_included: undefined }, offer('VLPKG1002', [0]), 'VLPKG1003']);
    await t.settle();
    expect(codes(t.upsell.recommendationsFor(CBC))).toEqual(['VLPKG1002']);
    expect(t.printed).toHaveLength(2);
  });

  it('asks nothing for an empty cart, and drops a reply that comes after the page went', async () => {
    const t = setUp();
    t.upsell.ask(recommendBody([], 'spoke-1', 'female'));
    expect(t.asked).toHaveLength(0);
    t.upsell.ask(CBC);
    // Disposing raises the call number, so the pending reply fails the same check as an outdated
    // one. The earlier asks did not notify either, as nothing was shown that had to be cleared.
    t.upsell.dispose();
    t.asked[0]?.answer([offer('VLPKG1002', [0])]);
    await t.settle();
    expect(t.notified()).toBe(0);
  });

  describe('"Add to Cart"', () => {
    afterEach(() => vi.restoreAllMocks());

    // Brings a cart of two lines to the point where one package covering both is on offer, with
    // logging stubbed.
    async function offered() {
      vi.spyOn(Logger, 'logAppFlyerClick').mockResolvedValue();
      vi.spyOn(Logger, 'logFirebaseEvent').mockResolvedValue();
      const t = setUp();
      const cart = new LabTestCartProvider({ print: () => {}, toast: () => {} });
      cart.items = [line('VLT1001'), line('VLT1003')];
      // One mark per line, at the same position. The field is static and would otherwise keep what
      // an earlier test left.
      LabTestCartProvider._isUpsold = [false, false];
      // Reads the cart at each call, so after a change it gives the new lines' body.
      const now = () => recommendBody(cart.items, 'spoke-1', 'female');
      t.upsell.ask(now());
      t.asked[0]?.answer([offer('VLPKG1002', [0, 1])]);
      await t.settle();
      const [basic] = t.upsell.recommendationsFor(now());
      return { ...t, cart, now, basic: basic! };
    }

    it('takes the place of the lines once, however often it is tapped', async () => {
      const t = await offered();
      // The first call sets `adding` before it first waits, so the second finds it set and returns
      // at once.
      await Promise.all([t.upsell.addToCart(t.cart, t.basic, t.now()), t.upsell.addToCart(t.cart, t.basic, t.now())]);
      expect(t.cart.items.map((entry) => entry.itemCode)).toEqual(['VLPKG1002']);
      expect(LabTestCartProvider._isUpsold).toEqual([true]);
    });

    it('does nothing once the lines are no longer those it was offered for', async () => {
      const t = await offered();
      // Nothing asks again here, so the upsell still holds the offer for two lines. The body of
      // the single remaining line has another key, and the stale positions 0 and 1 are not applied
      // to it.
      t.cart.items.splice(0, 1);
      await t.upsell.addToCart(t.cart, t.basic, t.now());
      expect(t.cart.items.map((entry) => entry.itemCode)).toEqual(['VLT1003']);
    });
  });
});
