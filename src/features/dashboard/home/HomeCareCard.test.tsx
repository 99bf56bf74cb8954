/*
 * Renders the home-care card as the root page of a real navigator and follows a tap from the tile
 * through the two log calls to the route on top. The logger is replaced by spies and the landing
 * page by a stub that prints its service code, so both ends of that path can be read.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../platform/navigator/Navigator';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { Logger } from '../../../core/analytics/Logger';
import { screenSize } from '../../../core/styles/ScreenSize';
import { HomeCareCard } from './HomeCareCard';

// The landing page itself reads the app's providers; here only the code it is given matters.
vi.mock('../../homecare/homeCareRoutes', () => ({
  nursingCareHomeScreenRoute: (code: string) => ({ name: '/NursingCareHomeScreen', build: () => <p>{code}</p> }),
}));

// The screen size is shared by the whole module: a width left over from one test would change how
// many pictures the next one draws at first.
afterEach(() => {
  vi.restoreAllMocks();
  screenSize.clear();
});

function setUp() {
  const clicks = vi.spyOn(Logger, 'logAppFlyerClick').mockResolvedValue();
  const events = vi.spyOn(Logger, 'logFirebaseEvent').mockResolvedValue();
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/DashBoardScreen', build: () => <HomeCareCard /> });
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, clicks, events, user: userEvent.setup() };
}

describe('HomeCareCard', () => {
  it('lists the eight service lines in order under its title', () => {
    setUp();
    const card = screen.getByRole('region', { name: 'Book Home Healthcare Services' });
    // The order matters beyond looks, since a tile's position decides the service code it opens.
    expect(within(card).getAllByRole('button').map((tile) => tile.textContent)).toEqual([
      'Physiotherapy',
      'X-Ray',
      'ECG',
      'Procedure',
      'Critical Care',
      'Nursing Care',
      'Health Attendants',
      'Medical Equipment',
    ]);
  });

  it("draws every tile's picture: those that can show on a phone with the card, the others after its first frame", async () => {
    // Set before rendering, because the card works out its first pictures once, when it mounts. A
    // width of 390 over the narrowest tile's 100 is 3.9, rounded up to 4 tiles.
    screenSize.set(390, 844);
    setUp();
    const pictures = () => screen.getAllByRole('listitem').map((tile) => tile.querySelector('svg') !== null);
    // Read straight after the render, before the card learns that it was painted; waiting here
    // would let the other four pictures in.
    expect(pictures()).toEqual([true, true, true, true, false, false, false, false]);
    await waitFor(() => expect(pictures()).toEqual(Array(8).fill(true)));
  });

  it.each([
    ['Physiotherapy', '1'],
    ['X-Ray', '2'],
    ['ECG', '3'],
    ['Procedure', '4'],
    ['Critical Care', '5'],
    ['Nursing Care', '6'],
    ['Health Attendants', '7'],
    ['Medical Equipment', '8'],
  ])('"%s" logs its label and opens the landing page of service code %s', async (label, code) => {
    const { navigator, clicks, events, user } = setUp();
    await user.click(screen.getByRole('button', { name: label }));
    // The whole list of calls is compared, so a tap that logged twice would fail too.
    expect(clicks.mock.calls).toEqual([['HomePage', label, undefined]]);
    expect(events.mock.calls).toEqual([[label, { parameters: { type: 'click' } }]]);
    expect(navigator.currentRoute?.name).toBe('/NursingCareHomeScreen');
    expect(await screen.findByText(code)).toBeInTheDocument();
  });

  // The click test sees the label as it is handed to the logger, still with its hyphen, so the
  // cleaning is checked here on its own.
  it('logs "X-Ray" as an event name without the hyphen', () => {
    expect(Logger.logStringCleaner('X-Ray')).toBe('XRay');
  });
});
