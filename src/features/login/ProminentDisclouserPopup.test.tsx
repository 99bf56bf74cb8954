/*
 * Opens the permission disclosure through `showProminentDisclouser` over a login route and checks
 * it by role and text. `open` builds a new navigator, fake clock and in-memory store on each call,
 * so no test sees a disclosure another one has already closed. The row tests read the open state
 * from `aria-expanded`. The closing tests await `done`, the promise of the whole disclosure,
 * before they look for the dialog or the stored flag.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { ProminentDisclouserPopup } from './ProminentDisclouserPopup';
import { showProminentDisclouser } from './showProminentDisclouser';

beforeAll(() => loadModalLayer());

async function open() {
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/LoginPage', build: () => <p>Login</p> });
  render(<NavigatorHost navigator={navigator} />);
  const clock = new FakeClock();
  const { store: preferences } = memoryPreferences();
  let done!: Promise<void>;
  // Keeps the promise without awaiting it: the clock has not moved yet and no tap has closed the
  // popup, so the closing tests await it later. `void` makes the callback return undefined, which
  // keeps this `act` synchronous.
  act(() => void (done = showProminentDisclouser({ navigator, preferences, clock, platform: 'android', popup: async () => ProminentDisclouserPopup })));
  await act(() => clock.advanceAsync(700));
  const popup = await screen.findByRole('dialog', { name: 'Label' });
  return { navigator, popup, done, preferences, user: userEvent.setup() };
}

/**
 * The row button holds an icon and a title, so its text is the title alone. `getAllByRole` throws
 * when nothing matches, so a check that all rows are closed needs `queryAllByRole`.
 */
const openRows = (popup: HTMLElement) =>
  within(popup)
    .getAllByRole('button', { expanded: true })
    .map((row) => row.textContent);

describe('ProminentDisclouserPopup', () => {
  it('shows the logo line and six closed rows, "Network Quality" first and "GPS" last, each with its icon', async () => {
    const { popup } = await open();
    expect(popup).toHaveTextContent('Velora Tendro app');
    expect(popup).toHaveTextContent('will use following permissions');
    const rows = within(popup).getAllByRole('button', { expanded: false });
    expect(rows.map((row) => row.textContent)).toEqual(['Network Quality', 'Bluetooth', 'Camera', 'Images and Files', 'Audio', 'GPS']);
    // The icons have an empty `alt` and so no image role, which is why they are reached through
    // the DOM.
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      '/assets/images/internetProminentDisclouser.svg',
      '/assets/images/bluetoothProminentDisclouser.svg',
      '/assets/images/cameraProminentDisclouser.svg',
      '/assets/images/imageProminentDisclouser.svg',
      '/assets/images/micProminentDisclouser.svg',
      '/assets/images/gpsProminentDisclouser.svg',
    ]);
    expect(popup.querySelector('img')?.getAttribute('src')).toBe('/assets/images/veloraLogoProminentDisclouser.svg');
  });

  it('keeps one row open at a time, and closing it leaves all closed', async () => {
    const { popup, user } = await open();
    await user.click(within(popup).getByRole('button', { name: 'Camera' }));
    expect(openRows(popup)).toEqual(['Camera']);
    expect(popup).toHaveTextContent('This is used to allow capture of patient records');

    await user.click(within(popup).getByRole('button', { name: 'GPS' }));
    expect(openRows(popup)).toEqual(['GPS']);
    expect(popup).not.toHaveTextContent('This is used to allow capture of patient records');
    expect(popup).toHaveTextContent('Location is required for fetching address (for availability of services) and nearby hospitals');

    // GPS has index 5, equal to `expanded`, so this click sets -1. The button is looked up again
    // because the list is keyed by the open row and the former one was replaced.
    await user.click(within(popup).getByRole('button', { name: 'GPS' }));
    expect(within(popup).queryAllByRole('button', { expanded: true })).toEqual([]);
  });

  it('stays open on the back button, closes on "Okay" and is then remembered', async () => {
    const { navigator, popup, done, preferences, user } = await open();
    // The identity check below proves the same dialog survived, not that a new one opened.
    act(() => void navigator.maybePop());
    expect(screen.getByRole('dialog', { name: 'Label' })).toBe(popup);

    await user.click(within(popup).getByRole('button', { name: 'Okay' }));
    await act(() => done);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(preferences.getBool('prominent_disclouser')).toBe(true);
  });

  it('closes on a tap beside the card', async () => {
    const { done, user } = await open();
    // The click has to land on the layer around the card, not on the card; the guard also narrows
    // the type.
    const page = document.querySelector<HTMLElement>('[data-bottom-popup]');
    if (page === null) throw new Error('no bottom popup');
    await user.click(page);
    await act(() => done);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
