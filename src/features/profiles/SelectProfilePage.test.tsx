/*
 * Drives the profile choice through a real Navigator and checks what the pushed route finally
 * resolves to. The server is a single selectPatient mock, renewed before each test, whose reply a
 * test can replace at any point. The new-profile form is swapped for a small stub with one button
 * that pops true and one that pops nothing, so the page's handling of that result can be tested
 * alone.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { dataPatientsByMobileModel } from '../../core/models/getPatientsByMobileModel';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { ProviderScope } from '../../platform/providerHooks';
import { SelectProfilePage } from './SelectProfilePage';

// Vitest hoists this call above the imports, so useRoute is imported inside the factory. The stub
// prints the mobile from the patient it receives, which lets a test see that the number was handed
// over.
vi.mock('./ProfileEditPage', async () => {
  const { useRoute } = await import('../../platform/navigator/RouteContext');
  return {
    ProfileEditPage: ({ patient }: { patient: { data: { mobile: string | null } } }) => {
      const { pop } = useRoute();
      return (
        <main>
          <h1>Patient Profile</h1>
          <p>{`for ${patient.data.mobile ?? ''}`}</p>
          <button type="button" onClick={() => pop(true)}>
            Save
          </button>
          <button type="button" onClick={() => pop()}>
            Leave
          </button>
        </main>
      );
    },
  };
});

const MOBILE = '9820011223';
const SUNITA = { id: '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64', name: 'Sunita Verma', gender: 'female', uhid: 'VH/2021/003344' };
const RAMESH = { id: 'a1f7c3e9-2b54-4d8a-9e61-0c3b8f7d2a95', name: 'Ramesh Verma', gender: 'male', uhid: '' };
/**
 * The rows go through the model's own parser, so the page gets real model instances in this order.
 */
const ROWS = [SUNITA, RAMESH].map((row) => dataPatientsByMobileModel.fromJson(row));

let selectPatient: Mock<(id: string) => Promise<boolean>>;

// A new mock for each test keeps recorded calls from leaking into the next one. It accepts the
// choice unless a test replaces the reply.
beforeEach(() => {
  selectPatient = vi.fn(async () => true);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function mount() {
  const registry = new ProviderRegistry();
  registry.register(AuthenticationRepository, () => ({ selectPatient }) as unknown as AuthenticationRepository);
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => <p>Fetch profile</p> });
  // The done flag separates a route that is still open from one closed without a result, since
  // value is undefined in both cases.
  const result: { value?: unknown; done: boolean } = { done: false };
  // The promise resolves when the route is popped, so awaiting it here would hang before the page
  // is rendered.
  void navigator.push({ build: () => <SelectProfilePage mobile={MOBILE} profiles={ROWS} /> }).then((value) => {
    result.value = value;
    result.done = true;
  });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  return { result, user: userEvent.setup() };
}

/**
 * A function rather than a stored element, so the button is looked up again after re-renders.
 */
const next = () => screen.getByRole('button', { name: 'Next' });

describe('SelectProfilePage', () => {
  it('counts the records and names the number', () => {
    mount();
    expect(screen.getByText(`2 patients profiles linked to this number +91-${MOBILE}`)).toBeVisible();
    expect(screen.getAllByRole('radio').map((card) => card.getAttribute('aria-label'))).toEqual(['Sunita Verma', 'Ramesh Verma']);
  });

  it('enables Next once a card is tapped, and a later tap moves the choice', async () => {
    const { user } = mount();
    expect(next()).toBeDisabled();
    await user.click(screen.getByRole('radio', { name: 'Sunita Verma' }));
    expect(next()).toBeEnabled();
    await user.click(screen.getByRole('radio', { name: 'Ramesh Verma' }));
    expect(screen.getByRole('radio', { name: 'Ramesh Verma' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Sunita Verma' })).not.toBeChecked();
  });

  it('pops true once the server accepted the choice', async () => {
    const { result, user } = mount();
    await user.click(screen.getByRole('radio', { name: 'Ramesh Verma' }));
    await user.click(next());
    // Lets the awaited reply, the pop and the handler attached in mount run before the result is
    // read.
    await act(flushMicrotasks);
    expect(selectPatient).toHaveBeenCalledWith(RAMESH.id);
    expect(result).toEqual({ done: true, value: true });
  });

  // A reply of false and a rejected promise must look the same from outside: the route stays open
  // and the button works again.
  it.each([
    ['refuses it', async () => false],
    ['cannot be reached', async (): Promise<boolean> => Promise.reject(new TypeError('Failed to fetch'))],
  ])('stays, with Next usable again, when the server %s', async (_case, reply) => {
    selectPatient.mockImplementation(reply);
    const { result, user } = mount();
    await user.click(screen.getByRole('radio', { name: 'Sunita Verma' }));
    await user.click(next());
    await act(flushMicrotasks);
    expect(result.done).toBe(false);
    expect(next()).toBeEnabled();

    selectPatient.mockImplementation(async () => true);
    // No card is tapped before the second press, so this also proves that the choice survived the
    // failure.
    await user.click(next());
    await act(flushMicrotasks);
    expect(result).toEqual({ done: true, value: true });
  });

  it('sends the id chosen when Next was pressed, whatever is tapped while it runs', async () => {
    // The no-op satisfies the compiler until the mock is called and stores the real resolver.
    // Holding that resolver keeps the request pending while the other card is tapped.
    let answer: (accepted: boolean) => void = () => {};
    selectPatient.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { result, user } = mount();
    await user.click(screen.getByRole('radio', { name: 'Sunita Verma' }));
    await user.click(next());
    await user.click(screen.getByRole('radio', { name: 'Ramesh Verma' }));
    await act(async () => answer(true));
    // Comparing the whole call list proves two things: a single request was sent, and it carried
    // the id chosen before the later tap.
    expect(selectPatient.mock.calls).toEqual([[SUNITA.id]]);
    expect(result.value).toBe(true);
  });

  // The page must pass the form's result on unchanged and close in both cases, even when the form
  // was left without saving.
  it.each([
    ['Save', { done: true, value: true }],
    ['Leave', { done: true, value: undefined }],
  ])('closes with the new-profile form’s own result (%s)', async (button, expected) => {
    const { result, user } = mount();
    await user.click(screen.getByRole('button', { name: 'Add New Profile' }));
    // The stub's text is awaited because the page may arrive asynchronously.
    expect(await screen.findByText(`for ${MOBILE}`)).toBeVisible();
    await user.click(screen.getByRole('button', { name: button }));
    await act(flushMicrotasks);
    expect(result).toEqual(expected);
  });

  it('goes back with no result', async () => {
    const { result, user } = mount();
    await user.click(screen.getByRole('button', { name: /back/i }));
    await act(flushMicrotasks);
    expect(result).toEqual({ done: true, value: undefined });
  });
});
