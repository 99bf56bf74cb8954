/*
 * Checks the look, position, fading and dragging of ScrollbarCustom on Android, iOS and the web.
 * Time comes from a fake clock, so every delay is tested on both sides of its last millisecond.
 * Sizes come from mocked element heights, from which the expected thumb positions are calculated.
 * The first tests read only the shown or hidden state on the scrolling element; later ones go
 * through `mount`, which sets the platform and heights before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { ScrollbarCustom, type ScrollbarCustomProps } from './ScrollbarCustom';

let clock: FakeClock;

// A new clock for each test keeps timers of one test from firing in the next.
beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
});

afterEach(() => resetClock());

/**
 * The scrolling element is found as the parent of the list, so the list must stay its direct
 * child.
 */
const scroller = () => screen.getByTestId('list').parentElement as HTMLElement;
const thumb = () => screen.getByTestId('scrollbar-thumb');
const bar = () => screen.getByTestId('scrollbar');

/** A list `content` tall in a box 200 tall, on `platform`. */
function mount(platform: string, props: Omit<ScrollbarCustomProps, 'children'> = {}, content = 1000) {
  // The mocks must be in place before rendering. They sit on the prototype, so every element
  // reports the same heights; by default the list can scroll 1000 - 200 = 800.
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(content);
  return render(
    <ScrollbarCustom {...props}>
      <div data-testid="list" />
    </ScrollbarCustom>,
  );
}

/**
 * Setting the offset does not run the handlers in the test DOM, so the event is fired by hand,
 * after the offset it should report.
 */
function scrollTo(offset: number) {
  scroller().scrollTop = offset;
  fireEvent.scroll(scroller());
}

const pointer = { pointerId: 1, button: 0, pointerType: 'mouse' };

