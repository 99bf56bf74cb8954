/*
 * Renders the web view widget alone and drives it through the events of its frame, or through a
 * fake platform where the user's closing has to be simulated. `mount` supplies a spy for the toast
 * and returns `fire`, which sends the frame a load or error event. The tests follow the widget
 * from loading to loaded or failed, then cover refused addresses and the release of the view on
 * unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JavascriptMode, resetWebViewPlatform, setWebViewPlatform, type WebViewEvents } from '../../platform/WebView';
import { ShowWebViewWidget } from './ShowWebViewWidget';
import { LINK_CANNOT_BE_OPENED, SOMETHING_WENT_WRONG } from './webViewTexts';

const REPORT = 'https://pacs.velora.example/viewer/48213?ticket=t0k';

// One test installs its own platform, which would otherwise stay in place for later ones.
afterEach(() => resetWebViewPlatform());

function mount(url = REPORT, onPageFinished = vi.fn()) {
  const toast = vi.fn();
  const view = render(
    <ShowWebViewWidget url={url} javascriptMode={JavascriptMode.unrestricted} title="X-Ray" onPageFinished={onPageFinished} toast={toast} />,
  );
  const frame = () => view.container.querySelector('iframe');
  // The frame is looked up at each call, and the event is sent inside `act` so that the resulting
  // state is rendered before the next assertion.
  const fire = (name: 'load' | 'error') => act(() => void frame()?.dispatchEvent(new Event(name)));
  return { ...view, toast, frame, fire, onPageFinished };
}

const loading = () => screen.queryByRole('progressbar') !== null;
const failed = () => screen.queryByText(SOMETHING_WENT_WRONG) !== null;

describe('ShowWebViewWidget', () => {
  it('shows the page in a scripted frame with the progress indicator until it has loaded', () => {
    const { frame, fire, onPageFinished } = mount();
    expect(frame()).toHaveAttribute('src', REPORT);
    expect(frame()).toHaveAttribute('title', 'X-Ray');
    expect([loading(), failed()]).toEqual([true, false]);

    fire('load');
    expect([loading(), failed()]).toEqual([false, false]);
    expect(onPageFinished).toHaveBeenCalledWith(REPORT);
  });

  // An error does not remove the frame, so a later load can still arrive and clear `hasError`.
  it('shows the error column over the page when it fails, until a later page loads', () => {
    const { fire } = mount();
    fire('error');
    expect([loading(), failed()]).toEqual([false, true]);

    fire('load');
    expect(failed()).toBe(false);
  });

  // The error column follows from the address during rendering, while the toast comes from the
  // effect when no view could be opened.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///data/data/com.velora.patient/shared_prefs/token.xml'],
    ['a plain page of another origin', 'http://pacs.velora.example/viewer/48213'],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end'],
  ])('refuses %s: no frame, a toast and the error column', (_case, url) => {
    const { frame, toast } = mount(url);
    expect(frame()).toBeNull();
    expect(toast).toHaveBeenCalledWith(LINK_CANNOT_BE_OPENED);
    expect([loading(), failed()]).toEqual([false, true]);
  });

  it('closes its web view when it goes, and hands on the user closing it', () => {
    const close = vi.fn();
    let events: WebViewEvents = {};
    setWebViewPlatform({
      open: (_host, _options, given) => {
        events = given;
        return { close };
      },
    });
    const onClosed = vi.fn();
    const { unmount } = render(<ShowWebViewWidget url={REPORT} javascriptMode={JavascriptMode.unrestricted} onClosed={onClosed} />);
    act(() => events.onClosed?.());
    expect(onClosed).toHaveBeenCalledTimes(1);

    // The user's closing is only reported to the parent; the widget closes its view once, in the
    // effect's cleanup.
    unmount();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
