import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { Navigator } from '../../platform/navigator/Navigator';
import { loadModalLayer, NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { showApiErrorHandlerDialog } from './ApiErrorHandlerDialog';

const URL = 'http://localhost:8080/main/vault/v1/master/region?name=S%26P';
const HEADERS = new Map([
  ['Content-type', 'application/json; charset=UTF-8'],
  ['Authorization', 'Bearer t'],
]);

let get: ReturnType<typeof vi.fn>;

// The dialog layer is a lazy chunk: load it before the tests look for popups.
beforeAll(() => loadModalLayer());

beforeEach(() => {
  get = vi.fn(() => new Promise(() => {}));
  NetworkUtil.useInstance({ get } as unknown as NetworkUtil);
});
afterEach(() => NetworkUtil.useInstance(null));

async function open() {
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => <p>Regions</p> });
  render(<NavigatorHost navigator={navigator} />);
  let closed!: Promise<unknown>;
  act(() => void (closed = showApiErrorHandlerDialog(URL, HEADERS, navigator)));
  const dialog = await screen.findByRole('dialog', { name: 'Oops. Something went wrong.' });
  return { navigator, closed, dialog, user: userEvent.setup() };
}

describe('ApiErrorHandlerDialog', () => {
  it('offers the failed request again', async () => {
    const { dialog } = await open();
    expect(dialog).toHaveTextContent('Could not process request. Please try again!');
  });

  it('"Try Again" closes the dialog and sends the same GET once, answered or not', async () => {
    const { navigator, closed, user } = await open();

    await user.click(screen.getByRole('button', { name: 'Try Again' }));

    await closed;
    expect(navigator.routes).toHaveLength(1);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(URL, HEADERS);
  });

  it('stays quiet when the repeat fails too', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    get.mockRejectedValueOnce(new Error('Something went wrong, '));
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => {});
    expect(log).toHaveBeenCalledWith(expect.stringContaining('ApiErrorHandlerDialog'));
  });

  it.each([
    ['Cancel', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('%s closes it without a request', async (_how, close) => {
    const { navigator, closed, user } = await open();
    await close(user);
    await closed;
    expect(navigator.routes).toHaveLength(1);
    expect(get).not.toHaveBeenCalled();
  });
});
