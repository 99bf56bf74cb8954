/*
 * Exercises the PIN field through its one real input and the row of cells drawn for it. setUp
 * mounts the field as the root page of a navigator and returns its controller, spies, input and
 * row; cells and shown then read the drawn state from the DOM. Time is a fake clock that tests
 * move by hand, which makes the completion delay, the blink of an obscured digit and the long
 * press exact to the millisecond. The clock and navigator are shared variables replaced before
 * each test, so the helpers work only inside one.
 */
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { FocusNode } from '../inputs/FocusNode';
import { TextEditingController } from '../inputs/TextEditingController';
import { setClipboardReader } from '../../platform/Clipboard';
import { setKeyboardInsetReader } from './keyboardInset';
import { PinCodeFieldShape } from './PinCodeFieldShape';
import { PinCodeTextField, type PinCodeTextFieldProps } from './PinCodeTextField';
import { PinTheme } from './PinTheme';
import { longPressDuration } from './useLongPress';

let clock: FakeClock;
let navigator: Navigator;

/**
 * Three different colours, so that a cell's border alone tells which state it is in.
 */
const theme = new PinTheme({
  shape: PinCodeFieldShape.box,
  activeColor: '#00ff00',
  selectedColor: '#0000ff',
  inactiveColor: '#ff0000',
});
/**
 * The same three colours in the form in which the DOM gives them back from a style.
 */
const active = 'rgb(0, 255, 0)';
const selected = 'rgb(0, 0, 255)';
const inactive = 'rgb(255, 0, 0)';

/**
 * The spies stand before the spread props and can be overridden by a test. The controller and
 * focus node stand after it, so the field gets exactly the objects that are returned. They are
 * made outside build, because a rebuild of the page must not swap them.
 */
function setUp(props: Partial<PinCodeTextFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const focusNode = props.focusNode ?? new FocusNode();
  const onCodeChanged = vi.fn();
  const onCodeComplete = vi.fn();
  const build = () => (
    <PinCodeTextField
      theme={theme}
      onCodeChanged={onCodeChanged}
      onCodeComplete={onCodeComplete}
      {...props}
      controller={controller}
      focusNode={focusNode}
    />
  );
  // The root is set before the host renders, so the field is already there for the queries below.
  void navigator.setRoot({ name: '/', build });
  const view = render(<NavigatorHost navigator={navigator} />);
  const input = screen.getByLabelText('Code') as HTMLInputElement;
  // The first hidden element in document order is taken as the row of cells. Taps and long presses
  // in these tests land on it, not on the input.
  const row = view.container.querySelector('[aria-hidden="true"]') as HTMLElement;
  const user = userEvent.setup();
  return { controller, focusNode, onCodeChanged, onCodeComplete, input, row, user, view };
}

/**
 * Searches the whole document, so it also works for a field rendered without setUp.
 */
const cells = () => [...document.querySelectorAll<HTMLElement>('[data-cell]')];
/** What each cell shows: its character, "|" for a lone cursor, a trailing "|" after a character. */
const shown = () => cells().map((cell) => `${cell.textContent ?? ''}${cell.querySelector('[data-cursor]') ? '|' : ''}`);

/**
 * Timers that fire here may set state; act applies those updates before the next assertion.
 */
function advance(ms: number) {
  act(() => clock.advance(ms));
}

/**
 * Holds the row for exactly the long-press time. The clipboard is read asynchronously, so
 * microtasks are flushed inside act to let the answer arrive and be rendered.
 */
async function longPress(row: HTMLElement) {
  fireEvent.pointerDown(row, { button: 0, clientX: 10, clientY: 10 });
  await act(async () => {
    clock.advance(longPressDuration);
    await flushMicrotasks();
  });
  // The release and click that end a real press follow the hold, so the tests also cover a click
  // arriving after the paste question was asked for.
  fireEvent.pointerUp(row);
  fireEvent.click(row);
}

// The dialog layer is a lazy chunk: load it before the tests look for popups.
beforeAll(() => loadModalLayer());

// The fake clock must be in place before a field mounts, or its timers would run on real time.
beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  navigator = new Navigator();
});

