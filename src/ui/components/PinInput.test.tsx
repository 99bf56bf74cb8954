/*
 * Types into a rendered `PinInput` and checks what it reports and what its cells show. Each test
 * gets a new `FakeClock`, installed before rendering and removed afterwards, so the masking delay
 * moves only when a test advances it. The real input is found by its label, while the drawn cells
 * are read through their `data-cell` attribute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { PinInput } from './PinInput';

let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
});

afterEach(() => resetClock());

function setUp() {
  const onChanged = vi.fn();
  render(<PinInput onChanged={onChanged} />);
  return { onChanged, input: screen.getByLabelText('PIN') as HTMLInputElement, user: userEvent.setup() };
}

const cells = () => [...document.querySelectorAll<HTMLElement>('[data-cell]')];
const shown = () => cells().map((cell) => cell.textContent);

describe('PinInput', () => {
  it('passes on the digits so far on every change, the sixth included, and nothing else on completion', async () => {
    const { onChanged, input, user } = setUp();
    await user.click(input);
    await user.keyboard('482913');
    // Moving time on after the sixth digit would let a late extra call show up in the list below.
    act(() => clock.advance(1000));

    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['4', '48', '482', '4829', '48291', '482913']);
    expect(input).toHaveValue('482913');
  });

  it('half a second after the last keystroke shows "*" in each filled cell and "-" in each empty one', async () => {
    const { input, user } = setUp();
    expect(input).toHaveAttribute('type', 'password');
    await user.click(input);
    await user.keyboard('123');
    act(() => input.blur());
    // Time has not moved since "3" was typed, so it is still readable; the two digits before it
    // are already masked.
    expect(shown()).toEqual(['*', '*', '3', '-', '-', '-']);

    act(() => clock.advance(500));

    expect(shown()).toEqual(['*', '*', '*', '-', '-', '-']);
  });

  it('draws the digits and the "-" of an empty cell in the pale subtitle navy, not white', () => {
    setUp();
    // With nothing typed, the first cell holds the hint.
    const hint = cells()[0]?.querySelector('span span') as HTMLElement;
    expect(hint).toHaveTextContent('-');
    expect(hint).toHaveStyle({ color: 'rgba(22, 59, 107, 0.3)', fontWeight: '600' });
  });
});
