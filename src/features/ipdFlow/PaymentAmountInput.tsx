/*
 * Draws the deposit sheet and joins it to the app; the payment logic itself lives in the
 * controller. The sheet builds the controller from the app's services, hands its close rule to the
 * route and starts it, then renders whatever the controller holds. Typed text goes to the
 * controller and comes back as digits, which the amount field shows grouped while keeping the
 * caret in place. Once the controller hides the form, its phase picks between a waiting message, a
 * retry and an empty sheet.
 */
import { useId, useLayoutEffect, useRef } from 'react';
import { createLocalCheckoutPlatform } from '../../platform/LocalCheckout';
import type { Navigator } from '../../platform/navigator/Navigator';
import { useRoute } from '../../platform/navigator/RouteContext';
import { CheckoutClient, checkoutPlatform } from '../../platform/PayUCheckout';
import { useListenable } from '../../platform/useListenable';
import { useScreenController } from '../../platform/useScreenController';
import { Urls } from '../../core/api/Urls';
import type { IpdModel, IpdStep } from '../../core/models/IpdModel';
import { IpdService } from '../../core/services/IpdService';
import { PaymentService } from '../../core/services/PaymentService';
import { appTextStyle } from '../../core/styles/AppTextStyle';
import { logCardTap } from '../../popups/actionCards/views/cardActions';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import {
  AMOUNT_HINT,
  AMOUNT_LABEL,
  CONFIRMING_PAYMENT,
  PAY_AMOUNT,
  PAY_NOW,
  PAYMENT_AMOUNT_PAGE_NAME,
  PAYMENT_BEING_CONFIRMED,
  RETRY,
} from './ipdFlowTexts';
import { PaymentAmountInputController, type PaymentAmountInputServices } from './PaymentAmountInputController';
import { paymentStatusScreenRoute } from './paymentStatusRoute';
import { stayPaymentEnded } from './stayPayments';
import { amountDigits, caretAfterDigits, rupeeFieldText } from './rupeeAmount';
import spinners from '../../ui/styles/spinnerBlock.module.css';
import styles from './PaymentAmountInput.module.css';

export interface PaymentAmountInputProps {
  /**
   * Both may be null; they are passed on to the controller as they are.
   */
  ipdData: IpdModel | null;
  step: IpdStep | null;
  /** Hands the sheet's route its close rule (the back button asks it). */
  registerCloseRule?: (mayClose: () => boolean) => void;
  /** What the sheet stands on (tests); the app's by default. */
  services?: Partial<PaymentAmountInputServices>;
}

const fieldStyle = { ...appTextStyle(18, '#003878'), fontWeight: 600 };
const labelStyle = { ...appTextStyle(14, '#163b6d'), fontWeight: 600 };
const messageStyle = appTextStyle(14, '#163b6d');
const errorStyle = appTextStyle(12, '#ed1c24');

/**
 * The two directions differ: `digits` comes in without sign or commas, while `onChanged` gives
 * back the raw text of the field, with both still in it.
 */
interface RupeeAmountFieldProps {
  digits: string;
  onChanged(text: string): void;
  errorText: string | null;
}

/** The amount in whole rupees, grouped as it is typed; only digits go in. */
function RupeeAmountField({ digits, onChanged, errorText }: RupeeAmountFieldProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // Digits before the caret when the text changed: the caret stays after them once regrouped.
  const caret = useRef<number | null>(null);
  // The input shows this text and not what was typed, so a character that is no digit disappears
  // with the next render.
  const shown = rupeeFieldText(digits);

  // Has no dependency list because any render may have rewritten the value. A layout effect runs
  // before the browser paints, so the caret is not seen jumping to the end.
  useLayoutEffect(() => {
    const element = input.current;
    const before = caret.current;
    // Leaves the selection alone when the render did not come from typing, or when the focus has
    // moved elsewhere.
    if (element === null || before === null || document.activeElement !== element) return;
    // Each noted position is used once. Left in place, it would pull the caret back at a later
    // render, after the user had moved it.
    caret.current = null;
    const at = caretAfterDigits(element.value, before);
    element.setSelectionRange(at, at);
  });

  return (
    <div className={styles.field}>
      <label htmlFor={id} style={labelStyle}>
        {AMOUNT_LABEL}
      </label>
      <input
        ref={input}
        id={id}
        className={errorText === null ? styles.input : `${styles.input} ${styles.inputError}`}
        style={fieldStyle}
        value={shown}
        placeholder={AMOUNT_HINT}
        inputMode="numeric"
        autoComplete="off"
        autoFocus
        aria-invalid={errorText !== null}
        aria-describedby={errorText === null ? undefined : `${id}-error`}
        onChange={(event) => {
          const element = event.currentTarget;
          // Counts digits, not characters, because regrouping moves the commas. Typing 5 at the
          // end of "₹ 1,200" gives "₹ 1,2005" with five digits before the caret, and after
          // regrouping the caret belongs behind the fifth digit of "₹ 12,005". With no known
          // selection the whole text counts, which puts the caret at the end.
          caret.current = amountDigits(element.value.slice(0, element.selectionStart ?? element.value.length)).length;
          onChanged(element.value);
        }}
      />
      {errorText !== null && (
        <p id={`${id}-error`} className={styles.error} style={errorStyle} role="alert">
          {errorText}
        </p>
      )}
    </div>
  );
}

