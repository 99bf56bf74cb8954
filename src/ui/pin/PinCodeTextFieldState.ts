import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock, type TimerHandle } from '../../platform/Clock';
import { FocusNode } from '../inputs/FocusNode';
import { TextEditingController } from '../inputs/TextEditingController';
import { readClipboardText } from '../../platform/Clipboard';
import { hasSoftKeyboard } from '../../platform/softKeyboard';
import { blurKeepingEnter } from '../inputs/blurKeepingEnter';
import { keyboardBottomInset } from './keyboardInset';

/** Number of cells. */
export const pinLength = 6;
/** How long the newest character stays readable in an obscured field. */
export const blinkDuration = 500;
/** Delay between the sixth character and the completion callback. */
export const completionDelay = 300;

/**
 * The code in a text from the clipboard: digits set apart by blanks or hyphens ("482 913"), cut
 * to the cells, or else the six-digit number in a message ("Your OTP is 482913"). Null when it
 * holds no code.
 */
export function codeIn(text: string): string | null {
  const trimmed = text.trim();
  if (/^[\d\s-]+$/.test(trimmed)) return trimmed.replace(/\D/g, '').slice(0, pinLength) || null;
  return new RegExp(`(?<!\\d)\\d{${pinLength}}(?!\\d)`).exec(text)?.[0] ?? null;
}

export interface PinCodeCallbacks {
  onCodeChanged: (text: string) => void;
  onCodeComplete?: ((text: string) => void) | null;
  beforePaste?: ((text: string) => boolean) | null;
  /** Enter: the page's primary action. */
  onSubmitted?: (() => void) | null;
}

/**
 * What the PIN field knows between renders: one character per cell, where the next one goes,
 * whether the newest character is still shown in clear. It follows every change of the
 * controller's text, whoever makes it.
 */
export class PinCodeTextFieldState extends ChangeNotifier {
  cellTexts: string[] = Array.from({ length: pinLength }, () => '');
  selectedIndex = 0;
  blinkDone = true;
  /** Cells whose character has changed since the field was made: only a change cross-fades. */
  readonly changedCells = new Set<number>();

  private callbacks: PinCodeCallbacks = { onCodeChanged: () => {} };
  private blinkTimer: TimerHandle | null = null;
  private refocusTimer: TimerHandle | null = null;
  private stopEnter: () => void = () => {};
  private mounted = false;
  private disposePending = false;
  private readonly onText = () => this.textChanged();
  private readonly onFocus = () => this.notifyListeners();

  constructor(
    readonly controller: TextEditingController = new TextEditingController(),
    readonly focusNode: FocusNode = new FocusNode(),
  ) {
    super();
    if (controller.text) this.spread(controller.text);
  }

  /** The latest callbacks of the view; changes use whichever are current. */
  setCallbacks(callbacks: PinCodeCallbacks): void {
    this.callbacks = callbacks;
  }

  get hasFocus(): boolean {
    return this.focusNode.hasFocus;
  }

  get filledCount(): number {
    return this.cellTexts.filter((c) => c !== '').length;
  }

  /** The cell showing the cursor, or null without the focus. */
  get cursorIndex(): number | null {
    if (!this.focusNode.hasFocus) return null;
    if (this.selectedIndex < pinLength) return this.selectedIndex;
    return this.filledCount === pinLength ? pinLength - 1 : null;
  }

  /** Starts listening; called when the view mounts (again, under StrictMode). */
  mount(): void {
    this.disposePending = false;
    if (this.mounted || this.isDisposed) return;
    this.mounted = true;
    this.controller.addListener(this.onText);
    this.focusNode.addListener(this.onFocus);
    // The text may have changed between the first render and now.
    if (this.controller.text !== this.cellTexts.join('')) this.textChanged();
  }

  /**
   * The view is gone. Disposal waits a microtask so a remount at once (StrictMode) keeps the
   * field alive; otherwise the controller and focus handle go too, also when the caller gave them.
   */
  unmount(): void {
    this.disposePending = true;
    queueMicrotask(() => {
      if (this.disposePending) this.dispose();
    });
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.mounted = false;
    this.controller.removeListener(this.onText);
    this.focusNode.removeListener(this.onFocus);
    clock.clearTimeout(this.blinkTimer);
    clock.clearTimeout(this.refocusTimer);
    this.stopEnter();
    this.controller.dispose();
    this.focusNode.dispose();
    super.dispose();
  }

  /** Text typed into the hidden input: its digits, held to the cell count. */
  input(text: string): void {
    this.controller.text = text.replace(/\D/g, '').slice(0, pinLength);
  }

  /** A tap on the cells: brings the keyboard back when it was dismissed while the field kept the focus. */
  tap(): void {
    if (this.focusNode.hasFocus && keyboardBottomInset() === 0) {
      this.focusNode.unfocus();
      clock.clearTimeout(this.refocusTimer);
      this.refocusTimer = clock.setTimeout(() => this.focusNode.requestFocus(), 0);
      return;
    }
    this.focusNode.requestFocus();
  }

  /** The code to offer for pasting: the code in the clipboard's text (`codeIn`), or null to offer nothing. */
  async codeToPaste(): Promise<string | null> {
    const text = await readClipboardText();
    if (!text) return null;
    return this.pastable(text);
  }

  /** A paste the user chose outside the paste question (the keyboard's or the system menu's). */
  pasteText(text: string): void {
    const code = this.pastable(text);
    if (code != null) this.controller.text = code;
  }

  private pastable(text: string): string | null {
    const { beforePaste } = this.callbacks;
    if (beforePaste && !beforePaste(text)) return null;
    return codeIn(text);
  }

  private textChanged(): void {
    let text = this.controller.text;
    this.stopEnter();

    // Only an added character is shown in clear; deleting never starts a blink.
    if (this.filledCount < text.length) {
      this.blinkDone = false;
      clock.clearTimeout(this.blinkTimer);
      this.blinkTimer = clock.setTimeout(() => {
        this.blinkTimer = null;
        this.blinkDone = true;
        this.notifyListeners();
      }, blinkDuration);
    }

    if (text !== this.cellTexts.join('')) {
      const { onCodeChanged, onCodeComplete } = this.callbacks;
      if (text.length >= pinLength) {
        if (onCodeComplete) {
          const code = text.slice(0, pinLength);
          text = code;
          // Not cancelled by later edits.
          clock.setTimeout(() => onCodeComplete(code), completionDelay);
        }
        // Closes the on-screen keyboard; with keys of its own the field keeps the focus for Enter.
        // An Enter from a keyboard of its own after that is still the field's.
        if (hasSoftKeyboard() && this.focusNode.hasFocus) {
          const action = this.callbacks.onSubmitted ? () => this.callbacks.onSubmitted?.() : null;
          this.stopEnter = blurKeepingEnter(action);
        }
      }
      onCodeChanged(text);
    }

    this.spread(text);
    this.notifyListeners();
  }

  private spread(text: string): void {
    this.cellTexts = this.cellTexts.map((previous, i) => {
      const next = text[i] ?? '';
      if (next !== previous) this.changedCells.add(i);
      return next;
    });
    this.selectedIndex = text.length;
  }
}
