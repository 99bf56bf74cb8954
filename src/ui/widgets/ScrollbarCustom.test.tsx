import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { ScrollbarCustom } from './ScrollbarCustom';

let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
});

afterEach(() => resetClock());

const scroller = () => screen.getByTestId('list').parentElement as HTMLElement;

describe('ScrollbarCustom', () => {
  it('always shown: the thumb stays whether or not the list scrolls', () => {
    render(
      <ScrollbarCustom isAlwaysShown thickness={5} hoverThickness={5}>
        <div data-testid="list" />
      </ScrollbarCustom>,
    );
    expect(scroller()).toHaveAttribute('data-scrollbar', 'shown');
    fireEvent.scroll(scroller());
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
});