function appServices(navigator: Navigator, pop: () => void): PaymentAmountInputServices {
  // Without a phone adapter, the checkout of this machine: the gateway's page the devserver serves.
  const platform = () => checkoutPlatform(() => createLocalCheckoutPlatform({ checkoutPage: () => `${Urls.digital_services}payment/payu/checkout`, navigator }));
  return {
    payment: new PaymentService(),
    // The platform is looked up when a checkout is created, not when the sheet opens, so a sheet
    // that is closed without paying never asks for one.
    createCheckout: (receiver) => new CheckoutClient(receiver, platform()),
    openStatus: (status) => navigator.push(paymentStatusScreenRoute(status)),
    closeSheet: pop,
    lookUpStay: () => new IpdService().getIpdForPatient(),
    paymentEnded: stayPaymentEnded,
    // Adds this sheet's page name, so the controller logs without knowing which page it serves.
    log: (click, event, parameters) => logCardTap(PAYMENT_AMOUNT_PAGE_NAME, click, event, parameters),
    returnAddresses: () => ({
      success: `${Urls.digital_services}payment/static/success.html`,
      failure: `${Urls.digital_services}payment/static/failure.html`,
    }),
  };
}

/**
 * The deposit sheet: the amount up to what the step asks for, "Pay Now" through the checkout,
 * and what follows: a confirmed success or a failure on the status screen, or a success the
 * server has yet to confirm, with a retry.
 */
export function PaymentAmountInput({ ipdData, step, registerCloseRule, services }: PaymentAmountInputProps) {
  const { navigator, pop } = useRoute();
  // The caller's services are spread last, so each one given replaces the app's and the rest
  // remain. `useListenable` renders the sheet again when the controller announces a change.
  const sheet = useListenable(
    useScreenController(
      () => new PaymentAmountInputController(ipdData, step, { ...appServices(navigator, () => pop()), ...services }),
      (started) => {
        // Handed over before `initState`, so the rule is in place when the controller starts its
        // work. It reads `mayClose` each time the route asks; a value copied here would miss the
        // change to confirming.
        registerCloseRule?.(() => started.mayClose);
        started.initState();
      },
    ),
  );

  // Hidden means that a checkout has reported an outcome. The form is left out altogether, so the
  // amount cannot be edited while that outcome is handled.
  if (!sheet.visible) {
    if (sheet.phase === 'confirming') {
      return (
        <div className={styles.sheet} role="status">
          <span className={spinners.spinner} aria-hidden="true" />
          <p className={styles.message} style={messageStyle}>
            {CONFIRMING_PAYMENT}
          </p>
        </div>
      );
    }
    // The retry asks about the payment already made and opens no new checkout. "Close" is offered
    // as well, since the sheet may be left in this phase.
    if (sheet.phase === 'unconfirmed') {
      return (
        <div className={styles.sheet}>
          <p className={styles.message} style={messageStyle} role="alert">
            {PAYMENT_BEING_CONFIRMED}
          </p>
          <div className={styles.buttons}>
            <AppButton text="Close" color={TextColor.PRIMARY_GREEN} outline border size={TextSizes.BOLD_MEDIUM} onPressed={() => pop()} className={styles.half} />
            <AppButton text={RETRY} color={TextColor.PRIMARY_GREEN} size={TextSizes.BOLD_MEDIUM} onPressed={() => sheet.retryConfirmation()} className={styles.half} />
          </div>
        </div>
      );
    }
    // Any other hidden phase, such as after a failure: the sheet stays blank until the controller
    // has opened the status screen and closed it.
    return <div className={styles.sheet} />;
  }

  // While the keys load, Pay Now shows its loading look and is not marked disabled. Once they have
  // arrived or failed, it is disabled whenever `canPay` is false: for an empty amount, one above
  // the limit, or missing keys. During a checkout it is both disabled and loading.
  return (
    <div className={styles.sheet}>
      <div className={styles.titleRow}>
        <h2 className={styles.title}>
          <AppText text={PAY_AMOUNT} color={TextColor.PRIMARY} size={TextSizes.BOLD_LARGE} />
        </h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => pop()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </div>
      <RupeeAmountField digits={sheet.amount} onChanged={(text) => sheet.onAmountChanged(text)} errorText={sheet.errorText} />
      {sheet.keysMessage !== null && (
        <div className={styles.keysFailed}>
          <p className={styles.message} style={messageStyle} role="alert">
            {sheet.keysMessage}
          </p>
          <AppButton text={RETRY} color={TextColor.PRIMARY_GREEN} outline border size={TextSizes.BOLD_SMALL} onPressed={() => sheet.retryMerchantKeys()} />
        </div>
      )}
      <AppButton
        text={PAY_NOW}
        color={TextColor.PRIMARY_GREEN}
        size={TextSizes.BOLD_LARGE}
        disabled={!sheet.canPay && sheet.keysStatus !== 'loading'}
        loading={sheet.keysStatus === 'loading' || sheet.phase === 'checkout'}
        onPressed={() => sheet.payNow()}
        className={styles.payNow}
      />
    </div>
  );
}
