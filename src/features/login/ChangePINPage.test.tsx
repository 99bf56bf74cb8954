/*
 * Types into the rendered ChangePINPage and checks what it lets through, what it sends and when it
 * closes. A real AuthenticationRepository sits on a stubbed network layer, so a test scripts the
 * server's reply while the code between the page and the post call runs as it is. The page is
 * pushed over a root route, and the promise of that push tells whether it has closed. Clock and
 * toast are shared by the whole module, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { ProviderScope } from '../../platform/providerHooks';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { dismissToast } from '../../platform/Toast';
import { Urls } from '../../core/api/Urls';
import type { NetworkUtil } from '../../core/network/NetworkUtil';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { ChangePINPage } from './ChangePINPage';

/**
 * With status 200, this row as data makes the page close; null data under the same status keeps it
 * open.
 */
const credentialRow = { id: '7d1c', user_id: '0d6f3a52', allow_login_pin: true, pin: null, password: null };

/** The HTTP layer hands back the decoded reply of any status, after its own toast for an error. */
function setUp(post: () => Promise<unknown>) {
  const networkUtil = { setHeaders: vi.fn(async () => {}), post: vi.fn(post) };
  const registry = new ProviderRegistry();
  const repository = new AuthenticationRepository({
    networkUtil: networkUtil as unknown as NetworkUtil,
    print: () => {},
    printWrapped: () => {},
  });
  registry.register(AuthenticationRepository, () => repository);
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => <p>Fetch profile</p> });
  let closed = false;
  // The push promise resolves when the pushed route is popped, so closed stays false for as long
  // as the page is open.
  void navigator.push({ build: ChangePINPage }).then(() => (closed = true));
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  return { networkUtil, isClosed: () => closed, user: userEvent.setup() };
}

const submit = () => screen.getByRole('button', { name: 'Submit' });

async function enter(user: ReturnType<typeof userEvent.setup>, pin: string, again: string) {
  await user.click(screen.getByLabelText('Enter 6-Digit PIN'));
  await user.keyboard(pin);
  await user.click(screen.getByLabelText('Re-Enter 6-Digit PIN'));
  await user.keyboard(again);
}

let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Toasts are raised and dismissed through module functions, not through the rendered page, so
  // one left showing could reach the next test's status query.
  dismissToast();
  resetClock();
});

