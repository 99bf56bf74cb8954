/*
 * Draws the inside of the app's bottom sheet and picks its content by comparing the numeric
 * `type`: progress or result, then the PIN card, then the radio chooser. Message and sub-title are
 * not props; the loader content reads them from the shared state while rendering, so they have to
 * be set before the sheet is displayed. User choices travel back through `onAction`, and closing
 * goes through `onClose`. The radio chooser uses both, while the PIN card calls only `onAction`
 * and stays up until its caller closes it.
 */
import { useEffect, useId, useState } from 'react';
import { clock } from '../../platform/Clock';
import { percentOfHeight } from '../../core/styles/ScreenSize';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { AppButton } from '../components/AppButton';
import { AppText } from '../components/AppText';
import { TextColor } from '../components/TextColor';
import { TextSizes } from '../components/TextSizes';
import { BottomLoaderType } from './BottomLoaderType';
import { bottomLoaderState } from './bottomLoaderState';
import styles from './BottomLoaderSheet.module.css';

/** One choice of the radio chooser: the label shown and the value handed back. */
export interface BottomLoaderOption {
  readonly title: string;
  /**
   * Also serves as the React list key and the radio's value, so it must be unique within one
   * chooser; two options sharing a key would both count as checked.
   */
  readonly key: string;
}

/** For `PINNotSet` it is called without an argument; for `RadioFilter` with the chosen key, or null. */
export type BottomLoaderAction = (key?: string | null) => void;

export interface BottomLoaderSheetProps {
  type: BottomLoaderType;
  onAction: BottomLoaderAction | null;
  onClose: () => void;
  options: readonly BottomLoaderOption[];
  selectedOption: string | null;
  title: string | null;
}

export const pinNotSetMessage = 'Looks like you are logging in for the first time. Login with OTP now and setup PIN later.';
export const pinNotSetButton = 'Continue with OTP Login';

/** The filter name as a heading: "sort_by" reads "Sort By". */
export function readableFilterName(title: string | null): string {
  return toTitleCase((title ?? '').replaceAll('_', ' '));
}

/** The sheet's page: where the body sits, by type. */
export function BottomLoaderSheet(props: BottomLoaderSheetProps) {
  // `RadioFilter` is 4, the highest value, so a type added after it would land in this frame and,
  // through `Body`, in the radio chooser until both get a branch of their own.
  if (props.type >= BottomLoaderType.RadioFilter) {
    return (
      <div className={styles.radioFrame} style={{ height: percentOfHeight(51) }}>
        <Body {...props} />
      </div>
    );
  }
  return (
    <div className={styles.frame}>
      <Body {...props} />
    </div>
  );
}

function Body(props: BottomLoaderSheetProps) {
  // Covers 0 to 2: type 1 gives the loader with a tick, 3 goes on to the PIN card, and 4 matches
  // neither test and falls through to the chooser. Reordering the enum would change these results.
  if (props.type <= BottomLoaderType.Failed) return <LoaderContainer type={props.type} />;
  if (props.type === BottomLoaderType.PINNotSet) return <PinNotSet onAction={props.onAction} />;
  return <RadioFilter {...props} />;
}

/**
 * `Normal` has no entry on purpose of the lookup below: it yields undefined there, and the spinner
 * is drawn instead of a picture.
 */
const pictures: Partial<Record<BottomLoaderType, string>> = {
  [BottomLoaderType.Sucess]: 'assets/images/tick.svg',
  [BottomLoaderType.Failed]: 'assets/images/cancel.svg',
};

/** A progress sheet up this long says the work is still going, so it never sits silent. */
export const STILL_WORKING_AFTER_MS = 30_000;
export const STILL_WORKING_TEXT = 'This is taking longer than usual. Please wait...';

// From the sheet's display on: its body is built afresh at each display.
function useStillWorking(inProgress: boolean): boolean {
  const [slow, setSlow] = useState(false);
  // The cleanup cancels the timer when the sheet's body unmounts or the work stops being in
  // progress, so a sheet closed after 10 seconds never sets state later. Once `slow` is true it
  // stays true for this mount. With the loader's auto-close at 90 seconds, the extra line can show
  // for about the last 60.
  useEffect(() => {
    if (!inProgress) return;
    const timer = clock.setTimeout(() => setSlow(true), STILL_WORKING_AFTER_MS);
    return () => clock.clearTimeout(timer);
  }, [inProgress]);
  return slow;
}

