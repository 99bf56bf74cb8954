/*
 * Drives the sheet's controller without a screen or a network, on a fixed date, and checks which
 * addresses it asks, what it shows and what Save hands over. A helper builds the controller with
 * callbacks that record their calls, and each GET stays pending until a test answers or fails it,
 * so replies can come late or out of order. After an answer a test has to settle before it looks,
 * since the controller takes the reply in later promise steps.
 */
import { describe, expect, it } from 'vitest';
import { ChangeDateFormatCommon } from '../../../core/dates/ChangeDateFormatCommon';
import { CALL_US_MESSAGE, NO_SLOT_AVAILABLE, SELECT_TIME_SLOT, TestLabChooseSlotController } from './TestLabChooseSlotController';

// Sunday 27 December 2026, 10:15 on the phone's calendar.
const NOW = new Date(2026, 11, 27, 10, 15);

class FixedDates extends ChangeDateFormatCommon {
  override fetchCurrentDateTime(): Date {
    return new Date(NOW);
  }
}

/**
 * Without a duration the Duration key is left out altogether, which is how the tests reach the
 * 45-minute default.
 */
function slotsReply(leadId: string, times: string[], duration?: number) {
  return {
    statusCode: 200,
    message: 'success',
    data: { lead_id: leadId, slots: { StartTime: times[0] ?? null, ...(duration === undefined ? {} : { Duration: duration }) }, formatted_slots: times.map((s_time) => ({ s_time })) },
    error: false,
  };
}

interface Pending {
  address: string;
  answer: (reply: unknown) => void;
  fail: (error: Error) => void;
}

function sheet({ picked }: { picked?: Date } = {}) {
  const asked: Pending[] = [];
  const toasts: string[] = [];
  const closed: string[] = [];
  const controller = new TestLabChooseSlotController({
    spokeCode: 'PUN-BNR',
    get: (address) =>
      new Promise((resolve, reject) => {
        // Requests are kept in the order they were sent, so asked[1] is the second address asked,
        // whichever is answered first.
        asked.push({ address, answer: resolve, fail: reject });
      }),
    pickDay: () => Promise.resolve(picked),
    toast: (message) => toasts.push(message),
    close: (result) => closed.push(result),
    dates: new FixedDates(),
    print: () => {},
  });
  return { controller, asked, toasts, closed };
}