describe('ScrollbarCustom', () => {
  it('always shown: the thumb stays whether or not the list scrolls', () => {
    render(
      <ScrollbarCustom isAlwaysShown thickness={5} hoverThickness={5}>
        <div data-testid="list" />
      </ScrollbarCustom>,
    );
    expect(scroller()).toHaveAttribute('data-scrollbar', 'shown');
    fireEvent.scroll(scroller());
    // Far longer than the fade delay of either platform tested below.
    act(() => clock.advance(5000));
    expect(scroller()).toHaveAttribute('data-scrollbar', 'shown');
  });

  it('otherwise the thumb shows while scrolling and goes 600 ms after the last scroll', () => {
    render(
      <ScrollbarCustom thickness={5}>
        <div data-testid="list" />
      </ScrollbarCustom>,
    );
    expect(scroller()).toHaveAttribute('data-scrollbar', 'hidden');

    fireEvent.scroll(scroller());
    act(() => clock.advance(400));
    fireEvent.scroll(scroller());
    // 999 ms after the first scroll but 599 after the second: still shown, so each scroll has to
    // restart the countdown.
    act(() => clock.advance(599));
    expect(scroller()).toHaveAttribute('data-scrollbar', 'shown');

    act(() => clock.advance(1));
    expect(scroller()).toHaveAttribute('data-scrollbar', 'hidden');
  });

  it('with thickness 0 never shows a thumb', () => {
    render(
      <ScrollbarCustom thickness={0}>
        <div data-testid="list" />
      </ScrollbarCustom>,
    );
    fireEvent.scroll(scroller());
    expect(scroller()).toHaveAttribute('data-scrollbar', 'hidden');
  });

  // On the web the track is 12 + 8 + 12 = 32 wide and sits 5 from the edge, which puts the thumb
  // at 5 + 12 = 17. A null track means that none is drawn, as on iOS.
  it.each<[string, Omit<ScrollbarCustomProps, 'children'>, Record<string, string>, Record<string, string> | null]>([
    // Android: 4 thick, corners 10 whatever the radius, no margin across.
    ['android', { radius: 3 }, { width: '4px', borderRadius: '10px', right: '5px' }, { width: '4px', right: '5px' }],
    // The browser: 8 thick, 12 of margin on each side of the thumb.
    ['web', {}, { width: '8px', borderRadius: '10px', right: '17px' }, { width: '32px', right: '5px' }],
    ['ios', {}, { width: '3px', borderRadius: '1.5px', right: '0px' }, null],
    ['ios', { thickness: 5, radius: 2 }, { width: '5px', borderRadius: '2px', right: '0px' }, null],
  ])('on %s with %j: thumb and track', (platform, props, thumbLook, trackLook) => {
    mount(platform, { isAlwaysShown: true, ...props });
    expect(thumb()).toHaveStyle(thumbLook);
    const track = screen.queryByTestId('scrollbar-track');
    if (trackLook === null) {
      expect(track).toBeNull();
      expect(thumb()).toHaveStyle({ background: 'rgba(0, 0, 0, 0.35)' });
    } else {
      expect(track).toHaveStyle({ ...trackLook, background: 'rgb(224, 224, 224)' });
      expect(thumb()).toHaveStyle({ background: 'rgb(0, 181, 173)' });
    }
  });

  // First row: 180 * 200 / 1000 = 36 is raised to 48, leaving 132 to travel; halfway down is 66,
  // plus the end of 10 gives 76. Second row: 180 * 200 / 400 = 90, and half of the remaining 90
  // plus 10 gives 55. Last row: 200 * 200 / 10000 = 4 is raised to 18.
  it.each([
    // 180 of travel between the 10-long ends; a fifth of it is shorter than the least thumb of 48.
    ['web', 1000, 400, { top: '76px', height: '48px' }],
    ['web', 400, 100, { top: '55px', height: '90px' }],
    // iOS: no ends, the least thumb is 18.
    ['ios', 1000, 800, { top: '160px', height: '40px' }],
    ['ios', 10000, 0, { top: '0px', height: '18px' }],
  ])('on %s a list %i long scrolled to %i puts the thumb at %j', (platform, content, offset, place) => {
    mount(platform, { isAlwaysShown: true }, content);
    scrollTo(offset);
    expect(thumb()).toHaveStyle(place);
  });

  it('draws no thumb for a list that fits', () => {
    // Content as tall as the box leaves nothing to scroll, which wins even over `isAlwaysShown`.
    mount('android', { isAlwaysShown: true }, 200);
    expect(screen.queryByTestId('scrollbar-thumb')).toBeNull();
  });

  it.each([
    ['android', 600, 300],
    ['ios', 1200, 250],
  ])('on %s the bar fades %i ms after scrolling stops, over %i ms', (platform, delay, duration) => {
    mount(platform);
    // The fade is a CSS transition, so the opacity in the style flips at once and only the
    // duration tells how long it takes.
    expect(bar()).toHaveStyle({ opacity: '0', transitionDuration: `${duration}ms` });
    scrollTo(100);
    expect(bar()).toHaveStyle({ opacity: '1' });
    act(() => clock.advance(delay - 1));
    expect(bar()).toHaveStyle({ opacity: '1' });
    act(() => clock.advance(1));
    expect(bar()).toHaveStyle({ opacity: '0' });
    // A faded thumb is still in the document, so it must let touches through to the list beneath.
    expect(thumb()).toHaveStyle({ pointerEvents: 'none' });
  });

  describe('dragging the thumb', () => {
    it.each([
      ['without a thickness grows to 8 with corners of 4', undefined, { width: '8px', borderRadius: '4px' }],
      ['with thickness 5 stays 5', 5, { width: '5px', borderRadius: '4px' }],
    ])('on iOS a press of 100 ms starts the drag; %s', (_case, thickness, dragged) => {
      mount('ios', { thickness });
      // Scrolling first brings the bar up, since a faded thumb takes no pointer.
      scrollTo(100);
      fireEvent.pointerDown(thumb(), { ...pointer, pointerType: 'touch', clientY: 50 });
      act(() => clock.advance(99));
      expect(bar()).not.toHaveAttribute('data-dragging');

      act(() => clock.advance(1));
      expect(bar()).toHaveAttribute('data-dragging');
      expect(thumb()).toHaveStyle(dragged);

      // Held, the bar stays up however long; let go, it fades as after a scroll.
      act(() => clock.advance(5000));
      expect(bar()).toHaveStyle({ opacity: '1' });
      fireEvent.pointerUp(thumb(), pointer);
      // The resting size and corners return on release, without waiting for the fade.
      expect(thumb()).toHaveStyle({ width: `${thickness ?? 3}px`, borderRadius: '1.5px' });
      act(() => clock.advance(1200));
      expect(bar()).toHaveStyle({ opacity: '0' });
    });

    it('moves the list by as much of its length as the thumb moves of its travel', () => {
      mount('web');
      scrollTo(0);
      // A mouse drag starts without a press delay. Movement counts from the point pressed: 96 - 30
      // = 66 of 132 moves the list 400 of 800.
      fireEvent.pointerDown(thumb(), { ...pointer, clientY: 30 });
      // Half of the 132 the thumb can travel: half of the 800 the list can scroll.
      fireEvent.pointerMove(thumb(), { ...pointer, clientY: 96 });
      expect(scroller().scrollTop).toBe(400);
      // Far beyond the end of the track, so the offset stops at the largest one, 800.
      fireEvent.pointerMove(thumb(), { ...pointer, clientY: 900 });
      expect(scroller().scrollTop).toBe(800);
    });

    it.each([
      ['on Android', 'android', 0],
      ['on iOS when the finger moves before the press delay', 'ios', 40],
    ])('does not happen %s', (_case, platform, earlyMove) => {
      mount(platform);
      scrollTo(0);
      fireEvent.pointerDown(thumb(), { ...pointer, pointerType: 'touch', clientY: 30 });
      // On Android 0 skips this move, so the press is held the full 100 ms and still starts no
      // drag. On iOS the 40 moved within the delay calls the drag off.
      if (earlyMove) fireEvent.pointerMove(thumb(), { ...pointer, pointerType: 'touch', clientY: 30 + earlyMove });
      act(() => clock.advance(100));
      // This move would scroll the list if a drag had started, so the offset of 0 is a real check.
      fireEvent.pointerMove(thumb(), { ...pointer, pointerType: 'touch', clientY: 130 });
      expect(bar()).not.toHaveAttribute('data-dragging');
      expect(scroller().scrollTop).toBe(0);
    });
  });

  it('a mouse over the bar keeps it up; leaving lets it fade', () => {
    mount('web');
    scrollTo(100);
    fireEvent.pointerEnter(thumb(), pointer);
    // Longer than the 600 ms delay, so only the hover can be holding the bar up; the delay then
    // runs from the moment the mouse leaves.
    act(() => clock.advance(5000));
    expect(bar()).toHaveAttribute('data-hovered');
    expect(bar()).toHaveStyle({ opacity: '1' });

    fireEvent.pointerLeave(thumb(), pointer);
    act(() => clock.advance(600));
    expect(bar()).toHaveStyle({ opacity: '0' });
  });

  it('hands the scrolling element to the controller', () => {
    const controller = { current: null as HTMLDivElement | null };
    mount('web', { controller });
    expect(controller.current).toBe(scroller());
  });
});
