/*
 * Exercises the sign-in prompt through a real navigator rendered by its host, first alone and then
 * wired into the guest gate. Each test starts the prompt without awaiting it, finds the dialog,
 * acts as the user, and only then checks the outcome, since the promise settles only when the
 * prompt closes.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthenticationRepository, type SignInPromptChoice } from '../core/repositories/AuthenticationRepository';
import { PatientsGetMyProfileWithAddressModel } from '../core/models/PatientsGetMyProfileWithAddressModel';
import { Navigator } from '../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../platform/navigator/NavigatorHost';
import { useRoute } from '../platform/navigator/RouteContext';
import { installSignInPrompt, showSignInPrompt } from './SignInPromptSheet';

// The dialog layer is a lazy chunk: load it before the tests look for popups.
beforeAll(() => loadModalLayer());

/**
 * `installSignInPrompt` overwrites this static property, so it is put back after each test to keep
 * one test's navigator and login page out of the next.
 */
const original = AuthenticationRepository.signInPrompt;
afterEach(() => {
  AuthenticationRepository.signInPrompt = original;
});

/**
 * Builds a new navigator per test, with a root page under the prompt, so no route stack is shared.
 */
function setUp() {
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/', build: () => <p>Home</p> });
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, user: userEvent.setup() };
}

describe('showSignInPrompt', () => {
  it.each<[string, SignInPromptChoice]>([
    ['Cancel', 'cancel'],
    ['Login', 'login'],
  ])('resolves with the button pressed and closes: %s', async (button, choice) => {
    const { navigator, user } = setUp();
    let shown!: Promise<SignInPromptChoice | null>;
    // `void` makes the callback return undefined, keeping `act` synchronous. Returning the promise
    // would make it wait for a choice nobody has made yet.
    act(() => void (shown = showSignInPrompt('Please Login To Continue', navigator)));

    const prompt = await screen.findByRole('dialog', { name: 'Please Login To Continue' });
    expect(prompt).toHaveTextContent('Please Login To Continue');
    await user.click(screen.getByRole('button', { name: button }));

    await expect(shown).resolves.toBe(choice);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('resolves with null when dismissed', async () => {
    const { navigator, user } = setUp();
    let shown!: Promise<SignInPromptChoice | null>;
    act(() => void (shown = showSignInPrompt('Please Login To Continue', navigator)));
    await screen.findByRole('dialog');

    await user.keyboard('{Escape}');

    await expect(shown).resolves.toBeNull();
  });
});

describe('the guest gate with the installed prompt', () => {
  function Login() {
    const { pop } = useRoute();
    return (
      <button type="button" onClick={() => pop()}>
        Sign in as Ananya
      </button>
    );
  }

  it('opens the login page from "Login" and tells the feature whether a profile came back', async () => {
    const { navigator, user } = setUp();
    installSignInPrompt({ navigator, loginPage: Login });
    const repository = new AuthenticationRepository({ print: () => {} });
    const calls: { cancelled: boolean }[] = [];

    act(() => repository.checkForGuest((result) => calls.push(result)));
    await user.click(await screen.findByRole('button', { name: 'Login' }));
    const signIn = await screen.findByRole('button', { name: 'Sign in as Ananya' });
    expect(navigator.currentRoute?.name).toBe('/LoginPage');
    // Still empty while the login page is open: the gate must not report before that page closes.
    expect(calls).toEqual([]);

    // Set before the page pops, because the gate's answer depends on whether a profile is there
    // once login ends; here it gives `cancelled: false`.
    repository.user = PatientsGetMyProfileWithAddressModel.fromJson({ statusCode: 200, data: { id: 'p-1' } });
    await user.click(signIn);

    // An empty async `act` lets the promise steps after the pop finish, so the callback has run
    // before the check.
    await act(async () => {});
    expect(calls).toEqual([{ cancelled: false }]);
  });
});