// The clock, clipboard reader and keyboard reader are set globally, so they are put back for the
// next test.
afterEach(() => {
  resetClock();
  setClipboardReader(null);
  setKeyboardInsetReader(null);
});

describe('PinCodeTextField: typing', () => {
  it('is one real input with the one-time-code hint and a numeric keyboard, limited to six', () => {
    const { input } = setUp();
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('maxlength', '6');
    expect(input).toHaveAttribute('type', 'text');
  });

  it('shows the hint in empty unfocused cells and the cursor in the next cell while focused', async () => {
    const { input, user } = setUp();
    expect(shown()).toEqual(['-', '-', '-', '-', '-', '-']);

    act(() => input.focus());
    await user.keyboard('12');

    expect(shown()).toEqual(['1', '2', '|', '-', '-', '-']);
    // With two characters, cells 0 and 1 are active, cell 2 is the next to fill and so selected,
    // and the other three are inactive.
    expect(cells().map((cell) => cell.style.borderColor)).toEqual([active, active, selected, inactive, inactive, inactive]);
  });

  it('calls onCodeChanged on every change, closes the keyboard on the sixth digit and completes 300 ms later', async () => {
    const { input, user, onCodeChanged, onCodeComplete } = setUp();
    act(() => input.focus());
    await user.keyboard('12345');
    // Only the first argument of each call is compared: one call for each key, with the whole text
    // so far.
    expect(onCodeChanged.mock.calls.map(([text]) => text)).toEqual(['1', '12', '123', '1234', '12345']);

    await user.keyboard('6');
    expect(onCodeChanged).toHaveBeenLastCalledWith('123456');
    expect(input).not.toHaveFocus();
    expect(onCodeComplete).not.toHaveBeenCalled();

    // 299 ms is still too early and one more reaches 300, which pins the delay from both sides.
    advance(299);
    expect(onCodeComplete).not.toHaveBeenCalled();
    advance(1);
    expect(onCodeComplete).toHaveBeenCalledExactlyOnceWith('123456');
  });

  it('takes digits only', async () => {
    const { input, user, controller, onCodeChanged } = setUp();
    act(() => input.focus());
    await user.keyboard('1a2 -3');
    expect(controller.text).toBe('123');
    // Six keys give three reports: the letter, the blank and the hyphen leave the text as it was
    // and are not reported.
    expect(onCodeChanged.mock.calls.map(([text]) => text)).toEqual(['1', '12', '123']);
  });

  it('select-all and Backspace clear it', async () => {
    const { input, user, controller } = setUp({ obscureText: true });
    act(() => input.focus());
    await user.keyboard('1234');
    act(() => input.setSelectionRange(0, 4));
    // The range was set from code, so the select event is sent by hand to let the field know of
    // it.
    fireEvent.select(input);
    await user.keyboard('{Backspace}');
    expect(controller.text).toBe('');
    expect(shown()).toEqual(['|', '-', '-', '-', '-', '-']);
  });

  it('takes the focus when it appears, when asked to', () => {
    const { input } = setUp({ autoFocus: true });
    expect(input).toHaveFocus();
  });

  // The button has the focus, the sheet takes it, and then the sheet goes as the code page comes.
  // A navigator that gave the focus back to the button would take it from the new field.
  it('keeps the focus when it opens in the render that closes a popup, which gives none back to the page beneath', () => {
    void navigator.setRoot({ name: '/', build: () => <button type="button">Get OTP</button> });
    render(<NavigatorHost navigator={navigator} />);
    const button = screen.getByRole('button', { name: 'Get OTP' });
    act(() => button.focus());
    act(() => void navigator.showModalBottomSheet(() => <p>Loading...</p>));
    expect(button).not.toHaveFocus();
    const sheet = navigator.currentRoute!;
    const focusedAgain = vi.fn();
    // Added after the button's first focus, so the spy hears only a focus that is given back.
    button.addEventListener('focus', focusedAgain);

    // Removal and push share one act, so that both changes land in the same render.
    act(() => {
      navigator.removeRoute(sheet);
      void navigator.push({ name: '/code', build: () => <PinCodeTextField theme={theme} onCodeChanged={() => {}} autoFocus /> });
    });

    expect(screen.getByLabelText('Code')).toHaveFocus();
    expect(focusedAgain).not.toHaveBeenCalled();
  });

  it('with keys of its own keeps the focus on the sixth digit; Enter is the page\'s action', async () => {
    // Every query is answered with no match, so the field finds no on-screen keyboard and has no
    // reason to drop the focus.
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    const onSubmitted = vi.fn();
    const { input, user } = setUp({ onSubmitted });
    act(() => input.focus());
    await user.keyboard('123456');
    expect(input).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onSubmitted).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });

  describe('with an on-screen keyboard, closed by the sixth digit', () => {
    it('still takes an Enter from keys of its own as the page\'s action, once', async () => {
      const onSubmitted = vi.fn();
      const { input, user } = setUp({ onSubmitted });
      act(() => input.focus());
      await user.keyboard('123456');
      expect(input).not.toHaveFocus();
      await user.keyboard('{Enter}');
      expect(onSubmitted).toHaveBeenCalledOnce();
      // The first Enter used up the action left behind by the closed field, so the second one does
      // nothing.
      await user.keyboard('{Enter}');
      expect(onSubmitted).toHaveBeenCalledOnce();
    });

    // Each row supplies the step that should end the waiting for Enter. It gets both the input and
    // the other button and uses the one it needs.
    it.each([
      ['another control took the focus', (_: HTMLInputElement, other: HTMLElement) => act(() => other.focus())],
      ['the code changed', (input: HTMLInputElement) => fireEvent.change(input, { target: { value: '12345' } })],
    ])('leaves Enter alone once %s', async (_case, after) => {
      const onSubmitted = vi.fn();
      const { input, user, view } = setUp({ onSubmitted });
      const other = document.createElement('button');
      view.container.append(other);
      act(() => input.focus());
      await user.keyboard('123456');
      after(input, other);
      // Nothing has the focus after this, the same state in which Enter worked in the test above.
      // That shows the earlier step ended the waiting, not where the focus is now. In the second
      // row the button never had the focus and this changes nothing.
      act(() => other.blur());
      await user.keyboard('{Enter}');
      expect(onSubmitted).not.toHaveBeenCalled();
    });
  });

  it('takes no more than six characters', async () => {
    const { input, user, controller } = setUp();
    act(() => input.focus());
    // The sixth digit takes the focus away, so 7 and 8 are typed with the input no longer focused.
    await user.keyboard('12345678');
    expect(controller.text).toBe('123456');
  });

  it('backspace empties the cells from the end, without completing again', async () => {
    const { input, user, onCodeChanged, onCodeComplete } = setUp();
    act(() => input.focus());
    await user.keyboard('123456');
    // The sixth digit closed the keyboard, so the focus has to come back before Backspace can
    // reach the input.
    act(() => input.focus());
    await user.keyboard('{Backspace}{Backspace}');

    expect(onCodeChanged.mock.calls.slice(-2).map(([text]) => text)).toEqual(['12345', '1234']);
    expect(shown()).toEqual(['1', '2', '3', '4', '|', '-']);
    // The completion started by the sixth digit is still pending, as the clock has not moved
    // since. It arrives although two digits are gone, and the deletions add no second one.
    advance(300);
    expect(onCodeComplete).toHaveBeenCalledTimes(1);
  });

  it('follows text set through the controller, and reports it', () => {
    // The starting text is drawn but not reported: the single call expected below is the one for
    // the cleared text.
    const { controller, onCodeChanged } = setUp({ controller: new TextEditingController('123') });
    expect(shown()).toEqual(['1', '2', '3', '-', '-', '-']);

    act(() => controller.clear());

    expect(shown()).toEqual(['-', '-', '-', '-', '-', '-']);
    expect(onCodeChanged).toHaveBeenCalledExactlyOnceWith('');
  });

  it('with all six filled and the focus back, shows the cursor after the last character', async () => {
    const { input, user } = setUp();
    act(() => input.focus());
    await user.keyboard('123456');
    act(() => input.focus());

    // There is no seventh cell for the cursor, so it joins the last character and that cell is the
    // selected one.
    expect(shown()).toEqual(['1', '2', '3', '4', '5', '6|']);
    expect(cells()[5]?.style.borderColor).toBe(selected);
  });

  it('cuts a longer text set from outside to six before completing', () => {
    const { controller, onCodeChanged, onCodeComplete } = setUp();
    act(() => {
      controller.text = '12345678';
    });
    // Exactly one report, already cut: neither the eight characters nor a second call for the cut
    // text reaches the caller.
    expect(onCodeChanged).toHaveBeenCalledExactlyOnceWith('123456');
    advance(300);
    expect(onCodeComplete).toHaveBeenCalledExactlyOnceWith('123456');
  });
});

