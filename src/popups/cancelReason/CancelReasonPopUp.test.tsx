/*
 * Runs the cancellation popup in a real `Navigator` and checks what it hands back, then tests the
 * decoder of such results by itself. `mount` sets up a root page, `open` shows the popup over it
 * as a dialog, and the tests then act as the user and await the popped value.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { CancelReasonPopUp } from './CancelReasonPopUp';
import { CANCEL_REASONS, cancelReasonOf } from './cancelReasons';

beforeAll(() => loadModalLayer());

/** Opens the popup; `result` is what it pops. */
async function open(navigator: Navigator): Promise<{ result: Promise<unknown> }> {
  // The `!` is needed because the assignment happens inside a callback, which the compiler does
  // not follow.
  let result!: Promise<unknown>;
  await act(async () => {
    result = navigator.showDialog(() => <CancelReasonPopUp />, { label: 'Cancel Appointment' });
    // Flushed inside `act`, so that state updates made by pending microtasks are applied before
    // the test queries the page.
    await flushMicrotasks();
  });
  // Wrapped in an object because an async function adopts a promise it returns: with the bare
  // promise, `await open(...)` would not finish until the popup closed.
  return { result };
}

/**
 * A new navigator with one root page per test, so a `routes` length of 1 later means that the
 * popup is gone.
 */
function mount() {
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => <p>Help</p> });
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, user: userEvent.setup() };
}

/**
 * Queries at each call, so after a second opening it finds the new popup's field and not a
 * detached one.
 */
const reason = () => screen.getByRole<HTMLSelectElement>('combobox', { name: 'Reason' });

describe('CancelReasonPopUp', () => {
  it('offers the six reasons in order, the first chosen', async () => {
    const { navigator } = mount();
    await open(navigator);
    expect(screen.getByRole('heading', { name: 'Cancel Appointment' })).toBeInTheDocument();
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([...CANCEL_REASONS]);
    expect(reason().value).toBe('Booked by mistake');
  });

  it.each([
    ['the drop-down untouched', null, 'Done=Booked by mistake'],
    ['a reason with parentheses', 'I (Patient) running late for the appointment', 'Done=I (Patient) running late for the appointment'],
    ['the last reason', 'Appointment not required anymore', 'Done=Appointment not required anymore'],
  ])('"Cancel Appt." pops "Done=" and the reason: %s', async (_case, choice, expected) => {
    const { navigator, user } = mount();
    const { result } = await open(navigator);
    // Null skips the selection, which tests the reason set at opening.
    if (choice !== null) await user.selectOptions(reason(), choice);
    await user.click(screen.getByRole('button', { name: 'Cancel Appt.' }));
    expect(await result).toBe(expected);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['"Go Back"', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Go Back' }))],
    ['the close button', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('%s closes it without a result, whatever was chosen', async (_case, close) => {
    const { navigator, user } = mount();
    const { result } = await open(navigator);
    // Moves off the first reason, so the undefined result holds even after a choice was made.
    await user.selectOptions(reason(), 'High Doctor Wait time');
    await close(user);
    expect(await result).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes on the back key without a result', async () => {
    const { navigator } = mount();
    const { result } = await open(navigator);
    // `void` makes the callback return undefined, so `act` stays synchronous.
    act(() => void navigator.maybePop());
    expect(await result).toBeUndefined();
  });

  it('starts again from the first reason on the next opening', async () => {
    const { navigator, user } = mount();
    await open(navigator);
    await user.selectOptions(reason(), 'Met with same Doctor');
    await user.click(screen.getByRole('button', { name: 'Go Back' }));
    await open(navigator);
    expect(reason().value).toBe('Booked by mistake');
  });
});

describe('cancelReasonOf', () => {
  // In "Done=a=b" the last "=" is at index 6, so the slice from 7 gives "b". `true` fails the
  // string check and "Cancelled=x" lacks "Done", so both give null.
  it.each([
    ['Done=High Doctor Wait time', 'High Doctor Wait time'],
    ['Done=a=b', 'b'],
    [undefined, null],
    [true, null],
    ['Cancelled=x', null],
  ])('reads %j as %j', (result, expected) => {
    expect(cancelReasonOf(result)).toBe(expected);
  });
});
