// The PIN change against the devserver in-process, which checks the current PIN.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeClock } from '../../../platform/FakeClock';
import { devserverPage } from '../../../testing/devserverPage';

/**
 * The FakeClock import above is type-only and erased at run time, so the class itself has to come
 * from here. It is picked by name, while the other modules are spread into one object.
 */
async function load() {
  return {
    ...(await import('./ChangePinScreen')),
    ...(await import('../../../platform/ProviderRegistry')),
    ...(await import('../../../core/repositories/AuthenticationRepository')),
    ...(await import('../../../platform/Clock')),
    FakeClock: (await import('../../../platform/FakeClock')).FakeClock,
  };
}
/**
 * Filled in by the callback passed to devserverPage, so m can be read inside hooks and tests but
 * not at the top level of the module.
 */
let m: Awaited<ReturnType<typeof load>>;
const { app, host } = devserverPage(load, (modules) => (m = modules));

const CHANGE = '/main/vault/v1/logins/password/change';

/**
 * Signs in and stores the slug before the screen receives the same store; the expected request
 * bodies carry that word as kind. The registry is told not to dispose the repository, which
 * belongs to the context made by setUp. Returns once the heading shows that the screen is open.
 */
async function open() {
  const context = await app.setUp({ signedInAs: '9876543210' });
  await context.store.setString('slug_Name', 'patient');
  const registry = new m.ProviderRegistry();
  registry.register(m.AuthenticationRepository, () => context.repository, { dispose: false });
  const navigator = host({ name: '/DashBoardScreen', build: () => <p>Account</p> }, registry);
  // Not awaited, because the promise stays pending until the screen closes.
  void navigator.push({ name: '/ChangePinScreen', build: () => <m.ChangePinScreen preferences={context.store} /> });
  await screen.findByRole('heading', { name: 'Reset PIN' });
  return { ...context, navigator };
}

/**
 * The selector limits the match to input elements, so another element with the same label cannot
 * make the query ambiguous.
 */
async function type(label: string, digits: string) {
  await userEvent.type(screen.getByLabelText(label, { selector: 'input' }), digits);
}

/**
 * Gives undefined when no toast is in the document, so an assertion on its text fails plainly
 * instead of throwing.
 */
const toast = () => document.querySelector('[data-toast]')?.textContent;

// The sheet's second before the request runs on this clock.
let clock: FakeClock;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new clock with a fixed start for each test, so time advanced in one test does not carry over
  // into the next.
  clock = new m.FakeClock(new Date(2024, 4, 1, 9, 0));
  m.setClock(clock);
});
afterEach(() => m.resetClock());

/** Taps Submit, then lets the "Verifying..." sheet's second pass. */
async function submitAndVerify() {
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  // The sheet has to be there before the clock moves: time advanced earlier would not count
  // towards its second, and the request would not start.
  await screen.findByRole('dialog', { name: 'Verifying...' });
  await act(() => clock.advanceAsync(1000));
}

describe('ChangePinScreen', () => {
  it('keeps "Submit" off while a field has five digits and sends nothing for a mismatch', async () => {
    await open();
    await type('Current PIN', '246810');
    await type('New PIN', '135790');
    await type('Confirm PIN', '13579');
    const submit = screen.getByRole('button', { name: 'Submit' });
    expect(submit).toBeDisabled();
    // Completes the field as 135791 against a new PIN of 135790: six digits, so Submit turns on,
    // but not the same PIN.
    await type('Confirm PIN', '1');
    await userEvent.click(submit);
    expect(toast()).toBe('New PIN and confirm PIN mismatch');
    // Checks the server's side as well: no change request arrived, so the mismatch was caught
    // before sending.
    expect(await app.lastTo(CHANGE)).toBeUndefined();
  });

  it('empties only the current PIN when the server refuses it', async () => {
    const { navigator } = await open();
    await type('Current PIN', '111111');
    await type('New PIN', '135790');
    await type('Confirm PIN', '135790');
    await submitAndVerify();
    // The reply arrives after the clock step, so the emptied field is polled for rather than read
    // at once.
    await waitFor(() => expect(screen.getByLabelText('Current PIN', { selector: 'input' })).toHaveValue(''));
    expect(screen.getByLabelText('Current PIN', { selector: 'input' })).toHaveFocus();
    expect(screen.getByLabelText('New PIN', { selector: 'input' })).toHaveValue('135790');
    // The emptied field alone is enough to turn Submit off, although the other two still hold six
    // digits.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/DashBoardScreen', '/ChangePinScreen']);
    expect((await app.lastTo(CHANGE))?.body).toEqual({ oldPassword: '111111', password: '135790', type: 'pin', kind: 'patient' });
  });

  it('moves from each whole PIN to the next, and Enter submits once all three are whole', async () => {
    const { navigator } = await open();
    // Nothing is clicked first, so this also relies on the current PIN having focus when the
    // screen opens. The 18 digits must split into 246810, 135790 and 135790 by focus moving on
    // after each sixth digit.
    await userEvent.keyboard('246810135790135790');
    expect(screen.getByLabelText('Confirm PIN', { selector: 'input' })).toHaveValue('135790');
    // The shared submit helper is not used because it clicks the button, and this test is about
    // the key.
    await userEvent.keyboard('{Enter}');
    await screen.findByRole('dialog', { name: 'Verifying...' });
    await act(() => clock.advanceAsync(1000));
    await waitFor(() => expect(navigator.routes.map((route) => route.name)).toEqual(['/DashBoardScreen']));
    expect((await app.lastTo(CHANGE))?.body).toEqual({ oldPassword: '246810', password: '135790', type: 'pin', kind: 'patient' });
  });

  it('says the server\'s message and closes once the change is made', async () => {
    const { navigator } = await open();
    await type('Current PIN', '246810');
    await type('New PIN', '135790');
    await type('Confirm PIN', '135790');
    await submitAndVerify();
    // Waits for the screen to leave the stack before reading the toast, which shows that the
    // message outlives the screen that raised it.
    await waitFor(() => expect(navigator.routes.map((route) => route.name)).toEqual(['/DashBoardScreen']));
    expect(toast()).toBe('PIN changed successfully');
  });
});
