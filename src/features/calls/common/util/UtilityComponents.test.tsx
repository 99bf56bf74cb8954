/*
 * Renders the two call dialogs through a real Navigator and NavigatorHost and drives them with
 * user events. The error dialog is a route whose promise settles when it is removed, so the tests
 * hold that promise, press the button and then check the value. The reconnecting cover is plain
 * content inside a route, so its tests watch the route stack instead.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../../platform/navigator/Navigator';
import { loadModalLayer, NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { LEAVE_ROOM, UtilityComponents } from './UtilityComponents';

beforeAll(() => loadModalLayer());

/**
 * Puts the waiting room above the home route, so a dialog has a named route beneath it to pop back
 * to.
 */
function host() {
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/DashBoardScreen', build: () => <p>Home</p> });
  void navigator.push({ name: '/waitingRoomForVideoCall', build: () => <p>Waiting room</p> });
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, user: userEvent.setup() };
}

describe('UtilityComponents.showErrorDialog', () => {
  it('stays open on a tap beside it, Escape and Back; only its action closes it, with its value', async () => {
    const { navigator, user } = host();
    let closed!: Promise<unknown>;
    const action = vi.fn((close: (value?: unknown) => void) => close('left'));
    // The void keeps the promise from act, which would otherwise treat the callback as
    // asynchronous and wait for a dialog that is still open. The body comes before the title in
    // the arguments.
    act(() => void (closed = UtilityComponents.showErrorDialog(action, LEAVE_ROOM, navigator, 'Error Code: 4005 Peer left', 'Room error')));
    const dialog = await screen.findByRole('dialog', { name: 'Room error' });
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Room error');
    expect(dialog).toHaveTextContent('Error Code: 4005 Peer left');

    // Tries the three ways out in turn; the dialog is pushed with dismissible false and a willPop
    // that refuses, so it must survive them.
    await user.keyboard('{Escape}');
    act(() => void navigator.maybePop());
    await user.click(document.body);
    expect(screen.getByRole('dialog', { name: 'Room error' })).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: LEAVE_ROOM }));
    expect(action).toHaveBeenCalledTimes(1);
    // The value given to close travels through removeRoute to the caller's promise.
    await expect(closed).resolves.toBe('left');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('resolves false when the action pops it away without a value', async () => {
    const { navigator, user } = host();
    let closed!: Promise<unknown>;
    // This action ignores close and pops the route itself, so the promise settles without a value
    // and the fallback turns that into false. With an empty title the dialog takes its label from
    // the button text.
    act(() => void (closed = UtilityComponents.showErrorDialog(() => navigator.popUntil('/waitingRoomForVideoCall'), LEAVE_ROOM, navigator, 'body', '')));
    await user.click(await screen.findByRole('button', { name: LEAVE_ROOM }));
    await expect(closed).resolves.toBe(false);
    expect(screen.getByText('Waiting room')).toBeVisible();
  });

  it('keeps the dialog when the action does not close it', async () => {
    const { navigator, user } = host();
    const action = vi.fn();
    act(() => void UtilityComponents.showErrorDialog(action, LEAVE_ROOM, navigator, 'body', 'title'));
    await user.click(await screen.findByRole('button', { name: LEAVE_ROOM }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: 'title' })).toBeInTheDocument();
  });
});

describe('UtilityComponents.showReconnectingDialog', () => {
  // An undefined alertMessage selects the component's default button text.
  it.each([
    ['the meeting page', undefined, LEAVE_ROOM],
    ['the preview page', 'Leave Preview', 'Leave Preview'],
  ])('on %s leaves first, then returns to the first route', async (_page, alertMessage, button) => {
    const navigator = new Navigator();
    void navigator.setRoot({ name: '/DashBoardScreen', build: () => <p>Home</p> });
    void navigator.push({ name: '/waitingRoomForVideoCall', build: () => <p>Waiting room</p> });
    let finishLeave!: () => void;
    // Leaving stays pending until finishLeave is called, which lets the test look at the stack in
    // between.
    const leave = vi.fn(() => new Promise<void>((resolve) => (finishLeave = resolve)));
    void navigator.push({ build: () => <div style={{ position: 'relative' }}>{UtilityComponents.showReconnectingDialog({ leave, alertMessage, navigator })}</div> });
    render(<NavigatorHost navigator={navigator} />);
    const card = screen.getByRole('alertdialog', { name: 'Reconnecting...' });
    // Reads textContent directly because toHaveTextContent collapses whitespace and would hide the
    // line break.
    expect(card.querySelector('p')?.textContent).toBe('Oops, No internet Connection.\nReconnecting...');
    expect(within(card).getByRole('progressbar')).toBeInTheDocument();

    await userEvent.setup().click(within(card).getByRole('button', { name: button }));
    expect(leave).toHaveBeenCalledTimes(1);
    // Still home, waiting room and page: nothing may be popped before leaving has finished.
    expect(navigator.routes).toHaveLength(3);
    // The asynchronous act also lets the catch and finally steps after leave run before the stack
    // is checked.
    await act(async () => finishLeave());
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0]?.name).toBe('/DashBoardScreen');
  });
});
