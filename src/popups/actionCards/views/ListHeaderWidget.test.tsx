/*
 * Renders the header card with hand-made lines and checks what it draws and what a tap on a line's
 * link sets off. The spies from watchCardTaps stand in for the two analytics calls and the action
 * factory, so a tap runs through the real tapLink, logCardTap and runCardAction and ends in
 * recorded arrays. The spied action returns a promise that never settles, which means a test that
 * finishes also shows that the view does not wait for it. Tests that need a failing or absent
 * action override the spy before they click.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../core/analytics/Logger';
import { ActionData, type ActionDataMap } from '../../../ui/actionCards/ActionData';
import { ButtonActionType } from '../../../ui/actionCards/ButtonActionType';
import { LineData } from '../../../ui/actionCards/LineData';
import { ListHeaderModel } from '../../../ui/actionCards/ListHeaderModel';
import { ButtonActionFactory } from '../actions/ButtonActionFactory';
import { watchCardTaps } from './cardViewTestDoubles';
import { ListHeaderWidget } from './ListHeaderWidget';

const mapLink = (data: ActionDataMap) => new ActionData({ type: ButtonActionType.openMap, data });

/**
 * Gives back the list items in document order, so a test can destructure them in the order it
 * passed the lines. getAllByRole throws when it finds none, which is why the empty card is
 * rendered directly in its own test.
 */
function header(...lines: LineData[]) {
  render(<ListHeaderWidget model={new ListHeaderModel({ lines })} />);
  return screen.getAllByRole('listitem');
}

// The icon, the gap, then the text.
const textOf = (line: HTMLElement) => line.children[2] as HTMLElement;

let taps: ReturnType<typeof watchCardTaps>;
// The console is silenced because the failure handlers in cardActions write to it; the last test
// reads that spy.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  taps = watchCardTaps();
});

describe('ListHeaderWidget', () => {
  it('draws one line per entry in order, a missing text as one blank', () => {
    const lines = header(
      new LineData({ iconPath: 'assets/images/patient.svg', text: 'Ananya Sharma, 34 yrs, Female' }),
      new LineData({ iconPath: 'assets/images/clock.svg' }),
    );
    // The second entry has no text, so the view falls back to a single space rather than an empty
    // element.
    expect(lines.map((line) => textOf(line).textContent)).toEqual(['Ananya Sharma, 34 yrs, Female', ' ']);
    // Matched at the end only, which leaves room for whatever assetUrl puts before the asset path.
    expect(lines[0]?.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/patient\.svg$/);
  });

  it('draws an empty card without lines', () => {
    render(<ListHeaderWidget model={new ListHeaderModel()} />);
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('limits the text to 45 % of the width only when the line ends in a link', () => {
    const [plain, linked] = header(
      new LineData({ iconPath: 'assets/images/patient.svg', text: 'Ananya Sharma' }),
      new LineData({ iconPath: 'assets/images/location_Appointment.svg', text: 'Velora Hospital, Baner', action: mapLink({ name: 'Get Directions' }) }),
    );
    // An undefined maxWidth makes React leave the property out, and the DOM then reports it as an
    // empty string.
    expect(textOf(plain!).style.maxWidth).toBe('');
    expect(within(plain!).queryByRole('button')).toBeNull();
    expect(textOf(linked!).style.maxWidth).toBe('45vw');
    expect(within(linked!).getByRole('button').textContent).toBe('Get Directions');
  });

  // The first row has no eventName, so the label "View Invoice" names both calls; in the second,
  // "Invoice Open" wins over that same label. The page name comes from the map in both.
  it.each([
    ['the label', { name: 'View Invoice', pageName: 'HospitalAppointmentDetails' }, 'HospitalAppointmentDetails', 'View Invoice'],
    ['the producer’s event name', { name: 'View Invoice', pageName: 'HospitalAppointmentDetails', eventName: 'Invoice Open' }, 'HospitalAppointmentDetails', 'Invoice Open'],
  ])('a tap logs %s for the click and the event, then runs the action with its map', async (_case, data, page, name) => {
    const [line] = header(new LineData({ text: '5 Mar 2024, 09:30 AM', action: new ActionData({ type: ButtonActionType.fetchBillPdf, data }) }));
    await userEvent.click(within(line!).getByRole('button'));
    expect(taps.clicks()).toEqual([[page, name]]);
    // The empty object is what logCardTap sends when it gets no parameters, as here.
    expect(taps.events()).toEqual([[name, {}]]);
    expect(taps.ran).toEqual([[ButtonActionType.fetchBillPdf, data]]);
  });

  it('draws a link of one blank when the map has no name, and it still runs', async () => {
    const data = { latitude: 18.559, longitude: 73.7868 };
    const [line] = header(new LineData({ text: 'Velora Hospital, Baner', action: mapLink(data) }));
    const link = within(line!).getByRole('button');
    // The blank is for display only: mapText returns null for the missing name, the link shows '
    // ', and the analytics name becomes an empty string.
    expect(link.textContent).toBe(' ');
    await userEvent.click(link);
    expect(taps.ran).toEqual([[ButtonActionType.openMap, data]]);
  });

  // The two taps stop at different points of runCardAction: the first before the factory is asked,
  // the second after it answered null. That is why getAction is counted once although both events
  // are logged.
  it('logs but runs nothing for an action without a type or an action class', async () => {
    taps.getAction.mockReturnValue(null);
    const [noType, noClass] = header(
      new LineData({ text: 'a', action: new ActionData({ data: { name: 'One' } }) }),
      new LineData({ text: 'b', action: mapLink({ name: 'Two' }) }),
    );
    await userEvent.click(within(noType!).getByRole('button'));
    await userEvent.click(within(noClass!).getByRole('button'));
    expect(taps.events().map(([name]) => name)).toEqual(['One', 'Two']);
    expect(ButtonActionFactory.getAction).toHaveBeenCalledTimes(1);
  });

  it('keeps a failing action and failing analytics away from the page', async () => {
    taps.getAction.mockReturnValue({ performAction: () => Promise.reject(new Error('no network')) });
    vi.mocked(Logger.logFirebaseEvent).mockRejectedValue(new Error('offline'));
    const [line] = header(new LineData({ text: 'a', action: mapLink({ name: 'Go' }) }));
    await userEvent.click(within(line!).getByRole('button'));
    // The click handler does not wait for the action, so its rejection is logged some time after
    // the tap; waitFor retries until the line is there. stringContaining picks it out from the
    // message about the failed event, which goes to the same console.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringContaining('ButtonActionType.openMap failed: Error: no network')));
  });
});
