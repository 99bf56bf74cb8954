/*
 * Tests the video card together with its real controller, playing the part of the embedded player
 * by hand. `fromPlayer` sends window messages as the frame would, `told` records what the page
 * posts back, and a fake clock drives the repeated "listening" messages. Each test therefore runs
 * from message or timer through the controller's value to the iframe or its replacement. The clock
 * and the full-screen element are shared globals, put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { loadModalLayer, NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { UNAVAILABLE, VideoPlayerCard } from './VideoPlayerCard';
import { youtubeEmbedOrigin, youtubeVideoId } from './YoutubePlayerController';

let clock: FakeClock;

beforeAll(() => loadModalLayer());
beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
});
afterEach(() => {
  resetClock();
  // The element is defined on `document` itself, so it would outlast the test that set it.
  setFullScreen(null);
});

function player(): HTMLIFrameElement {
  const frame = document.querySelector('iframe');
  if (!frame) throw new Error('no player');
  return frame;
}

/** What the page told the player, decoded. */
function told(frame: HTMLIFrameElement) {
  // Only posts made after this call are seen; the first "listening" message goes out on mount,
  // before any spy exists.
  const post = vi.spyOn(frame.contentWindow as Window, 'postMessage');
  return () => post.mock.calls.map(([message, origin]) => ({ ...(JSON.parse(message as string) as object), origin }));
}

/** A message of the player, as its frame sends it. */
function fromPlayer(frame: HTMLIFrameElement, message: unknown, origin = youtubeEmbedOrigin, source: Window | null = frame.contentWindow) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(message), origin, source }));
  });
}

/**
 * Stands in for the browser's full-screen state, which the card reads when the event fires. The
 * property must be configurable, or a second call could not redefine it.
 */
function setFullScreen(element: Element | null) {
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: element });
  act(() => void document.dispatchEvent(new Event('fullscreenchange')));
}

describe('youtubeVideoId', () => {
  // An id is exactly eleven characters after trimming, and only "?", "&" or "#" may start a tail
  // to drop. The twelve-character text has no such mark after the eleventh, so it gives null.
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [' 9bZkp7q19f0 ', '9bZkp7q19f0'],
    ['M7lc1UVf-VE?si=Ab12', 'M7lc1UVf-VE'],
    ['M7lc1UVf-VE&t=10s', 'M7lc1UVf-VE'],
    ['short', null],
    ['dQw4w9WgXcQx', null],
    ['../../x?y=dQw4w9WgXcQ', null],
    ['dQw4w9WgXc"', null],
    ['', null],
  ])('%j gives %j', (text, id) => {
    expect(youtubeVideoId(text)).toBe(id);
  });
});

