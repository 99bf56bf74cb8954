/*
 * Renders NavigatorHost over a real Navigator and checks what a user meets: which route is
 * visible, what has the focus, and what stays mounted while covered. Stack changes made outside an
 * event go through `act`, so React has rendered before the next line looks. The popup layer and
 * the tap frame load on demand and stay loaded from one test to the next, so the groups that rely
 * on them load them beforehand. Text queries find hidden content, while role queries pass over it,
 * and the tests use that difference to tell covered from gone.
 */
import { lazy, useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from './Navigator';
import { NavigatorHost, loadModalLayer } from './NavigatorHost';
import { useRoute } from './RouteContext';
import { loadTapFrame } from './shownStack';

/**
 * The count is a probe for mounting: it lives in component state, so a route that was unmounted
 * and built again would show 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

function RouteName() {
  const { route, isCurrent } = useRoute();
  return <p>{`${route.name ?? 'unnamed'} ${isCurrent ? 'current' : 'covered'}`}</p>;
}

/**
 * A popup's own element carries `data-state` too, so it is ruled out by its role and the barrier
 * is what remains. The result is null when no popup is shown, even if one is still mounted under a
 * page.
 */
const barrier = () => document.querySelector('[data-state]:not([role="dialog"])');

function setUp() {
  const navigator = new Navigator();
  // The root is set before rendering, so the host has a route to draw from its first render.
  void navigator.setRoot({ name: '/', build: () => <Counter label="Home" /> });
  const user = userEvent.setup();
  render(<NavigatorHost navigator={navigator} fallback={<p>Loading</p>} />);
  return { navigator, user };
}

describe('NavigatorHost', () => {
  it('keeps a covered page mounted and hidden, with its state', async () => {
    const { navigator, user } = setUp();
    await user.click(screen.getByRole('button', { name: 'Home 0' }));

    // `void` makes the callback return undefined. Handing back the push's promise would turn this
    // into an asynchronous `act`, waiting for a route that has yet to be popped.
    act(() => void navigator.push({ name: '/details', build: () => <p>Details</p> }));

    const home = screen.getByText('Home 1');
    expect(home).not.toBeVisible();
    // The text was found above, so a null here means the button is out of the accessibility tree,
    // not out of the document.
    expect(screen.queryByRole('button', { name: 'Home 1' })).toBeNull();
    expect(screen.getByText('Details')).toBeVisible();

    act(() => navigator.pop());

    expect(screen.queryByText('Details')).toBeNull();
    expect(screen.getByRole('button', { name: 'Home 1' })).toBeVisible();
  });

  describe('a tap that changes the stack', () => {
    // In the app its code comes with the splash's hand-over, before any tap can open a page.
    beforeAll(() => loadTapFrame());

    // One click changes both the button's own state and the stack, so the label shows whether the
    // page answered the tap before the stack change was drawn.
    function Opener({ open }: { open: () => void }) {
      const [pressed, setPressed] = useState(false);
      return (
        <button
          type="button"
          onClick={() => {
            setPressed(true);
            open();
          }}
        >
          {pressed ? 'Opening' : 'Open'}
        </button>
      );
    }

    it.each([
      ['a pushed page', (navigator: Navigator) => void navigator.push({ build: () => <p>Next page</p> })],
      ['a replacement', (navigator: Navigator) => void navigator.pushReplacement({ build: () => <p>Next page</p> })],
      ['a sheet', (navigator: Navigator) => void navigator.showModalBottomSheet(() => <p>Next page</p>)],
    ])('draws its own state first and %s after the next frame, the old page shown until then', async (_, open) => {
      // With the popup layer already loaded, the sheet case waits only for the frame, as the two
      // page cases do.
      await loadModalLayer();
      const navigator = new Navigator();
      void navigator.setRoot({ build: () => <Opener open={() => open(navigator)} /> });
      render(<NavigatorHost navigator={navigator} />);

      // `fireEvent` returns synchronously, so the checks below see the document as the click left
      // it. The awaits in `userEvent` could let the next frame go by.
      fireEvent.click(screen.getByRole('button', { name: 'Open' }));

      expect(screen.getByRole('button', { name: 'Opening' })).toBeVisible();
      expect(screen.queryByText('Next page')).toBeNull();
      expect(await screen.findByText('Next page')).toBeVisible();
    });

    it("draws the page at once while the tap frame's code has not come (the splash's hand-over loads it)", async () => {
      // The tap frame was loaded for this group in `beforeAll`. Clearing the module registry gives
      // the imports below their own copy of the module state, in which it has not been loaded.
      vi.resetModules();
      // Navigator and host are both imported after the reset, so the two come from the same set of
      // modules.
      const fresh = { ...(await import('./Navigator')), ...(await import('./NavigatorHost')) };
      const navigator = new fresh.Navigator();
      void navigator.setRoot({ build: () => <Opener open={() => void navigator.push({ build: () => <p>Next page</p> })} /> });
      render(<fresh.NavigatorHost navigator={navigator} />);

      fireEvent.click(screen.getByRole('button', { name: 'Open' }));

      // `getByText` does not wait, so this fails if the page is put off to a later frame.
      expect(screen.getByText('Next page')).toBeVisible();
    });

    it('draws a pop at once, as a page guarding a late reply expects', () => {
      const navigator = new Navigator();
      void navigator.setRoot({ build: () => <p>Home</p> });
      void navigator.push({ build: () => <Opener open={() => navigator.pop()} /> });
      render(<NavigatorHost navigator={navigator} />);

      fireEvent.click(screen.getByRole('button', { name: 'Open' }));

      // Checked with no wait: unlike a push, a pop must be drawn by the time the click returns.
      // The page holding the clicked button is itself the one that goes.
      expect(screen.getByText('Home')).toBeVisible();
      expect(screen.queryByRole('button')).toBeNull();
    });

    it('gives the focus to the field of the page it opens', async () => {
      const navigator = new Navigator();
      const search = () => <input type="search" aria-label="Search" autoFocus />;
      void navigator.setRoot({ build: () => <Opener open={() => void navigator.push({ build: search })} /> });
      render(<NavigatorHost navigator={navigator} />);

      fireEvent.click(screen.getByRole('button', { name: 'Open' }));

      // The page arrives a frame after the tap, so the query waits for the field; `autoFocus` acts
      // when the field mounts.
      expect(await screen.findByRole('searchbox', { name: 'Search' })).toHaveFocus();
    });
  });

  it('renders a lazy screen once its chunk has loaded', async () => {
    const { navigator } = setUp();
    // The promise runs its executor at once, so `load` is assigned before anything can call it,
    // which the `!` tells the compiler.
    let load!: () => void;
    const chunk = new Promise<{ default: () => React.ReactNode }>((resolve) => {
      load = () => resolve({ default: () => <p>Doctor profile</p> });
    });

    act(() => void navigator.push({ build: lazy(() => chunk) }));
    expect(screen.getByText('Loading')).toBeInTheDocument();

    // The asynchronous form lets the chunk's promise callbacks run inside `act`, so the render
    // that follows them is flushed too.
    await act(async () => load());

    expect(await screen.findByText('Doctor profile')).toBeVisible();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('tells a screen its own route and whether it is on top', () => {
    const { navigator } = setUp();
    act(() => void navigator.push({ name: '/DashBoardScreen', build: RouteName }));
    expect(screen.getByText('/DashBoardScreen current')).toBeInTheDocument();

    // A dialog leaves the page visible, yet the page no longer counts as current: being on top
    // depends on the stack, not on what can be seen.
    act(() => void navigator.showDialog(() => <p>Dialog</p>));

    expect(screen.getByText('/DashBoardScreen covered')).toBeInTheDocument();
  });

  describe('sheets and dialogs', () => {
    // The dialog layer is a lazy chunk: the first popup appears once it has loaded.
    beforeAll(async () => {
      const { navigator } = setUp();
      act(() => void navigator.showDialog(() => <p>First popup</p>));
      expect(await screen.findByText('First popup')).toBeInTheDocument();
      // This render belongs to no test, so it is removed here; otherwise the first test would find
      // two hosts in the document.
      cleanup();
    });

    it.each([
      ['sheet', 'showModalBottomSheet'],
      ['dialog', 'showDialog'],
    ] as const)('shows a %s over the page beneath, closed by Escape', async (_, method) => {
      const { navigator, user } = setUp();
      // Kept in an outer variable so that the `act` callback returns nothing and stays
      // synchronous.
      let result!: Promise<unknown>;

      act(() => {
        result = navigator[method](() => <Counter label="Popup" />, { label: 'Choose' });
      });

      // Found without waiting because the popup layer has loaded; the name comes from `label`,
      // which becomes the `aria-label`.
      expect(screen.getByRole('dialog', { name: 'Choose' })).toBeInTheDocument();
      expect(screen.getByText('Home 0')).toBeVisible();

      await user.keyboard('{Escape}');

      expect(screen.queryByRole('dialog')).toBeNull();
      // Escape removes the route without a result, so the caller gets undefined.
      await expect(result).resolves.toBeUndefined();
      expect(navigator.routes).toHaveLength(1);
    });

    it('hides the routes beneath the top popup at once and makes them inert once idle; Escape closes only the top one', async () => {
      const { navigator, user } = setUp();
      act(() => void navigator.showModalBottomSheet(() => <Counter label="Sheet" />, { label: 'Sheet' }));
      act(() => void navigator.showDialog(() => <Counter label="Dialog" />, { label: 'Dialog' }));
      // Looked up by text at each call, because a role query would not find the page while it is
      // hidden from assistive technology.
      const home = () => screen.getByText('Home 0').closest('section');
      const sheet = () => screen.getByText('Sheet 0').closest('[role="dialog"]');

      expect(home()).toHaveAttribute('aria-hidden', 'true');
      expect(sheet()).toHaveAttribute('aria-hidden', 'true');
      expect(screen.queryByRole('dialog', { name: 'Sheet' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Dialog 0' })).toHaveFocus();
      // `aria-hidden` is there at once, but `inert` waits for the browser to be idle, so only this
      // check has to poll.
      await waitFor(() => expect(home()).toHaveAttribute('inert'));
      expect(sheet()).toHaveAttribute('inert');
      expect(screen.getByRole('dialog', { name: 'Dialog' })).not.toHaveAttribute('inert');

      // Only the current route listens for Escape. The sheet starts listening once it is on top
      // again, so one press closes one popup.
      await user.keyboard('{Escape}');

      expect(screen.queryByRole('dialog', { name: 'Dialog' })).toBeNull();
      expect(screen.getByRole('dialog', { name: 'Sheet' })).not.toHaveAttribute('inert');
      // The page is still under the sheet, so it must stay inert while the sheet is freed.
      expect(home()).toHaveAttribute('inert');
      await user.keyboard('{Escape}');
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(home()).not.toHaveAttribute('inert');
      expect(home()).not.toHaveAttribute('aria-hidden');
    });

    it('keeps the focus in a popup before the page beneath turns inert', async () => {
      const { navigator, user } = setUp();
      act(() => void navigator.showModalBottomSheet(() => <Counter label="Sheet" />));
      const inSheet = screen.getByRole('button', { name: 'Sheet 0' });
      const home = screen.getByText('Home 0');
      // Makes sure the test runs in the gap before `inert`, when the page beneath can still take
      // the focus.
      expect(home.closest('section')).not.toHaveAttribute('inert');

      // A late effect of the page beneath asks for the focus.
      act(() => home.focus());
      // The page comes before the popup in the document, so the popup's `focusin` listener sends
      // the focus back to its first focusable element.
      expect(inSheet).toHaveFocus();
      // The sheet has a single button, which is both first and last, so Tab and Shift+Tab each
      // wrap round to it.
      await user.tab();
      expect(inSheet).toHaveFocus();
      await user.tab({ shift: true });
      expect(inSheet).toHaveFocus();
    });

    it('traps focus inside the popup', async () => {
      const { navigator, user } = setUp();
      act(() => void navigator.showModalBottomSheet(() => <Counter label="Popup" />));

      const popupButton = screen.getByRole('button', { name: 'Popup 0' });
      expect(popupButton).toHaveFocus();
      await user.tab();
      expect(popupButton).toHaveFocus();
    });

    it('gives the focus back to what had it, unless a page has covered it meanwhile', async () => {
      const { navigator } = setUp();
      const home = screen.getByRole('button', { name: 'Home 0' });
      // Focused before the sheet opens, since the sheet notes the active element at that moment
      // and returns the focus to it on closing.
      home.focus();
      act(() => void navigator.showModalBottomSheet(() => <Counter label="Sheet" />));
      act(() => navigator.pop());
      expect(home).toHaveFocus();

      act(() => void navigator.showModalBottomSheet(() => <Counter label="Sheet" />));
      // The call itself is watched, not just where the focus ends up: a covered element must not
      // even be asked, as that would cost a layout for nothing. The spy is set after the sheet
      // opens, so it sees only the closing.
      const focus = vi.spyOn(home, 'focus');
      // The sheet goes as the next page comes, in one render, as the sign-in's pages do.
      act(() => {
        // Both changes fall in one `act`, so by the time the sheet gives up the focus the new page
        // already covers the button.
        navigator.pop();
        void navigator.push({ name: '/next', build: () => <p>Next</p> });
      });
      expect(screen.getByText('Next')).toBeVisible();
      expect(focus).not.toHaveBeenCalled();
    });

    it('closes a dismissible sheet on a tap on the barrier', async () => {
      const { navigator, user } = setUp();
      let result!: Promise<unknown>;
      act(() => {
        result = navigator.showModalBottomSheet(() => <p>Sheet</p>);
      });

      expect(barrier()).not.toBeNull();
      await user.click(barrier()!);

      await expect(result).resolves.toBeUndefined();
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('keeps a non-dismissible sheet open on Escape and on the barrier, until popped', async () => {
      const { navigator, user } = setUp();
      let result!: Promise<unknown>;
      act(() => {
        result = navigator.showModalBottomSheet(() => <p>Loading...</p>, { dismissible: false });
      });

      // With nothing focusable inside, the sheet's own element holds the focus. Escape is still
      // heard, but the route is not removed, since both ways of dismissing check `dismissible`.
      await user.keyboard('{Escape}');
      await user.click(barrier()!);
      expect(screen.getByRole('dialog')).toBeInTheDocument();

      // `pop` takes no notice of `dismissible`, so code can still close a sheet that the user
      // cannot.
      act(() => navigator.pop('closed'));

      await expect(result).resolves.toBe('closed');
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('lets a popup close itself with a value', async () => {
      const { navigator, user } = setUp();
      // The builder is rendered as a component, which is why it may call a hook to reach its own
      // route.
      function Confirm() {
        const { pop } = useRoute();
        return (
          <button type="button" onClick={() => pop(true)}>
            Yes
          </button>
        );
      }
      let result!: Promise<boolean | undefined>;
      act(() => {
        result = navigator.showDialog<boolean>(Confirm);
      });

      await user.click(screen.getByRole('button', { name: 'Yes' }));

      await expect(result).resolves.toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('keeps a sheet covered by a page, leaving the page usable, and shows it again after', async () => {
      const { navigator, user } = setUp();
      act(() => void navigator.showModalBottomSheet(() => <Counter label="Sheet" />));
      // Raises the count to 1, so the last check can tell a sheet that was kept from one built
      // anew.
      await user.click(screen.getByRole('button', { name: 'Sheet 0' }));

      act(() => void navigator.push({ build: () => <Counter label="Page" /> }));

      expect(screen.queryByRole('dialog')).toBeNull();
      // The barrier is drawn only while the sheet is shown; left in place it could take the taps
      // meant for the page.
      expect(barrier()).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Page 0' }));
      expect(screen.getByRole('button', { name: 'Page 1' })).toBeVisible();
      await user.keyboard('{Escape}');
      // Root, sheet and page are all still there: a covered sheet does not listen for Escape, and
      // the page on top is not closed by it.
      expect(navigator.routes).toHaveLength(3);

      act(() => navigator.pop());

      expect(screen.getByRole('dialog')).toBeInTheDocument();
      expect(barrier()).not.toBeNull();
      expect(screen.getByRole('button', { name: 'Sheet 1' })).toBeVisible();
    });
  });
});