/**
 * A zero timeout runs after the queued promise callbacks and those they queue in turn, so the
 * controller's chain of awaits has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the home-collection slot sheet', () => {
  it("opens on tomorrow and asks that day's slots of the spoke code at once", async () => {
    const { controller, asked } = sheet();
    controller.start();
    expect(controller.dayLabel(controller.selectedIndex)).toBe('Tomorrow');
    expect([0, 1, 4].map((index) => controller.dayLabel(index))).toEqual(['Today', 'Tomorrow', 'Custom Date']);
    // Nothing has to settle before this check, because start() runs straight through to the GET.
    expect(asked.map((call) => call.address.replace(/^.*diagnostics/, ''))).toEqual(['/get-slots?spoke_id=PUN-BNR&service_date=2026-12-28']);
    asked[0]?.answer(slotsReply('lead-1', ['07_00_AM', '07_30_AM'], 30));
    await settle();
    expect(controller.outcome.kind).toBe('reply');
  });

  it.each([
    ['today: the call-us line', 0, undefined, CALL_US_MESSAGE],
    ['a custom date left unpicked counts as today', 4, undefined, NO_SLOT_AVAILABLE],
    ['a custom date of today', 4, new Date(2026, 11, 27, 18), NO_SLOT_AVAILABLE],
  ])('asks nothing for %s', async (_case, index, picked, message) => {
    const { controller, asked } = sheet({ picked });
    // The tap can be awaited here because no GET is sent; with one left pending it would not
    // return.
    await controller.onDayTap(index);
    await settle();
    expect(asked).toEqual([]);
    expect(controller.outcome).toEqual({ kind: 'reply', model: { statusCode: 200, message, data: null, error: true } });
  });

  it('asks a picked custom day once it is picked', async () => {
    const { controller, asked } = sheet({ picked: new Date(2027, 0, 15) });
    // Not awaited, as the tap's promise waits for an answer this test never gives. The request
    // made before the pick counts as today and sends nothing, hence a single address.
    void controller.onDayTap(4);
    await settle();
    expect(asked.map((call) => call.address.slice(-10))).toEqual(['2027-01-15']);
    expect(controller.customDateLabel).toBe("15 Jan'27 ");
  });

  it('shows only the answer to the latest request, and keeps the last slots meanwhile', async () => {
    const { controller, asked } = sheet();
    controller.start();
    asked[0]?.answer(slotsReply('lead-tomorrow', ['07_00_AM'], 30));
    await settle();
    // Tabs 2 and 3 are the 29th and the 30th, sent as asked[1] and asked[2]. The 30th is answered
    // first; the late answer for the 29th no longer has the latest request number, so it is
    // dropped.
    void controller.onDayTap(2);
    void controller.onDayTap(3);
    expect(controller.outcome.kind === 'reply' && controller.outcome.model.data?.leadId).toBe('lead-tomorrow');
    asked[2]?.answer(slotsReply('lead-third', ['09_00_AM'], 60));
    await settle();
    asked[1]?.answer(slotsReply('lead-second', ['06_30_AM']));
    await settle();
    expect(controller.outcome.kind === 'reply' && controller.outcome.model.data?.leadId).toBe('lead-third');
  });

  it.each([
    ['a refusal shows no slots', { statusCode: 400, message: 'Same-day collection is not available', data: null, error: true }, NO_SLOT_AVAILABLE],
    ['an unreadable reply is a failure', { statusCode: 200, message: 'success', data: { formatted_slots: 'none' } }, null],
  ])('%s', async (_case, reply, message) => {
    const { controller, asked } = sheet();
    controller.start();
    asked[0]?.answer(reply);
    await settle();
    // The refusal's own text gives way to NO_SLOT_AVAILABLE; a null message in the table marks the
    // case that must fail.
    expect(controller.outcome).toEqual(message === null ? { kind: 'failed' } : { kind: 'reply', model: { statusCode: 200, message, data: null, error: true } });
  });

  it('turns a transport failure into "failed" and asks again on the next day tap', async () => {
    const { controller, asked } = sheet();
    controller.start();
    asked[0]?.fail(new Error('offline'));
    await settle();
    expect(controller.outcome.kind).toBe('failed');
    void controller.onDayTap(2);
    expect(asked).toHaveLength(2);
  });

  it('saves the slot with the day, lead and length it was chosen with, 45 minutes when the reply gave none', async () => {
    const { controller, asked, closed } = sheet();
    controller.start();
    // This tap outdates the opening request, asked[0], which is never answered.
    void controller.onDayTap(2);
    asked[1]?.answer(slotsReply('lead-29', ['06_30_AM', '07_00_AM']));
    await settle();
    controller.onSlotTap('07_00_AM');
    expect(controller.isChosen('07_00_AM')).toBe(true);
    // Another day looked at without choosing again: the choice still belongs to the 29th.
    void controller.onDayTap(1);
    asked[2]?.answer(slotsReply('lead-28', ['07_00_AM'], 30));
    await settle();
    // The time text matches, but the list shown is the 28th's and the choice is the 29th's.
    expect(controller.isChosen('07_00_AM')).toBe(false);
    controller.save();
    expect(closed.map((text) => JSON.parse(text) as unknown)).toEqual([['07_00_AM', '2026-12-29', 'lead-29', 45]]);
  });

  it("takes a slot tapped while another day's slots are on their way as one of the day still shown", async () => {
    const { controller, asked, closed } = sheet();
    controller.start();
    asked[0]?.answer(slotsReply('lead-28', ['07_00_AM', '07_30_AM'], 30));
    await settle();
    void controller.onDayTap(2);
    // The list shown is still the 28th's, so the choice takes lead-28 and 30 minutes although tab
    // 2 is selected.
    controller.onSlotTap('07_30_AM');
    expect(controller.isChosen('07_30_AM')).toBe(true);
    // The 29th's list has the same time, under its own lead: not the one tapped.
    asked[1]?.answer(slotsReply('lead-29', ['07_30_AM'], 60));
    await settle();
    expect(controller.isChosen('07_30_AM')).toBe(false);
    controller.save();
    expect(closed.map((text) => JSON.parse(text) as unknown)).toEqual([['07_30_AM', '2026-12-28', 'lead-28', 30]]);
  });

  it('keeps the sheet open with a toast when Save finds no slot chosen', () => {
    const { controller, toasts, closed } = sheet();
    controller.save();
    expect([toasts, closed]).toEqual([[SELECT_TIME_SLOT], []]);
  });
});
