/*
 * Exercises CommonScaffold in a rendered DOM: its heading and body, the back button, the offline
 * band and the app bar's shadow. Connectivity comes from a fake that answers the first check with
 * a preset value and reports later changes when a test emits them. The shared setup renders the
 * page, lets that first answer settle and returns the elements to inspect; tests that need a
 * navigator, a delayed answer or a self-scrolling page render their own. Emits and scrolls run
 * inside act, so React has applied the update before the next expectation reads the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ConnectivityListener, ConnectivityResult } from '../../platform/Connectivity';
import { flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { CommonScaffold } from './CommonScaffold';

/**
 * Keeps the one-off answer and the later changes apart: emitting a result reaches the current
 * listeners synchronously but does not alter what a check returns.
 */
class FakeConnectivity {
  readonly listeners = new Set<ConnectivityListener>();
  constructor(private first: ConnectivityResult) {}
  /**
   * A mock rather than a plain method, so that a single answer can be swapped for a promise the
   * test resolves itself.
   */
  check = vi.fn(async () => this.first);
  onChange(listener: ConnectivityListener) {
    this.listeners.add(listener);
    // Unsubscribing really removes the listener, which lets the set's size show whether the page
    // let go.
    return () => void this.listeners.delete(listener);
  }
  emit(result: ConnectivityResult) {
    for (const listener of this.listeners) listener(result);
  }
}

async function setUp(first: ConnectivityResult = 'wifi', backAction?: () => void) {
  const connectivity = new FakeConnectivity(first);
  const view = render(
    <CommonScaffold title="Appointment Summary" backAction={backAction} connectivity={connectivity}>
      <p>Dr. Meera Iyer, 12 Jan 10:30 AM</p>
    </CommonScaffold>,
  );
  // The first check answers through a promise; without this flush the expectations could run
  // before its result is on the page.
  await act(flushMicrotasks);
  const frame = view.container.querySelector<HTMLElement>('[data-scaffold-frame]');
  const body = view.container.querySelector<HTMLElement>('[data-scaffold-body]');
  if (!frame || !body) throw new Error('scaffold parts missing');
  return { connectivity, frame, body, view };
}

/**
 * The query returns null instead of throwing, so absence can be asserted too.
 */
const band = () => screen.queryByText('Not connect to internet');

describe('CommonScaffold', () => {
  it('shows the title as the page heading over the body', async () => {
    await setUp();
    expect(screen.getByRole('heading', { level: 1, name: 'Appointment Summary' })).toBeInTheDocument();
    expect(screen.getByText('Dr. Meera Iyer, 12 Jan 10:30 AM')).toBeInTheDocument();
  });

  it('runs the back action from the back button', async () => {
    const back = vi.fn();
    await setUp('wifi', back);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('without a back action pops its route', async () => {
    const navigator = new Navigator();
    // Home stays beneath the pushed page: two routes before the click, one after the pop.
    void navigator.setRoot({ build: () => <p>Home</p> });
    const connectivity = new FakeConnectivity('wifi');
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.push({ build: () => <CommonScaffold title="Summary" connectivity={connectivity} /> }));
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Back' }));
    expect(navigator.routes).toHaveLength(1);
  });

  describe('the offline band', () => {
    it('appears with lost connectivity, shifting the page down by 35, and goes when it comes back', async () => {
      const { connectivity, frame } = await setUp('wifi');
      expect(band()).toBeNull();
      expect(frame.style.top).toBe('0px');

      act(() => connectivity.emit('none'));
      expect(band()).toBeInTheDocument();
      expect(frame.style.top).toBe('35px');

      act(() => connectivity.emit('mobile'));
      expect(band()).toBeNull();
      expect(frame.style.top).toBe('0px');
    });

    it('shows from the start when the device is offline when the page opens', async () => {
      await setUp('none');
      expect(band()).toBeInTheDocument();
    });

    it('counts any kind of connection as online', async () => {
      const { connectivity } = await setUp('none');
      act(() => connectivity.emit('other'));
      expect(band()).toBeNull();
    });

    it('keeps a change that came before the first check answered', async () => {
      const connectivity = new FakeConnectivity('wifi');
      let answer: (result: ConnectivityResult) => void = () => {};
      // The promise executor runs at once, so `answer` already holds the real resolver when it is
      // called below.
      connectivity.check.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      render(<CommonScaffold title="Summary" connectivity={connectivity} />);

      act(() => connectivity.emit('none'));
      // The stale "wifi" arrives after "none" and must not hide the band.
      await act(async () => answer('wifi'));

      expect(band()).toBeInTheDocument();
    });

    it('stops listening when the page goes', async () => {
      const { connectivity, view } = await setUp();
      view.unmount();
      expect(connectivity.listeners.size).toBe(0);
    });
  });

  describe('the app bar shadow', () => {
    // The offset is set before the event fires, so a handler reading it sees the new value.
    function scrollTo({ body }: { body: HTMLElement }, top: number) {
      act(() => {
        body.scrollTop = top;
        fireEvent.scroll(body);
      });
    }
    const shadow = () => screen.getByRole('banner').style.boxShadow;

    it('stays flat up to 10, rises past it and goes flat again at the top', async () => {
      const scaffold = await setUp();
      expect(shadow()).toBe('none');

      scrollTo(scaffold, 5);
      expect(shadow()).toBe('none');
      scrollTo(scaffold, 10);
      expect(shadow()).toBe('none');
      scrollTo(scaffold, 11);
      expect(shadow()).not.toBe('none');
      // The result depends on the path: 5 was flat on the way up, but 6 stays raised after 11, and
      // 0 flattens it.
      scrollTo(scaffold, 6);
      expect(shadow()).not.toBe('none');
      scrollTo(scaffold, 0);
      expect(shadow()).toBe('none');
    });

    it('does not change when pulled above the top', async () => {
      const scaffold = await setUp();
      scrollTo(scaffold, -30);
      expect(shadow()).toBe('none');
    });

    it('follows the scroller of a page that scrolls itself', async () => {
      render(
        <CommonScaffold title="Notifications" connectivity={new FakeConnectivity('wifi')} scrollsItself>
          <div data-testid="list" />
        </CommonScaffold>,
      );
      await act(flushMicrotasks);
      const list = screen.getByTestId('list');
      // The same rule with events from the inner list: 11 raises the shadow, 4 keeps it, 0 clears
      // it.
      for (const [top, flat] of [[11, false], [4, false], [0, true]] as const) {
        act(() => {
          list.scrollTop = top;
          fireEvent.scroll(list);
        });
        expect(shadow() === 'none').toBe(flat);
      }
    });
  });
});
