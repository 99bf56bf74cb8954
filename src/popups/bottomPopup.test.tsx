/*
 * Exercises showBottomPopup through a real Navigator drawn by NavigatorHost: how its promise
 * settles, where its page sits in the dialog and how the box is sized. Each test starts with
 * open(), which shows a small popup, waits for its dialog and returns the page, the box and an
 * outcome record that fills in once the promise resolves. The tests then click or inspect those
 * elements and compare the outcome or the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { Navigator } from '../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../platform/navigator/NavigatorHost';
import { useRoute } from '../platform/navigator/RouteContext';
import { showBottomPopup, type BottomPopupOptions } from './bottomPopup';

beforeAll(() => loadModalLayer());

function Popup() {
  const { pop } = useRoute();
  return (
    <div>
      <p>Pick one</p>
      <button type="button" onClick={() => pop('picked')}>
        Pick
      </button>
    </div>
  );
}

async function open(options: BottomPopupOptions = {}) {
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/', build: () => <p>Home</p> });
  render(<NavigatorHost navigator={navigator} />);
  // A popup closed without a result also resolves with undefined, so done is what tells a closed
  // popup from one still open.
  const outcome: { value?: unknown; done: boolean } = { done: false };
  act(() => {
    void showBottomPopup(navigator, Popup, { label: 'Chooser', ...options }).then((value) => {
      outcome.value = value;
      outcome.done = true;
    });
  });
  const dialog = await screen.findByRole('dialog', { name: 'Chooser' });
  const page = dialog.querySelector<HTMLElement>('[data-bottom-popup]');
  if (page === null) throw new Error('no popup page');
  return { navigator, dialog, page, box: page.firstElementChild as HTMLElement, outcome, user: userEvent.setup() };
}

describe('showBottomPopup', () => {
  it('resolves with the value the popup pops', async () => {
    const { outcome, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Pick' }));
    expect(outcome).toEqual({ value: 'picked', done: true });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The popup's look replaces the navigator's frame and barrier through these neighbours.
  it('puts its page directly in the dialog, right after the barrier', async () => {
    const { dialog, page } = await open();
    expect(dialog.firstElementChild).toBe(page);
    expect(dialog.previousElementSibling).toHaveAttribute('data-state', 'open');
  });

  it.each<[string, boolean, boolean]>([
    ['a tap beside the box closes a dismissible popup', true, true],
    ['a tap beside the box keeps one that is not dismissible', false, false],
  ])('%s', async (_case, dismissible, closes) => {
    const { page, outcome, user } = await open({ dismissible });
    // The click lands on the page element itself, so target equals currentTarget and tapBeside
    // pops, unless dismissible is false.
    await user.click(page);
    expect(outcome.done).toBe(closes);
    expect(outcome.value).toBeUndefined();
  });

  it('keeps the popup for a tap on its own content', async () => {
    const { outcome, user } = await open();
    // This click bubbles from the paragraph through the box and the page; in both handlers target
    // differs from currentTarget, so neither pops.
    await user.click(screen.getByText('Pick one'));
    expect(outcome.done).toBe(false);
  });

  // A numeric inset replaces the margins with padding: a fraction of 0.5 gives 50vh, and 20
  // becomes 20px inside the box.
  it.each<[string, BottomPopupOptions, Record<string, string>]>([
    ['the usual box', {}, { height: '70.4687vh', margin: '0px 4.1666vw 4.6875vh' }],
    ['a half-screen box padded by 20', { heightFraction: 0.5, inset: 20 }, { height: '50vh', padding: '20px' }],
  ])('sizes %s', async (_case, options, style) => {
    const { box } = await open(options);
    expect(box).toHaveStyle(style);
  });
});
