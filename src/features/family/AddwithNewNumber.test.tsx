/*
 * Takes the screen for adding a family member by phone number through to its OTP check, then looks
 * at what a refused and an unsendable check leave on screen. `atOtpCard` renders the real page in
 * a real `Navigator` over a stubbed repository and types the number and the code. Delays run on a
 * `FakeClock` installed as the app's clock, so a test advances it and then calls `settle` before
 * reading the page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { resetClock, setClock } from '../../platform/Clock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { ProviderScope } from '../../platform/providerHooks';
import { NO_CONNECTIVITY_MESSAGE } from '../../core/network/NetworkUtil';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { AddwithNewNumber } from './AddwithNewNumber';

let clock: FakeClock;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  clock = new FakeClock();
  setClock(clock);
  // Vitest runs a function returned from `beforeEach` after the test, so the fake clock does not
  // outlive it.
  return () => resetClock();
});

async function settle() {
  // One flush can start work that queues further microtasks, so several rounds are run, each
  // inside `act` so that React applies the updates.
  for (let i = 0; i < 10; i++) await act(flushMicrotasks);
}

/** The OTP card for 9845098450, with the OTP check answering `check`. */
async function atOtpCard(check: () => Promise<unknown>) {
  // The answer of `check` decides the outcome of the OTP request, and the mock is returned so that
  // a test can inspect what was sent.
  const post = vi.fn(check);
  const repository = {
    user: null,
    addPatientWithPhone: vi.fn(async () => ({ sessionId: 'session-1' })),
    networkUtil: { post, setHeaders: async () => {} },
  } as unknown as AuthenticationRepository;
  const registry = new ProviderRegistry();
  registry.register(AuthenticationRepository, () => repository);
  const navigator = new Navigator();
  await loadModalLayer();
  void navigator.setRoot({ name: '/myFamilyScreen', build: () => <p>My Family</p> });
  void navigator.push({ name: '/AddwithNewNumber', build: () => <AddwithNewNumber /> });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  // The pauses user-event makes between keystrokes advance the fake clock instead of waiting for
  // real time.
  const user = userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) });
  await user.type(await screen.findByRole('textbox', { name: 'Mobile Number' }), '9845098450');
  await user.click(screen.getByRole('button', { name: 'Get OTP' }));
  await settle();
  expect(screen.getByText('OTP sent to 9845098450')).toBeVisible();
  await user.type(screen.getByLabelText('OTP', { selector: 'input' }), '123456');
  // The sixth cell sends the check once the field's completion delay is over.
  await act(() => clock.advanceAsync(300));
  await settle();
  return { post, navigator };
}

describe('AddwithNewNumber', () => {
  it('shows a refused OTP in the failed sheet for two seconds, then empties and focuses the field', async () => {
    const { post } = await atOtpCard(async () => ({ statusCode: 400, message: 'invalid otp. please try again' }));
    // The address is matched by its ending alone. The body must carry the session id that
    // `addPatientWithPhone` gave.
    expect(post).toHaveBeenCalledWith(expect.stringMatching(/verify\/add-patient-with-phone$/), expect.any(Map), {
      body: { session_id: 'session-1', otp: '123456' },
      shouldShowErrorToast: false,
    });
    await act(() => clock.advanceAsync(500));
    await settle();
    // The server's message is shown title-cased, so the lower-case reply above is looked up in
    // this form.
    expect(await screen.findByText('Invalid Otp. Please Try Again')).toBeVisible();
    await act(() => clock.advanceAsync(2000));
    await settle();
    expect(screen.queryByText('Invalid Otp. Please Try Again')).toBeNull();
    const field = screen.getByLabelText('OTP', { selector: 'input' });
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
  });

  it('closes "Verifying OTP" at once when the check cannot be sent, and says why', async () => {
    const { navigator } = await atOtpCard(async () => {
      // The request itself throws, so this takes the rejection path and not that of a reply with
      // an error status.
      throw new Error(NO_CONNECTIVITY_MESSAGE);
    });
    await settle();
    expect(screen.queryByText('Verifying OTP')).toBeNull();
    expect(document.querySelector('[data-toast]')).toHaveTextContent('Please check your internet connection !!');
    // No sheet is left on the stack, and the page with the OTP card stays open.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/myFamilyScreen', '/AddwithNewNumber']);
  });
});
