/*
 * Draws a form with one text field held in local state and gives the text to the route the popup
 * runs in. The apply button pops that route with the text or, when the field is empty, shows a
 * toast and leaves the popup open. The close icon pops with no value, which is how the opener
 * tells a cancel from a code. The bottom padding follows the keyboard inset, so the form moves up
 * with the on-screen keyboard.
 */
import { useId, useState } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import { showToast } from '../../platform/Toast';
import { TextStylePrimaryTitleProximaNova } from '../../core/styles/TextStylePrimaryTitleProximaNova';
import { TextStyleSecondaryTitleProximaNova } from '../../core/styles/TextStyleSecondaryTitleProximaNova';
import { useKeyboardInset } from '../../ui/pin/keyboardInset';
import styles from './ApplyCouponCodePopup.module.css';

export const APPLY_DISCOUNT_TITLE = 'Apply Discount';
export const EMPTY_COUPON_TOAST = 'Please enter Coupon code';

export interface ApplyCouponCodePopupProps {
  /**
   * Shows the message for an empty field; `showToast` is used when the opener passes none.
   */
  toast?: (message: string) => void;
}

/**
 * These styles are built once when the module loads and shared by later renders. The weight has to
 * come after the spread, since the later key wins over one the text style may bring.
 */
const titleStyle = { ...new TextStylePrimaryTitleProximaNova().large, fontWeight: 600 };
const labelStyle = { ...new TextStylePrimaryTitleProximaNova().medium, fontWeight: 600 };
const fieldStyle = { ...new TextStylePrimaryTitleProximaNova().medium, fontWeight: 400 };
const buttonStyle = { ...new TextStyleSecondaryTitleProximaNova().medium, fontWeight: 600 };

/**
 * "Apply Discount": collects a coupon code and pops it as typed; checking it is the opener's.
 * Closing by the icon, the barrier or back pops nothing.
 */
export function ApplyCouponCodePopup({ toast = showToast }: ApplyCouponCodePopupProps) {
  const { pop } = useRoute();
  // A prefix unique to this instance ties the label to its input, so two popups in one document
  // would not share an id.
  const id = useId();
  const [code, setCode] = useState('');
  // A plain number, which React writes as pixels: 280 becomes a padding of 280px.
  const keyboard = useKeyboardInset();

  const apply = () => {
    // The raw length decides, without trimming: '' has length 0 and toasts, while three blanks
    // have length 3 and are popped.
    if (code.length > 0) pop(code);
    else toast(EMPTY_COUPON_TOAST);
  };

  return (
    <div className={styles.popup} style={{ paddingBottom: keyboard }}>
      <div className={styles.panel}>
        <header className={styles.header}>
          <span className={styles.blank} aria-hidden="true" />
          <h2 className={styles.title} style={titleStyle}>
            {APPLY_DISCOUNT_TITLE}
          </h2>
          <button type="button" className={styles.close} aria-label="Close" onClick={() => pop()}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
            </svg>
          </button>
        </header>
        <hr className={styles.divider} />
        <div className={styles.content}>
          <label className={styles.label} htmlFor={`${id}-code`} style={labelStyle}>
            Coupon Code
          </label>
          <input
            id={`${id}-code`}
            className={styles.field}
            style={fieldStyle}
            type="text"
            autoCapitalize="sentences"
            autoComplete="off"
            value={code}
            onChange={(event) => setCode(event.target.value)}
          />
          <button type="button" className={styles.apply} style={buttonStyle} onClick={apply}>
            Apply Code
          </button>
        </div>
      </div>
    </div>
  );
}
