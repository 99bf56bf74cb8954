import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useListenable } from '../../platform/useListenable';
import type { FocusNode } from '../inputs/FocusNode';
import type { TextEditingController } from '../inputs/TextEditingController';
import { CursorPainter } from './CursorPainter';
import { DialogConfig } from './DialogConfig';
import { PasteCodeDialog } from './PasteCodeDialog';
import { PinCodeFieldShape } from './PinCodeFieldShape';
import { PinCodeTextFieldState, pinLength } from './PinCodeTextFieldState';
import { PinTheme } from './PinTheme';
import { useLongPress } from './useLongPress';
import styles from './PinCodeTextField.module.css';

export interface PinCodeTextFieldProps {
  /** Show "*" for entered characters; the newest stays readable for 500 ms. */
  obscureText?: boolean;
  /** Every real change of the text. */
  onCodeChanged: (text: string) => void;
  /** The six characters, 300 ms after the sixth arrived. */
  onCodeComplete?: ((text: string) => void) | null;
  /** Asked with the clipboard's text before a paste is offered; false offers nothing. */
  beforePaste?: ((text: string) => boolean) | null;
  /** Merged over the cell text (20 px, bold); its values win. */
  textStyle?: CSSProperties;
  /** Merged over the hint "-" (the cell text in white). */
  hintTextStyle?: CSSProperties;
  /** The code inside the paste question. */
  pastedCodeStyle?: CSSProperties;
  theme?: PinTheme;
  /** Milliseconds of the cells' transitions. */
  animationDuration?: number;
  /** Each cell in a raised card. */
  elevatedCells?: boolean;
  /** Created by the field when absent. Released with the field, also when given. */
  controller?: TextEditingController;
  /** Created by the field when absent. Released with the field, also when given. */
  focusNode?: FocusNode;
  /** White cells. */
  enableActiveFill?: boolean;
  /** CSS box shadows of every cell. */
  boxShadows?: readonly string[];
  /** Accessible name of the input. */
  label?: string;
  id?: string;
  /** Takes the focus when it appears, so the phone's keyboard opens on the page's code. */
  autoFocus?: boolean;
  /** Enter in the field: the page's primary action. Without it Enter closes the keyboard. */
  onSubmitted?: (() => void) | null;
  /** Ids of texts that describe the field (its error line). */
  describedBy?: string;
}

const obscuringCharacter = '*';
const hintCharacter = '-';
const defaultTheme = new PinTheme();
const dialogConfig = new DialogConfig();

function plus(size: number | string, extra: number): number | string {
  return typeof size === 'number' ? size + extra : `calc(${size} + ${extra}px)`;
}

function cssLength(size: number | string): string {
  return typeof size === 'number' ? `${size}px` : size;
}

/**
 * The code-entry control: six cells drawn from the text of one real input underneath, which owns
 * the keyboard, the one-time-code autofill and the clipboard. A long press offers the clipboard's code.
 */