describe('PinCodeTextField: cells', () => {
  it.each([
    { name: 'underline', shape: PinCodeFieldShape.underline, borderWidth: '0px 0px 2px', borderRadius: '0' },
    { name: 'box', shape: PinCodeFieldShape.box, borderWidth: '2px', borderRadius: '8px' },
    { name: 'circle', shape: PinCodeFieldShape.circle, borderWidth: '2px', borderRadius: '50%' },
  ])('$name cells: border $borderWidth, radius $borderRadius', ({ shape, borderWidth, borderRadius }) => {
    // The radius of 8 goes to all three shapes, but only the box uses it. No height is given, so
    // the 50px expected below is the theme's default.
    setUp({ theme: new PinTheme({ shape, borderRadius: 8, fieldWidth: 30 }) });
    const style = cells()[0]?.style;
    expect([style?.borderWidth, style?.borderRadius, style?.width, style?.height]).toEqual([borderWidth, borderRadius, '30px', '50px']);
  });

  it('shows the first contents as they are and cross-fades every change after, also back to the hint', async () => {
    const { input, user } = setUp();
    // An animation name of none marks content that was there from the start; anything else counts
    // as a fade, including a cell with no content element.
    const fades = () => cells().map((cell) => (cell.querySelector<HTMLElement>('[class*="content"]')?.style.animationName === 'none' ? '' : 'fade'));
    expect(fades()).toEqual(['', '', '', '', '', '']);

    act(() => input.focus());
    await user.keyboard('12');
    // The third cell has changed from the hint to the cursor by now, yet it does not count as
    // faded; only the two with new characters do.
    expect(fades()).toEqual(['fade', 'fade', '', '', '', '']);
    await user.keyboard('{Backspace}{Backspace}');
    expect(fades()).toEqual(['fade', 'fade', '', '', '', '']);
  });

  it('merges the caller\'s text style over 20 px bold, and the hint style over it in white', () => {
    // The size of 18 comes from the text style and the weight of 600 from the hint style. The hint
    // style names no colour, so its white must win over the black of the text style.
    setUp({ textStyle: { fontSize: 18, color: 'black' }, hintTextStyle: { fontWeight: 600 } });
    const hint = screen.getAllByText('-')[0];
    expect(hint).toHaveStyle({ fontSize: '18px', fontWeight: '600', color: 'rgb(255, 255, 255)' });
  });
});