describe('VideoPlayerCard', () => {
  it('plays only the first of the ids, in the privacy-enhanced embed with a narrow sandbox', () => {
    render(<VideoPlayerCard videoIds={['dQw4w9WgXcQ', '9bZkp7q19f0', 'M7lc1UVf-VE']} />);
    const address = new URL(player().src);
    expect(`${address.origin}${address.pathname}`).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
    expect(address.searchParams.get('enablejsapi')).toBe('1');
    expect(address.searchParams.get('origin')).toBe(window.location.origin);
    expect(player().getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-presentation', 'allow-same-origin', 'allow-scripts']);
  });

  // Each row is a list of arguments, hence the extra brackets: the last one passes an empty array,
  // for which the card falls back to an empty id.
  it.each([[['not an id']], [['"><script>']], [[]]])('plays nothing for %j', (videoIds) => {
    render(<VideoPlayerCard videoIds={videoIds} />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('img', { name: 'Video not available' })).toBeInTheDocument();
  });

  it('asks the player to talk until it is ready, then shows its title', () => {
    render(<VideoPlayerCard videoIds={['dQw4w9WgXcQ']} />);
    const frame = player();
    const messages = told(frame);
    act(() => clock.advance(1000));
    // One message went out on mount, unseen; the two here come from the timer at 500 and 1000 ms.
    expect(messages()).toEqual([
      expect.objectContaining({ event: 'listening', origin: youtubeEmbedOrigin }),
      expect.objectContaining({ event: 'listening', origin: youtubeEmbedOrigin }),
    ]);

    fromPlayer(frame, { event: 'onReady' });
    fromPlayer(frame, { event: 'infoDelivery', info: { videoData: { title: 'Healthy heart habits' }, playerState: 1 } });
    act(() => clock.advance(5000));

    // Still two after five more seconds: "onReady" cleared the timer.
    expect(messages()).toHaveLength(2);
    expect(frame).toHaveAttribute('title', 'Healthy heart habits');
  });

  // Each row breaks one condition only. An undefined source takes the default, the player's own
  // frame, so the first row is wrong in origin alone; the second has the right origin but comes
  // from the page's window.
  it.each([
    ['another host', 'https://evil.example', undefined],
    ['another frame', youtubeEmbedOrigin, window],
  ])('ignores messages from %s', (_case, origin, source) => {
    render(<VideoPlayerCard videoIds={['dQw4w9WgXcQ']} />);
    const frame = player();
    fromPlayer(frame, { event: 'onReady' }, origin, source);
    fromPlayer(frame, { event: 'infoDelivery', info: { videoData: { title: 'Not this one' } } }, origin, source);
    expect(frame).toHaveAttribute('title', 'YouTube video player');
  });

  it('gives way to "Video not available" when the loaded frame holds no player that answers, and not before it loads', () => {
    render(<VideoPlayerCard videoIds={['dQw4w9WgXcQ']} />);
    // Far beyond the 20 attempts at 500 ms, which are used up after 10 seconds.
    act(() => clock.advance(60_000));
    // Out of view, a lazy frame has not loaded: it is kept.
    expect(player()).toBeInTheDocument();
    act(() => void player().dispatchEvent(new Event('load')));
    // Loading resets the count and sends the first message at once, so the twentieth leaves at
    // 9,500 ms. The next timer, at 10,000 ms, finds no attempts left and gives up.
    act(() => clock.advance(9_500));
    expect(player()).toBeInTheDocument();
    act(() => clock.advance(500));
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('img', { name: UNAVAILABLE })).toHaveTextContent(UNAVAILABLE);
  });

  // 2, 100 and 150 are among the errors the controller treats as unplayable; 1 is not, so it is
  // only recorded as the error code.
  it.each([
    [150, false],
    [100, false],
    [2, false],
    [1, true],
  ])('after the player\'s error %i the frame is kept: %s', (code, kept) => {
    render(<VideoPlayerCard videoIds={['dQw4w9WgXcQ']} />);
    const frame = player();
    fromPlayer(frame, { event: 'onReady' });
    fromPlayer(frame, { event: 'onError', info: code });
    expect(document.querySelector('iframe') !== null).toBe(kept);
  });

  it('does not redraw while the player is in full screen', () => {
    render(<VideoPlayerCard videoIds={['dQw4w9WgXcQ']} />);
    const frame = player();
    fromPlayer(frame, { event: 'onReady' });
    fromPlayer(frame, { event: 'infoDelivery', info: { videoData: { title: 'First title' } } });

    setFullScreen(frame);
    fromPlayer(frame, { event: 'infoDelivery', info: { videoData: { title: 'Second title' } } });
    // The controller already holds the second title; only the redraw is held back. Leaving full
    // screen notifies the card again, and that redraw brings the title in.
    expect(frame).toHaveAttribute('title', 'First title');

    setFullScreen(null);
    expect(frame).toHaveAttribute('title', 'Second title');
  });

  describe('leaving the page', () => {
    function mountOnPage() {
      const navigator = new Navigator();
      void navigator.setRoot({ build: () => <p>Home</p> });
      render(<NavigatorHost navigator={navigator} />);
      act(() => void navigator.push({ name: '/DoctorDetailScreen', build: () => <VideoPlayerCard videoIds={['dQw4w9WgXcQ']} /> }));
      const frame = player();
      const messages = told(frame);
      fromPlayer(frame, { event: 'onReady' });
      fromPlayer(frame, { event: 'onStateChange', info: 1 });
      // "listening" messages carry no `func`, so only commands to pause are counted.
      const pauses = () => messages().filter((message) => 'func' in message && message.func === 'pauseVideo').length;
      return { navigator, pauses };
    }

    it('pauses the video when another page covers it, not for a dialog', () => {
      const { navigator, pauses } = mountOnPage();
      // Only a route of kind "page" above the card's own counts as covering it.
      act(() => void navigator.showDialog(() => <p>Note</p>, { label: 'Note' }));
      expect(pauses()).toBe(0);
      act(() => void navigator.push({ name: '/Next', build: () => <p>Next</p> }));
      expect(pauses()).toBe(1);
    });

    it('pauses the video when its page is closed', () => {
      const { navigator, pauses } = mountOnPage();
      // The pause is posted from a layout effect's cleanup, which runs before React removes the
      // iframe. Moved to an ordinary effect, it would come after the frame had lost its window,
      // and the count would stay 0.
      act(() => navigator.pop());
      expect(pauses()).toBe(1);
      expect(document.querySelector('iframe')).toBeNull();
    });
  });
});