export function PinCodeTextField({
  obscureText = false,
  onCodeChanged,
  onCodeComplete,
  beforePaste,
  textStyle,
  hintTextStyle,
  pastedCodeStyle,
  theme = defaultTheme,
  animationDuration = 300,
  elevatedCells = false,
  controller,
  focusNode,
  enableActiveFill = false,
  boxShadows,
  label = 'Code',
  id,
  autoFocus = false,
  onSubmitted,
  describedBy,
}: PinCodeTextFieldProps) {
  const navigator = useNavigator();
  const [field] = useState(() => new PinCodeTextFieldState(controller, focusNode));
  useListenable(field);

  useLayoutEffect(() => {
    field.setCallbacks({ onCodeChanged, onCodeComplete, beforePaste, onSubmitted });
  });

  useEffect(() => {
    field.mount();
    return () => field.unmount();
  }, [field]);

  // Before the page's passive effects: a popup closing in the same render then finds the focus
  // taken and does not hand it back to the page beneath (a forced style and layout of the whole
  // document for an element that cannot take it).
  const focusOnArrival = useRef(autoFocus);
  useLayoutEffect(() => {
    if (focusOnArrival.current) field.focusNode.requestFocus();
  }, [field]);

  const attachInput = useCallback((element: HTMLInputElement | null) => field.focusNode.attach(element), [field]);

  const offerPaste = async () => {
    const code = await field.codeToPaste();
    if (code == null) return;
    void navigator.showDialog(
      () => (
        <PasteCodeDialog
          code={code}
          config={dialogConfig}
          pastedCodeStyle={pastedCodeStyle}
          onPaste={(pasted) => {
            field.controller.text = pasted;
          }}
        />
      ),
      { label: dialogConfig.dialogTitle },
    );
  };

  const gestures = useLongPress(
    () => field.tap(),
    () => void offerPaste(),
  );

  const cellText: CSSProperties = { fontSize: 20, fontWeight: 700, ...textStyle };
  const hintText: CSSProperties = { ...cellText, color: '#ffffff', ...hintTextStyle };
  const textSize = cellText.fontSize ?? 20;
  const cursorHeight = plus(textSize, 8);
  const cursorIndex = field.cursorIndex;
  const newest = field.filledCount - 1;

  const cells: ReactNode[] = field.cellTexts.map((character, i) => {
    const shown = obscureText && character !== '' && (field.blinkDone || i !== newest) ? obscuringCharacter : character;
    const isCursor = i === cursorIndex;
    let content: ReactNode;
    if (isCursor && character === '') {
      content = <CursorPainter className={styles.cursor} height={cursorHeight} />;
    } else if (isCursor) {
      content = (
        <>
          <span style={cellText}>{shown}</span>
          <CursorPainter
            className={`${styles.cursor} ${styles.trailingCursor}`}
            height={cursorHeight}
            // Shifted right of the centred character by half of (text size / 1.5).
            style={{ left: `calc(50% + ${cssLength(textSize)} / 3)` }}
          />
        </>
      );
    } else if (character === '') {
      content = <span style={hintText}>{hintCharacter}</span>;
    } else {
      content = <span style={cellText}>{shown}</span>;
    }

    const borderColor = isCursor ? theme.selectedColor : i < field.selectedIndex ? theme.activeColor : theme.inactiveColor;
    const cell = (
      <div
        className={styles.cell}
        data-cell={i}
        style={{
          width: theme.fieldWidth,
          height: theme.fieldHeight,
          borderColor,
          borderWidth: theme.shape === PinCodeFieldShape.underline ? `0 0 ${theme.borderWidth}px` : theme.borderWidth,
          borderRadius:
            theme.shape === PinCodeFieldShape.circle ? '50%' : theme.shape === PinCodeFieldShape.box ? theme.borderRadius : 0,
          background: enableActiveFill ? '#ffffff' : 'transparent',
          boxShadow: boxShadows?.length ? boxShadows.join(', ') : undefined,
          transitionDuration: `${animationDuration}ms`,
        }}
      >
        {/* A cell's first content is shown as it is (six fades starting with the page cost its
            first frame a layer each); each change after cross-fades. */}
        <span
          key={character}
          className={styles.content}
          style={{ animationDuration: `${animationDuration}ms`, animationName: field.changedCells.has(i) ? undefined : 'none' }}
        >
          {content}
        </span>
      </div>
    );
    const padded = <div style={{ padding: theme.fieldOuterPadding }}>{cell}</div>;
    return (
      <div key={i} className={elevatedCells ? styles.card : undefined}>
        {padded}
      </div>
    );
  });

  return (
    <div className={styles.field}>
      <input
        ref={attachInput}
        id={id}
        className={styles.input}
        type={obscureText ? 'password' : 'text'}
        value={field.controller.text}
        aria-label={label}
        aria-describedby={describedBy}
        autoComplete="one-time-code"
        inputMode="numeric"
        enterKeyHint="done"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        maxLength={pinLength}
        onChange={(event) => field.input(event.target.value)}
        onPaste={(event) => {
          event.preventDefault();
          field.pasteText(event.clipboardData.getData('text/plain'));
        }}
        onSelect={(event) => {
          // No selection inside the code: the caret stays at its end. Selecting it all is kept,
          // so that Backspace clears it.
          const input = event.currentTarget;
          const end = input.value.length;
          const all = input.selectionStart === 0 && input.selectionEnd === end;
          if (!all && (input.selectionStart !== end || input.selectionEnd !== end)) input.setSelectionRange(end, end);
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          if (onSubmitted) onSubmitted();
          else field.focusNode.unfocus();
        }}
      />
      <div className={styles.row} aria-hidden="true" {...gestures}>
        {cells}
      </div>
    </div>
  );
}