describe('PinCodeTextField: obscured', () => {
  it('shows the newest digit in clear for 500 ms; a further digit hides it at once', async () => {
    const { input, user } = setUp({ obscureText: true });
    expect(input).toHaveAttribute('type', 'password');
    await user.click(input);
    await user.keyboard('1234');
    // The clock has not moved between the keys, so 1 to 3 were hidden by the digit after them, not
    // by time.
    expect(shown()).toEqual(['*', '*', '*', '4', '|', '-']);

    // The 4 has 200 ms left when 5 arrives. It is hidden at once, and 5 gets a full 500 ms of its
    // own, as the 499 and 1 below show.
    advance(300);
    await user.keyboard('5');
    expect(shown()).toEqual(['*', '*', '*', '*', '5', '|']);

    advance(499);
    expect(shown()[4]).toBe('5');
    advance(1);
    expect(shown()).toEqual(['*', '*', '*', '*', '*', '|']);
  });

  it('a deletion starts no blink: the remaining last digit shows only while an earlier blink runs', async () => {
    const { input, user } = setUp({ obscureText: true });
    await user.click(input);
    await user.keyboard('123');
    // Ends the blink of the 3, so the deletion that follows uncovers a 2 that stays hidden.
    advance(500);
    await user.keyboard('{Backspace}');
    expect(shown()).toEqual(['*', '*', '|', '-', '-', '-']);

    await user.keyboard('3');
    // With 200 of the 500 ms gone, the deletion makes 2 the last digit and it shows in clear for
    // the rest of the blink. The 300 ms below use that up and hide it.
    advance(200);
    await user.keyboard('{Backspace}');
    expect(shown().slice(0, 2)).toEqual(['*', '2']);
    advance(300);
    expect(shown().slice(0, 2)).toEqual(['*', '*']);
  });
});

