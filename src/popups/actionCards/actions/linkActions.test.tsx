// The card actions that need no server: the map, the web address, the support call and the info popup.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../platform/navigator/Navigator';
import { loadModalLayer, NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { recordingUrlLauncher, resetUrlLauncher, setUrlLauncher, type RecordingUrlLauncher } from '../../../platform/UrlLauncher';
import type { ActionDataMap } from '../../../ui/actionCards/ActionData';
import { ButtonActionType } from '../../../ui/actionCards/ButtonActionType';
import { LINK_CANNOT_BE_OPENED } from './actionTexts';
import { ButtonActionFactory } from './ButtonActionFactory';
import { installButtonActionServices } from './ButtonActionServices';

const MAPS = 'https://www.google.com/maps/search/?api=1&query=';

let navigator: Navigator;
let launcher: RecordingUrlLauncher;
let toasts: string[];
let restore: () => void;

beforeAll(() => loadModalLayer());

beforeEach(() => {
  navigator = new Navigator();
  void navigator.setRoot({ name: '/IpdDetailScreen', build: () => <p>Stay details</p> });
  render(<NavigatorHost navigator={navigator} />);
  launcher = recordingUrlLauncher();
  setUrlLauncher(launcher);
  toasts = [];
  restore = installButtonActionServices({ toast: (message) => void toasts.push(message), print: () => {} });
});

afterEach(() => {
  restore();
  resetUrlLauncher();
});

function run(type: ButtonActionType, data: ActionDataMap): Promise<void> {
  const action = ButtonActionFactory.getAction(type);
  if (action === null) throw new Error('no action');
  let done!: Promise<void>;
  act(() => {
    done = action.performAction({ context: navigator, ...data });
  });
  return done;
}

/** What the action did: the addresses it launched and what it toasted. */
async function outcome(type: ButtonActionType, data: ActionDataMap) {
  await run(type, data);
  return { launched: launcher.launched.map((entry) => entry.url), toasts };
}

describe('openMap', () => {
  it.each([
    ['a latitude without a longitude', { latitude: 28.5 }, '28.5,0'],
    ['no coordinates', {}, '0,0'],
    ['null coordinates', { latitude: null, longitude: null }, '0,0'],
    ['coordinates as texts', { latitude: '19.0760', longitude: '72.8777' }, '19.076,72.8777'],
    ['the southern and eastern hemispheres', { latitude: -33.8688, longitude: 151.2093 }, '-33.8688,151.2093'],
  ])('opens the search for %s', async (_case, data, query) => {
    expect(await outcome(ButtonActionType.openMap, data)).toEqual({ launched: [`${MAPS}${query}`], toasts: [] });
  });

  it.each([
    ['a word', { latitude: 'north', longitude: 77.6 }],
    ['an empty text', { latitude: 12.9, longitude: '' }],
    ['a number with trailing text', { latitude: '12.9abc', longitude: 77.6 }],
  ])('refuses a coordinate that is %s', async (_case, data) => {
    expect(await outcome(ButtonActionType.openMap, data)).toEqual({ launched: [], toasts: [LINK_CANNOT_BE_OPENED] });
  });
});

describe('openUrl', () => {
  it.each([
    ['https://velorahospitals.in/ipd/deposit-policy', 'https://velorahospitals.in/ipd/deposit-policy'],
    [' https://velorahospitals.in/ipd/deposit policy ', 'https://velorahospitals.in/ipd/deposit%20policy'],
    ['HTTPS://VeloraHospitals.in/faq?q=deposit#refunds', 'https://velorahospitals.in/faq?q=deposit#refunds'],
  ])('opens %j in an external application', async (url, opened) => {
    await run(ButtonActionType.openUrl, { url });
    expect(launcher.launched).toEqual([{ url: opened, mode: 'externalApplication' }]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a plain web address', 'http://velorahospitals.in/ipd/deposit-policy'],
    ['a script', 'javascript:alert(document.cookie)'],
    ['an inline document', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/passwd'],
    ['a phone number', 'tel:08069991000'],
    ['an address with a user name and password', 'https://patient:secret@velorahospitals.in/'],
    ['an address without a scheme', 'velorahospitals.in/ipd'],
    ['an empty text', ''],
    ['no text', null],
    ['a number', 42],
  ])('refuses %s with a message', async (_case, url) => {
    expect(await outcome(ButtonActionType.openUrl, { url })).toEqual({ launched: [], toasts: [LINK_CANNOT_BE_OPENED] });
  });
});

describe('ipdContactSupport', () => {
  it.each([
    ['+91 80 6999 1000', 'tel:+918069991000'],
    ['(080) 6999-1000', 'tel:08069991000'],
    ['8069991000', 'tel:8069991000'],
  ])('dials %j', async (supportNumber, address) => {
    expect(await outcome(ButtonActionType.ipdContactSupport, { supportNumber })).toEqual({ launched: [address], toasts: [] });
  });

  it.each([['call the desk'], ['8069991000;ext=2'], ['8069991000?body=x'], ['+'], [''], [null]])('refuses %j', async (supportNumber) => {
    expect(await outcome(ButtonActionType.ipdContactSupport, { supportNumber })).toEqual({ launched: [], toasts: [LINK_CANNOT_BE_OPENED] });
  });
});

describe('openPopUP', () => {
  it('without lines shows the heading, an empty body and "Close", which closes it', async () => {
    const closed = run(ButtonActionType.openPopUP, { heading: 'Room change' });
    const dialog = screen.getByRole('dialog', { name: 'Room change' });
    expect(within(dialog).getByRole('heading').textContent).toBe('Room change');
    expect(within(dialog).queryByRole('list')).toBeNull();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it('keeps only the texts of the list, and closes with Escape too', async () => {
    const closed = run(ButtonActionType.openPopUP, { heading: 'Deposit', popUpStrings: ['Pay at the desk', 5, null, 'Keep the receipt'] });
    const items = within(screen.getByRole('dialog', { name: 'Deposit' })).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual(['• Pay at the desk', '• Keep the receipt']);

    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
