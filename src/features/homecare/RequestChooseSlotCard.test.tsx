/*
 * Tests the card that offers days and time slots, with a fixed clock and a scripted calendar in
 * place of the real ones. `open` renders the card and returns the records the tests read: `calls`
 * for the order of the callbacks, `reports` for the selections. The tests tap day and slot chips
 * by their accessible names, then compare what the card shows with what it reported. Those two can
 * differ, because changing the day alone sends nothing to the form.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ChangeDateFormatCommon } from '../../core/dates/ChangeDateFormatCommon';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { RequestChooseSlotCard, SLOTS_OVER, type SlotSelection } from './RequestChooseSlotCard';
import { leadSlotDate } from './submitRequestRules';

beforeAll(() => loadModalLayer());

/** The network-corrected clock, held where a test puts it. */
class FixedDates extends ChangeDateFormatCommon {
  /**
   * Public and writable, so a test can move the clock while the card is on screen.
   */
  constructor(public now: Date) {
    super();
  }
  override fetchCurrentDateTime(): Date {
    // Hands out a copy, so changing the returned date can't move the test's clock.
    return new Date(this.now);
  }
}

const slot = (id: string, name: string) => ({ id, name, options: null, uiAction: 'select', order: 1 });
/**
 * The second name starts in lower case on purpose: it shows that the chips don't alter the case.
 */
const slots = [slot('s-1', 'Morning_8AM_to_12PM'), slot('s-2', 'evening_4PM')];

/**
 * `picked` scripts the calendar: each opening takes the next entry, and undefined stands for a
 * dismissal. An exhausted list also gives undefined. The default day is 7 March 2025, as months
 * count from zero.
 */
function open({ now = new Date(2025, 2, 7, 9, 30), picked = [] as (Date | undefined)[], offered = slots } = {}) {
  const dates = new FixedDates(now);
  const calls: string[] = [];
  const reports: SlotSelection[] = [];
  const pickDay = vi.fn(() => Promise.resolve(picked.shift()));
  const navigator = new Navigator();
  void navigator.setRoot({
    name: '/',
    build: () => (
      <RequestChooseSlotCard
        serviceSlots={offered}
        dates={dates}
        pickDay={pickDay}
        onRefresh={() => calls.push('refresh')}
        onSlotSelected={(selection) => {
          calls.push('selected');
          reports.push(selection);
        }}
      />
    ),
  });
  render(<NavigatorHost navigator={navigator} />);
  return { dates, calls, reports, pickDay, user: userEvent.setup() };
}

/**
 * A plain string must match the whole name. Once a custom date is picked its chip's name grows a
 * second line, so the tests then find it by pattern.
 */
const dateChip = (name: string | RegExp) => screen.getByRole('tab', { name });
/**
 * Reads the pressed state from the accessibility attribute, limited to the slot group so that the
 * day chips don't count.
 */
const pressedSlots = () =>
  within(screen.getByRole('group', { name: 'Preferred time slot' }))
    .getAllByRole('button')
    .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
    .map((chip) => chip.textContent);

