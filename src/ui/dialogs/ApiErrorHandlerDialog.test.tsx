/*
 * Checks the retry dialog over a real `Navigator` and host: each test opens it through `open`,
 * closes it in one way and then looks at the route stack and the shared `reload` mock. The mock
 * receives the number of routes at the moment it is called, so its recorded argument shows whether
 * the dialog had already gone.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator/Navigator';
import { loadModalLayer, NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { showApiErrorHandlerDialog } from './ApiErrorHandlerDialog';

let reload: ReturnType<typeof vi.fn<(routes: number) => void>>;

// The dialog layer is a lazy chunk: load it before the tests look for popups.
beforeAll(() => loadModalLayer());

beforeEach(() => {
  reload = vi.fn();
});

async function open() {
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => <p>Regions</p> });
  render(<NavigatorHost navigator={navigator} />);
  let closed!: Promise<unknown>;
  // `act` flushes the rendering that the push causes. The promise is handed back inside an object
  // because an async function that returned it directly would wait for the dialog to close.
  act(() => void (closed = showApiErrorHandlerDialog(() => reload(navigator.routes.length), navigator)));
  const dialog = await screen.findByRole('dialog', { name: 'Oops. Something went wrong.' });
  return { navigator, closed, dialog, user: userEvent.setup() };
}

describe('ApiErrorHandlerDialog', () => {
  it('offers the failed request again', async () => {
    const { dialog } = await open();
    expect(dialog).toHaveTextContent('Could not process request. Please try again!');
  });

  it('"Try Again" closes the dialog, then hands over to the caller\'s load once', async () => {
    const { navigator, closed, user } = await open();

    await user.click(screen.getByRole('button', { name: 'Try Again' }));

    await closed;
    // One route is the root page alone; with the dialog still up the count would be 2.
    expect(navigator.routes).toHaveLength(1);
    // The dialog was gone when the load started.
    expect(reload.mock.calls).toEqual([[1]]);
  });

  // Both ways out must leave `onTryAgain` alone, so the mock stays uncalled.
  it.each([
    ['Cancel', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('%s closes it without a load', async (_how, close) => {
    const { navigator, closed, user } = await open();
    await close(user);
    await closed;
    expect(navigator.routes).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();
  });
});
