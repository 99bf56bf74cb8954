import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Logger } from '../../core/analytics/Logger';
import { appTextSizeConstants } from '../../core/styles/appTextSizeConstants';
import { clock, type TimerHandle } from '../../platform/Clock';
import { FocusNode } from '../inputs/FocusNode';
import { assetUrl } from './assetUrl';
import styles from './SearchTextField.module.css';

export interface SearchTextFieldProps {
  /** The current text, after every change and after a clear. */
  onChanged: (text: string) => void;
  /** Shown while the box is empty; also the input's accessible name. */
  hint: string;
  /** Names the screen in the analytics event of a tap into the box. */
  screenName: string;
  /**
   * Milliseconds of typing pause before `onChanged` hears the text; 0 (the default) calls it on
   * every change. A clear is always passed on at once.
   */
  debounceMs?: number;
  id?: string;
}

const searchIcon = assetUrl('assets/icons/search.svg');

/** The search box of the record screens: a search picture, the entry and, while it holds text, a clear button. */
export function SearchTextField({ onChanged, hint, screenName, debounceMs = 0, id }: SearchTextFieldProps) {
  const [text, setText] = useState('');
  const [hasText, setHasText] = useState(false);
  const latest = useRef(onChanged);
  const pending = useRef<TimerHandle | null>(null);

  useLayoutEffect(() => {
    latest.current = onChanged;
  });

  useEffect(
    () => () => {
      clock.clearTimeout(pending.current);
      pending.current = null;
    },
    [],
  );

  const tell = (value: string, now: boolean) => {
    clock.clearTimeout(pending.current);
    pending.current = null;
    if (now || debounceMs <= 0) {
      latest.current(value);
      return;
    }
    pending.current = clock.setTimeout(() => {
      pending.current = null;
      latest.current(value);
    }, debounceMs);
  };

  const change = (value: string) => {
    setText(value);
    setHasText(value !== '');
    tell(value, false);
  };

  const clear = () => {
    setHasText(false);
    setText('');
    tell('', true);
    FocusNode.unfocusCurrent();
  };

  return (
    <div className={styles.box}>
      <span className={styles.icon} style={{ maskImage: `url("${searchIcon}")`, WebkitMaskImage: `url("${searchIcon}")` }} aria-hidden="true" />
      <input
        id={id}
        className={styles.input}
        style={{ fontSize: appTextSizeConstants.medium }}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        value={text}
        placeholder={hint}
        aria-label={hint}
        onClick={() => {
          void Logger.logFirebaseEvent(`Search ${screenName}`, { parameters: { type: 'start searching' } }).catch(() => undefined);
        }}
        onChange={(event) => change(event.target.value)}
      />
      {hasText ? (
        <button type="button" className={styles.clear} aria-label="Clear search" onClick={clear}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="currentColor" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}