describe('the date chips', () => {
  it('open on "Today", then the next two days and "Custom Date", with no slot chosen', async () => {
    open();
    const chips = await screen.findAllByRole('tab');
    // From 7 March the second day on is 9 March, the first one without a word of its own.
    expect(chips.map((chip) => chip.textContent)).toEqual(['Today', 'Tomorrow', "9 Mar'25", 'Custom Date']);
    expect(chips.map((chip) => chip.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    expect(pressedSlots()).toEqual([]);
  });

  it.each([
    ['today', new Date(2025, 2, 7), 'Today '],
    ['tomorrow', new Date(2025, 2, 8), 'Tomorrow '],
    ['a later day', new Date(2025, 2, 20), "20 Mar'25 "],
  ])('a custom date on %s shows on the chip\'s second line', async (_case, day, line) => {
    const { user, pickDay } = open({ picked: [day] });
    await user.click(await screen.findByRole('tab', { name: 'Custom Date' }));
    expect(pickDay).toHaveBeenCalledTimes(1);
    // `textContent` joins the chip's two lines with nothing between them, hence "Custom DateToday
    // ". The closing blank belongs to the date line.
    expect(dateChip(/^Custom Date/).textContent).toBe(`Custom Date${line}`);
    expect(dateChip(/^Custom Date/)).toHaveAttribute('aria-selected', 'true');
  });

  it('keep the custom date when the calendar is dismissed the next time', async () => {
    // The first opening picks 20 March and the second is dismissed; the chip must still show 20
    // March after it.
    const { user, pickDay } = open({ picked: [new Date(2025, 2, 20), undefined] });
    await user.click(await screen.findByRole('tab', { name: 'Custom Date' }));
    await user.click(dateChip('Today'));
    await user.click(dateChip(/^Custom Date/));
    expect(pickDay).toHaveBeenCalledTimes(2);
    expect(dateChip(/^Custom Date/).textContent).toBe("Custom Date20 Mar'25 ");
  });

  it('report nothing to the form by themselves', async () => {
    const { user, calls } = open({ picked: [new Date(2025, 2, 20)] });
    await user.click(await screen.findByRole('tab', { name: 'Tomorrow' }));
    await user.click(dateChip('Custom Date'));
    // Picking a day in the calendar counts as a day change too, so even that leaves the record
    // empty until a slot is tapped.
    expect(calls).toEqual([]);
  });
});

describe('the slot chips', () => {
  it('show the names with blanks for "_", in their own case', async () => {
    open();
    const chips = within(await screen.findByRole('group', { name: 'Preferred time slot' })).getAllByRole('button');
    expect(chips.map((chip) => chip.textContent)).toEqual(['Morning 8AM to 12PM', 'evening 4PM']);
  });

  it('refresh the form, then report the slot id, its name and the day as a local date-time text', async () => {
    const { user, calls, reports } = open();
    await user.click(await screen.findByRole('button', { name: 'Morning 8AM to 12PM' }));
    // The order matters to this test: a refresh arriving after the selection would fail it.
    expect(calls).toEqual(['refresh', 'selected']);
    // `time` keeps the raw name with its underscores, unlike the chip's label. The day carries the
    // clock's 09:30 and no zone mark.
    expect(reports).toEqual([{ slotId: 's-1', time: 'Morning_8AM_to_12PM', slotDate: '2025-03-07 09:30:00.000' }]);
    expect(pressedSlots()).toEqual(['Morning 8AM to 12PM']);
  });

  it('show no choice on another day, while the form keeps the slot until the next tap', async () => {
    const { user, reports } = open();
    await user.click(await screen.findByRole('button', { name: 'evening 4PM' }));
    await user.click(dateChip('Tomorrow'));
    // A choice belongs to the day it was made on: hidden under "Tomorrow", it is back under
    // "Today", and a single report has been sent by then.
    expect(pressedSlots()).toEqual([]);
    expect(reports).toHaveLength(1);
    await user.click(dateChip('Today'));
    expect(pressedSlots()).toEqual(['evening 4PM']);
    await user.click(dateChip('Tomorrow'));
    await user.click(screen.getByRole('button', { name: 'Morning 8AM to 12PM' }));
    // The first report keeps 7 March although the day was changed afterwards; the tap under
    // "Tomorrow" adds a second one for 8 March.
    expect(reports.map((report) => [report.slotId, leadSlotDate(report.slotDate)])).toEqual([
      ['s-2', "7 Mar'25"],
      ['s-1', "8 Mar'25"],
    ]);
  });

  it('on "Custom Date" with the calendar dismissed, report the slot with an empty day', async () => {
    const { user, reports } = open({ picked: [undefined] });
    await user.click(await screen.findByRole('tab', { name: 'Custom Date' }));
    await user.click(screen.getByRole('button', { name: 'evening 4PM' }));
    // The slot is still reported, with an empty text for the day. `leadSlotDate` passes that on as
    // empty, and no chip shows as chosen while the day is missing.
    expect(reports).toEqual([{ slotId: 's-2', time: 'evening_4PM', slotDate: '' }]);
    expect(leadSlotDate(reports[0]?.slotDate ?? null)).toBe('');
    expect(pressedSlots()).toEqual([]);
  });

  it('on a picked custom date, report that day and show the chip chosen on it', async () => {
    const { user, reports } = open({ picked: [new Date(2025, 2, 20)] });
    await user.click(await screen.findByRole('tab', { name: 'Custom Date' }));
    await user.click(screen.getByRole('button', { name: 'evening 4PM' }));
    expect(leadSlotDate(reports[0]?.slotDate ?? null)).toBe("20 Mar'25");
    expect(pressedSlots()).toEqual(['evening 4PM']);
  });

  // Three slots with an end hour and one without, which lets the tests tell a slot that can be
  // over from one that can't.
  const lineSlots = [slot('m', 'Morning_8AM_to_12PM'), slot('a', 'Afternoon_12PM_to_4PM'), slot('e', 'Evening_4PM_to_8PM'), slot('r', 'Round_the_Clock')];
  const chipNames = () => within(screen.getByRole('group', { name: 'Preferred time slot' })).queryAllByRole('button').map((chip) => chip.textContent);

  it('offer today only the slots not over by now, and every slot on another day', async () => {
    const { user } = open({ now: new Date(2025, 2, 7, 16, 15), offered: lineSlots });
    await screen.findAllByRole('tab');
    // At 16:15 the slots ending at 12 and at 16 are over. The evening slot runs until 20, and the
    // one without hours stays on offer.
    expect(chipNames()).toEqual(['Evening 4PM to 8PM', 'Round the Clock']);
    await user.click(dateChip('Tomorrow'));
    expect(chipNames()).toEqual(['Morning 8AM to 12PM', 'Afternoon 12PM to 4PM', 'Evening 4PM to 8PM', 'Round the Clock']);
  });

  it('say so when every slot of today is over, on a custom date of today too', async () => {
    // The slice leaves out the slot without hours, and 20:00 is exactly the end of the evening
    // slot, so a slot counts as over at its closing hour.
    const { user } = open({ now: new Date(2025, 2, 7, 20, 0), offered: lineSlots.slice(0, 3), picked: [new Date(2025, 2, 7)] });
    await screen.findAllByRole('tab');
    expect(chipNames()).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent(SLOTS_OVER);
    await user.click(dateChip('Custom Date'));
    // The custom date is today as well, so the filter goes by the day itself and not by which chip
    // is selected.
    expect(chipNames()).toEqual([]);
    await user.click(dateChip('Tomorrow'));
    expect(chipNames()).toHaveLength(3);
    expect(screen.queryByText(SLOTS_OVER)).toBeNull();
  });

  // Half past midnight in India is the evening before in UTC: the day must not slip back.
  it('report an early-morning day as that day', async () => {
    const { user, reports } = open({ now: new Date(2025, 2, 7, 0, 30) });
    await user.click(await screen.findByRole('button', { name: 'evening 4PM' }));
    expect(leadSlotDate(reports[0]?.slotDate ?? null)).toBe("7 Mar'25");
  });

  it('keep the days of the opening when the form stays open past midnight', async () => {
    const { user, reports, dates } = open({ now: new Date(2025, 2, 7, 23, 50) });
    await screen.findAllByRole('tab');
    // Twenty minutes on, the clock reads 8 March. "Tomorrow" must still mean 8 March, the day it
    // stood for at the opening, and not move on to 9 March.
    dates.now = new Date(2025, 2, 8, 0, 10);
    await act(() => user.click(dateChip('Tomorrow')));
    await user.click(screen.getByRole('button', { name: 'evening 4PM' }));
    expect(leadSlotDate(reports[0]?.slotDate ?? null)).toBe("8 Mar'25");
  });
});