describe('PinCodeTextField: paste', () => {
  // The offered code is what the dialog shows and the entered one what the controller then holds.
  // A text of digits alone is cut to six, blanks between digits are dropped, and only six digits
  // lead to a completion.
  it.each([
    { case: 'six digits', clipboard: '123456', offered: '123456', entered: '123456', completes: true },
    { case: 'eight digits with blanks around', clipboard: '  12345678 \n', offered: '123456', entered: '123456', completes: true },
    { case: 'a shorter code', clipboard: '1234', offered: '1234', entered: '1234', completes: false },
    { case: 'digits set apart', clipboard: '482 913', offered: '482913', entered: '482913', completes: true },
    { case: 'the code of an SMS', clipboard: 'Your Velora OTP is 482913. Do not share it.', offered: '482913', entered: '482913', completes: true },
  ])('a long press offers $case; Paste enters it', async ({ clipboard, offered, entered, completes }) => {
    setClipboardReader(async () => clipboard);
    const { row, controller, onCodeChanged, onCodeComplete, user } = setUp();

    await longPress(row);
    // The dialog may appear a little after the press, so the query waits for it.
    const dialog = await screen.findByRole('dialog', { name: 'Paste Code' });
    expect(dialog).toHaveTextContent(`Do you want to paste this code ${offered} ?`);

    await user.click(within(dialog).getByRole('button', { name: 'Paste' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(controller.text).toBe(entered);
    expect(onCodeChanged).toHaveBeenLastCalledWith(entered);
    advance(300);
    expect(onCodeComplete).toHaveBeenCalledTimes(completes ? 1 : 0);
  });

  // The last row differs from the eight digits accepted above: a longer number inside a sentence
  // is not cut to six but ignored.
  it.each([
    { case: 'an empty clipboard', clipboard: '', beforePaste: undefined },
    { case: 'no text on the clipboard', clipboard: null, beforePaste: undefined },
    { case: 'beforePaste refusing it', clipboard: '123456', beforePaste: () => false },
    { case: 'a text without a code', clipboard: 'Your Velora OTP is on its way', beforePaste: undefined },
    { case: 'a longer number in a text', clipboard: 'Call 9876543210', beforePaste: undefined },
  ])('offers nothing with $case', async ({ clipboard, beforePaste }) => {
    setClipboardReader(async () => clipboard);
    const { row } = setUp({ beforePaste });

    await longPress(row);
    // Gives a late dialog one more chance to open, so that its absence below means something.
    await act(flushMicrotasks);

    // Only the root page is left, so no popup route was pushed either.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks beforePaste with the clipboard text as it is', async () => {
    setClipboardReader(async () => ' 654321 ');
    const beforePaste = vi.fn(() => true);
    const { row } = setUp({ beforePaste });
    await longPress(row);
    // The blanks are still there: the check comes before the code is taken out of the text.
    expect(beforePaste).toHaveBeenCalledExactlyOnceWith(' 654321 ');
    expect(await screen.findByRole('dialog', { name: 'Paste Code' })).toBeInTheDocument();
  });

  it('Cancel closes the question and leaves the code alone', async () => {
    setClipboardReader(async () => '123456');
    const { row, controller, onCodeChanged, user } = setUp();
    await longPress(row);
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(controller.text).toBe('');
    expect(onCodeChanged).not.toHaveBeenCalled();
  });

  it('a press let go early is a tap, not a paste', async () => {
    const reader = vi.fn(async () => '123456');
    setClipboardReader(reader);
    const { row, input } = setUp();
    fireEvent.pointerDown(row, { button: 0 });
    // One millisecond short of a long press, so the release makes it a tap.
    advance(longPressDuration - 1);
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    // Runs well past the moment the press would have counted, to show that letting go cancelled
    // it.
    advance(longPressDuration);

    expect(reader).not.toHaveBeenCalled();
    expect(input).toHaveFocus();
  });

  it('a paste into the input itself takes the code out of the text and is checked by beforePaste', () => {
    // Refuses a text with an x, so the first paste fails on the check although it holds six
    // digits.
    const beforePaste = vi.fn((text: string) => !text.includes('x'));
    const { input, controller } = setUp({ beforePaste });

    fireEvent.paste(input, { clipboardData: { getData: () => 'x123456' } });
    expect(controller.text).toBe('');

    fireEvent.paste(input, { clipboardData: { getData: () => ' 98765432 ' } });
    expect(controller.text).toBe('987654');

    // This text passes the check but has no digits, so the code already entered stays.
    fireEvent.paste(input, { clipboardData: { getData: () => 'Your V' } });
    expect(controller.text).toBe('987654');
    fireEvent.paste(input, { clipboardData: { getData: () => 'Your Velora OTP is 482913' } });
    // The input was full, so the new code replaces the old one as a whole and is not added to it.
    expect(controller.text).toBe('482913');
  });
});

describe('PinCodeTextField: taps', () => {
  it('a tap focuses the input', async () => {
    const { row, input, user } = setUp();
    await user.click(row);
    expect(input).toHaveFocus();
  });

  it('a tap while focused with the keyboard dismissed drops the focus and takes it back', async () => {
    // An inset of 0 stands for a keyboard that was dismissed while the input kept its focus.
    setKeyboardInsetReader(() => 0);
    const { row, input, user } = setUp();
    act(() => input.focus());

    await user.click(row);
    expect(input).not.toHaveFocus();
    // The focus comes back on a timer without delay, so it returns only once the clock runs what
    // is due.
    advance(0);
    expect(input).toHaveFocus();
  });

  it('a tap while the keyboard is up keeps the focus where it is', async () => {
    setKeyboardInsetReader(() => 300);
    const { row, input, user } = setUp();
    act(() => input.focus());
    // The focus check alone would miss a focus that was dropped and taken back; the spy on blur
    // catches it.
    const blur = vi.fn();
    input.addEventListener('blur', blur);

    await user.click(row);
    expect(input).toHaveFocus();
    expect(blur).not.toHaveBeenCalled();
  });
});

describe('PinCodeTextField: disposal', () => {
  it('survives the mount, unmount and mount again of StrictMode, listening once', async () => {
    const controller = new TextEditingController();
    const onCodeChanged = vi.fn();
    render(
      <StrictMode>
        <PinCodeTextField onCodeChanged={onCodeChanged} controller={controller} />
      </StrictMode>,
    );
    // Lets any clean-up put off by the first unmount run, so the next line shows that it spared
    // the controller still in use.
    await act(flushMicrotasks);
    expect(controller.isDisposed).toBe(false);

    act(() => screen.getByLabelText('Code').focus());
    await userEvent.keyboard('7');

    // A listener left over from the first mount would report the digit twice.
    expect(onCodeChanged).toHaveBeenCalledExactlyOnceWith('7');
    expect(shown()[0]).toBe('7');
  });

  it('releases the given controller and focus handle, and drops a pending blink', async () => {
    const { input, user, controller, focusNode, view } = setUp({ obscureText: true });
    await user.click(input);
    await user.keyboard('1');
    // The one timer is the blink of the digit just typed; a single digit starts no completion.
    expect(clock.pendingTimers).toBe(1);

    view.unmount();
    await act(flushMicrotasks);

    // The field disposes of the controller and focus node even though the caller made them, so
    // neither can be used again after the unmount.
    expect(controller.isDisposed).toBe(true);
    expect(focusNode.isDisposed).toBe(true);
    expect(clock.pendingTimers).toBe(0);
  });

  it('does not cancel a completion already under way', async () => {
    const { input, user, onCodeComplete, view } = setUp();
    act(() => input.focus());
    await user.keyboard('123456');
    view.unmount();
    await act(flushMicrotasks);

    // The field is gone, but the full code was entered before that and its completion still
    // reaches the caller.
    advance(300);
    expect(onCodeComplete).toHaveBeenCalledExactlyOnceWith('123456');
  });
});