function LoaderContainer({ type }: { type: BottomLoaderType }) {
  // A plain object, not React state: changing it does not redraw an open sheet. `style` refuses
  // changes while a sheet is up, which keeps the text steady when the slow notice causes a second
  // render.
  const { message, subTitle } = bottomLoaderState;
  const picture = pictures[type];
  // Called for results too, because hooks must run in the same order on each render; the flag
  // alone decides whether a timer starts.
  const stillWorking = useStillWorking(type === BottomLoaderType.Normal);
  return (
    // The message is what a screen reader announces; the picture only repeats it.
    <div className={styles.loader} role="status">
      <div className={styles.square}>
        {picture ? (
          <img src={`${import.meta.env.BASE_URL}${picture}`} alt="" width={88} height={88} />
        ) : (
          <span className={styles.spinner} aria-hidden="true" data-testid="bottom-loader-spinner" />
        )}
      </div>
      <p className={styles.message}>{message}</p>
      {subTitle != null ? <p className={styles.subTitle}>{subTitle}</p> : null}
      {stillWorking ? <p className={styles.subTitle}>{STILL_WORKING_TEXT}</p> : null}
    </div>
  );
}

function PinNotSet({ onAction }: { onAction: BottomLoaderAction | null }) {
  return (
    <div className={styles.pinCard}>
      <div className={styles.lockArea}>
        <span className={styles.lockCircle} aria-hidden="true">
          <svg viewBox="0 0 24 24" width="30" height="30">
            <path
              d="M7 10.5V8a5 5 0 0 1 10 0v2.5M6.5 10.5h11a1.5 1.5 0 0 1 1.5 1.5v7.5a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19.5V12a1.5 1.5 0 0 1 1.5-1.5ZM12 14.5v2.5"
              fill="none"
              stroke="#23BCB5"
              strokeWidth="1.8"
              strokeLinecap="round"
            />
          </svg>
        </span>
      </div>
      <AppText text={pinNotSetMessage} size={TextSizes.NORMAL} color={TextColor.PRIMARY} textAlign="center" lineLimit={4} className={styles.pinText} />
      {/* It does not close the sheet: the caller's action does. */}
      <AppButton
        text={pinNotSetButton}
        color={TextColor.PRIMARY_GREEN}
        size={TextSizes.NORMAL}
        flat
        className={styles.pinButton}
        onPressed={() => onAction?.()}
      />
    </div>
  );
}

function RadioFilter({ onAction, onClose, options, selectedOption, title }: BottomLoaderSheetProps) {
  // `selectedOption` only seeds this state. Picking a radio changes nothing for the caller until
  // Apply, so leaving by the close button discards the pick.
  const [selected, setSelected] = useState<string | null>(selectedOption);
  // Unique per mounted chooser, so the browser groups these radios together and apart from others
  // on the page, and the heading id cannot clash.
  const group = useId();
  const headingId = `${group}-heading`;
  // The callback runs while the sheet still counts as displayed, so a loader it tries to display
  // is refused. With nothing picked, it receives null, exactly as from Clear. If it throws,
  // `onClose` is not reached and the sheet stays up.
  const apply = () => {
    onAction?.(selected);
    onClose();
  };
  const clear = () => {
    onAction?.(null);
    onClose();
  };

  return (
    <div className={styles.radio}>
      <div className={styles.radioHeader}>
        <AppText id={headingId} text={readableFilterName(title)} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} className={styles.grow} />
        <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" fill="none" stroke="#003878" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className={styles.radioBody} role="radiogroup" aria-labelledby={headingId}>
        {options.map((option) => (
          <label key={option.key} className={styles.option}>
            <AppText text={option.title} size={TextSizes.NORMAL} color={TextColor.PRIMARY} className={styles.grow} />
            <input
              type="radio"
              className={styles.radioInput}
              name={group}
              value={option.key}
              checked={selected === option.key}
              onChange={() => setSelected(option.key)}
            />
          </label>
        ))}
      </div>
      <div className={styles.radioFooter}>
        {title === 'sort_by' ? null : (
          <AppButton text="Clear" color={TextColor.PRIMARY_GREEN} outline border className={styles.grow} onPressed={clear} />
        )}
        <AppButton text="Apply" color={TextColor.PRIMARY_GREEN} className={styles.grow} onPressed={apply} />
      </div>
    </div>
  );
}
