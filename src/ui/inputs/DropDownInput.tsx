import { useCallback, useId, useState } from 'react';
import type { CSSProperties } from 'react';
import { TextStylePrimaryTextProximaNova } from '../../core/styles/TextStylePrimaryTextProximaNova';
import { TextStylePrimaryTitleProximaNova } from '../../core/styles/TextStylePrimaryTitleProximaNova';
import { AppText } from '../components/AppText';
import { TextColor } from '../components/TextColor';
import { TextSizes } from '../components/TextSizes';
import arrowUrl from './assets/VectorDown.svg';
import type { FocusNode } from './FocusNode';
import { FormTextInput, formColors, requiredLabel } from './FormTextInput';
import { hintOrTitle } from './hintOrTitle';
import styles from './DropDownInput.module.css';

/** A choice of a drop-down: the id handed back and the name shown. */
export interface DropDownOption {
  readonly id: string;
  readonly name: string;
}

export interface DropDownInputProps {
  /** The chosen option's id. */
  onChanged?: ((id: string) => void) | null;
  /** Compared with the options' names in lower case. */
  value?: string | null;
  label?: string | null;
  options?: readonly DropDownOption[] | null;
  /** Shows the chosen name in a disabled text box. */
  readOnly?: boolean;
  required?: boolean;
  errorText?: string | null;
  focusNode?: FocusNode | null;
}

/** Index of the option whose lower-cased name equals the value; a later match wins. -1 for none. */
export function selectedOptionIndex(options: readonly DropDownOption[], value: string | null | undefined): number {
  return options.findLastIndex((option) => option.name.toLowerCase() === value);
}

let labelStyle: CSSProperties | null = null;
let entryStyle: CSSProperties | null = null;

// Made on first use: the sizes need the screen width.
function styleOfLabel(): CSSProperties {
  return (labelStyle ??= { ...new TextStylePrimaryTitleProximaNova().medium, fontWeight: 600, color: formColors.navy });
}

function styleOfEntries(): CSSProperties {
  return (entryStyle ??= { ...hintOrTitle(), ...new TextStylePrimaryTextProximaNova().medium, fontWeight: 500, color: formColors.teal });
}

const hintValue = '';

/** A labelled choice from a list, or a disabled text box when there is nothing to choose or it is read-only. */
export function DropDownInput({ onChanged, value, label, options, readOnly = false, required = false, errorText, focusNode }: DropDownInputProps) {
  const id = useId();
  const list = options ?? [];
  const selected = selectedOptionIndex(list, value);
  const selectedId = list[selected]?.id ?? null;

  // Like a form field, the control keeps the user's choice until the caller's value selects another option.
  const [choice, setChoice] = useState({ from: selectedId, id: selectedId });
  let shownId = choice.id;
  if (choice.from !== selectedId) {
    shownId = selectedId;
    setChoice({ from: selectedId, id: selectedId });
  }

  const attach = useCallback((element: HTMLSelectElement | null) => focusNode?.attach(element), [focusNode]);

  if (list.length === 0) return <FormTextInput label={label} value="" disabled />;
  if (readOnly) return <FormTextInput label={label} value={list[selected]?.name ?? ''} disabled />;

  const hasError = errorText != null && errorText !== '';
  const errorId = `${id}-error`;
  const hint = requiredLabel(label != null ? `Select ${label}` : 'Select Value', required);
  const shownIndex = shownId == null ? -1 : list.findLastIndex((option) => option.id === shownId);

  return (
    <div className={styles.root}>
      {label != null && (
        <label htmlFor={id} className={styles.label} style={styleOfLabel()}>
          {requiredLabel(label, required)}
        </label>
      )}
      <div className={styles.control}>
        <select
          ref={attach}
          id={id}
          className={styles.select}
          style={{ ...styleOfEntries(), borderColor: hasError ? formColors.red : formColors.teal }}
          value={shownIndex < 0 ? hintValue : String(shownIndex)}
          aria-label={label == null ? hint : undefined}
          aria-required={required || undefined}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          onChange={(event) => {
            const option = list[Number(event.target.value)];
            if (!option) return;
            setChoice({ from: selectedId, id: option.id });
            onChanged?.(option.id);
          }}
        >
          <option value={hintValue} disabled>
            {hint}
          </option>
          {list.map((option, index) => (
            <option key={index} value={String(index)}>
              {option.name}
            </option>
          ))}
        </select>
        <span className={styles.arrow} aria-hidden="true" style={{ ['--arrow' as string]: `url("${arrowUrl}")` }} />
      </div>
      {hasError && (
        <div id={errorId} role="alert" className={styles.error}>
          <AppText text={errorText} size={TextSizes.BOLD_SMALL} color={TextColor.DANGER} textAlign="start" />
        </div>
      )}
    </div>
  );
}
