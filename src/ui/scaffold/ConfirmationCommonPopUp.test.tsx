/*
 * Opens the question on a navigator of its own, above a single root page, and checks what each way
 * out gives the caller. `ask` shows the panel and hands back the still pending answer; a test then
 * leaves by button, back or Escape and awaits that answer. Where routes are counted, 1 means the
 * panel is gone and the root page remains.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { Navigator } from '../../platform/navigator/Navigator';
import { loadModalLayer, NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { showConfirmationCommonPopUp } from './ConfirmationCommonPopUp';

// The dialog layer is a lazy chunk: load it before the tests look for popups.
beforeAll(() => loadModalLayer());

async function ask() {
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => <p>Video meeting</p> });
  render(<NavigatorHost navigator={navigator} />);
  let answer!: Promise<true | undefined>;
  // `void` keeps the promise from `act`, which would otherwise take the callback for an async one.
  act(() => void (answer = showConfirmationCommonPopUp('Is the Consultation Complete ?', navigator)));
  await screen.findByRole('dialog', { name: 'Is the Consultation Complete ?' });
  // The promise travels inside an object: returned bare from an async function, it would make
  // `await ask()` wait for the answer itself.
  return { navigator, answer, user: userEvent.setup() };
}

describe('ConfirmationCommonPopUp', () => {
  it.each([
    ['Yes', true],
    ['No', undefined],
  ])('"%s" closes the panel with %s', async (button, expected) => {
    const { navigator, answer, user } = await ask();
    expect(screen.getByRole('heading', { name: 'Is the Consultation Complete ?' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: button }));

    await expect(answer).resolves.toBe(expected);
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes once on back, without a result, and leaves the page under it', async () => {
    const { navigator, answer } = await ask();

    let handled = false;
    act(() => void (handled = navigator.maybePop()));

    expect(handled).toBe(true);
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('Video meeting')).toBeInTheDocument();
  });

  it('answers nothing when dismissed with Escape', async () => {
    const { answer, user } = await ask();
    await user.keyboard('{Escape}');
    await expect(answer).resolves.toBeUndefined();
  });
});
