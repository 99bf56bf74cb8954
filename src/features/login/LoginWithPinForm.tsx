/*
 * Draws the PIN step of the login and turns what the user does into events for the login bloc:
 * typed text, a sign-in request, or a return to the OTP mode. The field and the buttons pass
 * nothing to each other; both read the bloc's state through the small selectors below, so a
 * refusal or a lock-out reaches them from there. The PIN text itself lives in the field's
 * controller, which a refusal empties.
 */
import { createElement, useEffect, useId, useRef, useState } from 'react';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useBloc } from '../../platform/useBloc';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { PinInput } from '../../ui/components/PinInput';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { FocusNode } from '../../ui/inputs/FocusNode';
import { TextEditingController } from '../../ui/inputs/TextEditingController';
import { isValidated } from './FormzStatus';
import { LoginModeChanged, LoginPasswordChanged, LoginWithPinSubmitted } from './LoginEvent';
import { LoginMode } from './LoginMode';
import type { LoginState } from './LoginState';
import { useLoginBloc } from './useLoginBloc';
import styles from './LoginForms.module.css';
import { FieldError } from '../../ui/components/FieldError';

/**
 * A lock-out's message wins over the last refusal's. Once the number in the form differs from the
 * locked one, lockOfNumber is null and pinError shows again.
 */
const messageOf = (state: LoginState) => state.lockOfNumber?.message ?? state.pinError;
/**
 * The lock's `until` is not looked at here: sign-in stays closed for that number for as long as
 * the state holds the lock.
 */
const canSignIn = (state: LoginState) => isValidated(state.status) && state.lockOfNumber === null;
/**
 * A count, because two refusals in a row can carry the same message: 1 to 2 is still a change, and
 * the field is cleared again.
 */
const refusalsOf = (state: LoginState) => state.pinRefusals;

function PasswordInput() {
  const bloc = useLoginBloc();
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const message = useBloc(bloc, messageOf);
  const refusals = useBloc(bloc, refusalsOf);
  const errorId = useId();
  // A refused PIN is cleared for the next try. After the commit: the progress sheet has gone by then
  // and no longer holds the focus.
  const seenRefusals = useRef(refusals);
  useEffect(() => {
    // The ref starts at the count found on mounting, so a form opened after earlier refusals does
    // not clear itself.
    if (refusals === seenRefusals.current) return;
    seenRefusals.current = refusals;
    controller.clear();
    focusNode.requestFocus();
  }, [refusals, controller, focusNode]);
  return (
    <div>
      <PinInput
        label="PIN"
        controller={controller}
        focusNode={focusNode}
        autoFocus
        describedBy={message ? errorId : undefined}
        onChanged={(text) => bloc.add(new LoginPasswordChanged(text))}
        onSubmitted={() => {
          // Enter bypasses the disabled Login button, so the same condition is checked here, on
          // the bloc's state at the key press.
          if (canSignIn(bloc.state)) bloc.add(new LoginWithPinSubmitted());
        }}
      />
      {message ? (
        <FieldError className={styles.error} id={errorId} text={message} />
      ) : null}
    </div>
  );
}

function LoginByPINButtons() {
  const bloc = useLoginBloc();
  const enabled = useBloc(bloc, canSignIn);
  return (
    <div className={styles.buttons}>
      <AppButton
        text="Go Back"
        size={TextSizes.NORMAL}
        color={TextColor.PRIMARY_GREEN}
        outline
        border
        className={styles.button}
        onPressed={() => bloc.add(new LoginModeChanged(LoginMode.OTP))}
      />
      <AppButton
        text="Login"
        size={TextSizes.NORMAL}
        color={TextColor.PRIMARY_GREEN}
        disabled={!enabled}
        className={styles.button}
        onPressed={() => bloc.add(new LoginWithPinSubmitted())}
      />
    </div>
  );
}

/** Sign-in by PIN: the six-digit PIN (masked), "Forgot PIN?", "Go Back" and "Login". */
export function LoginWithPinForm() {
  const bloc = useLoginBloc();
  const navigator = useNavigator();
  const openForgotPin = async () => {
    // Read before the import is awaited, so the page opens for the number held at the tap.
    const mobile = bloc.state.username.value;
    const { ForgotPin } = await import('./ForgotPin');
    void navigator.push({ name: '/ForgotPin', build: () => createElement(ForgotPin, { mobile }) });
  };
  return (
    <section className={styles.form} aria-label="Login with your PIN">
      <div className={styles.titleRow}>
        <AppText text="Login with your PIN" size={TextSizes.LARGE} color={TextColor.PRIMARY} />
        <button type="button" className={styles.link} onClick={() => void openForgotPin()}>
          <AppText text="Forgot PIN?" underline size={TextSizes.NORMAL} color={TextColor.PRIMARY_GREEN} />
        </button>
      </div>
      <PasswordInput />
      <LoginByPINButtons />
    </section>
  );
}