describe('ChangePINPage', () => {
  it('masks both PIN fields', () => {
    setUp(async () => ({}));
    expect(screen.getByRole('heading', { name: 'Set Login PIN' })).toBeVisible();
    expect(screen.getByLabelText('Enter 6-Digit PIN')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('Re-Enter 6-Digit PIN')).toHaveAttribute('type', 'password');
  });

  it('opens on the first PIN field and moves on to the second as it is whole: digits typed straight on land there', async () => {
    const { user } = setUp(async () => ({}));
    expect(screen.getByLabelText('Enter 6-Digit PIN')).toHaveFocus();
    // Twelve digits in one run: the first six fill the first field, the focus then moves, and the
    // other six land in the second.
    await user.keyboard('135790135790');
    expect(screen.getByLabelText('Enter 6-Digit PIN')).toHaveValue('135790');
    expect(screen.getByLabelText('Re-Enter 6-Digit PIN')).toHaveValue('135790');
    expect(submit()).toBeEnabled();
  });

  it('leaves the focus where it is when the first PIN is corrected after both are whole', async () => {
    const { user } = setUp(async () => ({}));
    await enter(user, '135790', '135790');
    await user.click(screen.getByLabelText('Enter 6-Digit PIN'));
    // Leaves 13579 in the first field, so the next digit makes it whole again while the second
    // already holds six. That is the case in which the focus must stay.
    await user.keyboard('{Backspace}');
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    await user.keyboard('1');
    vi.unstubAllGlobals();
    expect(screen.getByLabelText('Enter 6-Digit PIN')).toHaveFocus();
  });

  it('submits on Enter in the second field once the two agree', async () => {
    const { networkUtil, user } = setUp(async () => ({ statusCode: 200, message: 'PIN created successfully', data: credentialRow, error: null }));
    await user.keyboard('135790135790{Enter}');
    await vi.waitFor(() => expect(networkUtil.post).toHaveBeenCalledTimes(1));
  });

  it('says when the two PINs differ, once both are whole, beside the second', async () => {
    const { user } = setUp(async () => ({}));
    // Six digits against five: the PINs already differ, but the second is not whole, so there is
    // no alert yet.
    await enter(user, '135790', '13579');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.keyboard('1');
    expect(screen.getByRole('alert')).toHaveTextContent('PIN does not match');
    expect(screen.getByLabelText('Re-Enter 6-Digit PIN')).toHaveAccessibleDescription('PIN does not match');

    await user.click(screen.getByLabelText('Re-Enter 6-Digit PIN'));
    // Turns 135791 into 135790, which equals the first PIN, so the alert goes and Submit is
    // enabled.
    await user.keyboard('{Backspace}0');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(submit()).toBeEnabled();
  });

  // Submit needs both length and agreement: 13579 twice agrees but is one digit short, and 135790
  // against 135791 is long enough but differs.
  it.each([
    ['five digits in both', false, '13579', '13579'],
    ['six digits that differ', false, '135790', '135791'],
    ['the same six digits', true, '135790', '135790'],
  ])('%s: Submit enabled %s', async (_case, enabled, pin, again) => {
    const { user } = setUp(async () => ({}));
    await enter(user, pin, again);
    if (enabled) expect(submit()).toBeEnabled();
    else expect(submit()).toBeDisabled();
  });

  it('sends the PIN and closes once the server stored it', async () => {
    const { networkUtil, isClosed, user } = setUp(async () => ({ statusCode: 200, message: 'PIN created successfully', data: credentialRow, error: null }));
    await enter(user, '135790', '135790');
    await user.click(submit());

    // The repository's sign-in calls load with the first of them.
    await vi.waitFor(() =>
      expect(networkUtil.post).toHaveBeenCalledWith(Urls.logins_password_create, expect.any(Map), {
        body: { password: '135790', type: 'pin' },
        shouldShowErrorToast: true,
      }),
    );
    // The post call is only half the way: its reply still has to pass through the awaiting code
    // before pop() runs.
    await act(flushMicrotasks);
    expect(isClosed()).toBe(true);
  });

  // The last column is the toast the page itself raises, null for none. Under status 200 the
  // server's message is shown in title case. The 502 page can only be toasted from the catch
  // branch, as the page skips error statuses that come back as an outcome.
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['an error reply', async () => ({ statusCode: 400, message: 'PIN must be 6 digits', data: null, error: true }), null],
    ['a success status without the credential', async () => ({ statusCode: 200, message: 'could not save pin', data: null }), 'Could Not Save Pin'],
    ['an HTML error page', async () => ({ error: true, message: 'Bad Gateway', data: 'response having html tag', statusCode: 502 }), 'Could not process request. Please try again!'],
    ['a transport failure', async () => Promise.reject(new Error('Something went wrong, ')), null],
  ])('stays after %s, with Submit usable again', async (_case, post, toast) => {
    const { networkUtil, isClosed, user } = setUp(post);
    await enter(user, '135790', '135790');
    await user.click(submit());
    await act(flushMicrotasks);

    expect(networkUtil.post).toHaveBeenCalledTimes(1);
    expect(isClosed()).toBe(false);
    expect(submit()).toBeEnabled();
    expect(submit()).not.toHaveAttribute('aria-busy');
    // An error status was toasted by the HTTP layer already.
    if (toast) expect(screen.getByRole('status')).toHaveTextContent(toast);
    else expect(screen.queryByRole('status')).toBeNull();
  });
});
