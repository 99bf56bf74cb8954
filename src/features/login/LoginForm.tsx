import { useState } from 'react';
import { useBloc } from '../../platform/useBloc';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { PhoneNumberInput } from '../../ui/inputs/PhoneNumberInput';
import { isValidated } from './FormzStatus';
import { LoginModeChanged, LoginSubmitted, LoginUsernameChanged } from './LoginEvent';
import { LoginMode } from './LoginMode';
import type { LoginState } from './LoginState';
import { useLoginBloc } from './useLoginBloc';
import styles from './LoginForms.module.css';

// Only whether the buttons are usable: "Get OTP" moving the status on to a submission leaves
// them as they are, and the tap's task draws nothing again.
const canGoOn = (state: LoginState) => isValidated(state.status);

/** Why "Get OTP" is still disabled, said once the user has tried to go on. */
export const INCOMPLETE_NUMBER_MESSAGE = 'Enter your 10-digit mobile number';

function UsernameInput() {
  const bloc = useLoginBloc();
  const [reason, setReason] = useState<string | null>(null);
  const isValid = () => isValidated(bloc.state.status);
  return (
    <PhoneNumberInput
      errorText={reason}
      onChanged={(text) => {
        bloc.add(new LoginUsernameChanged(text));
        if (isValid()) setReason(null);
      }}
      onSubmitted={() => {
        if (isValid()) bloc.add(new LoginSubmitted());
        else setReason(INCOMPLETE_NUMBER_MESSAGE);
      }}
      onBlur={() => {
        // An untouched field is not wrong yet.
        if (!isValid() && bloc.state.username.value !== '') setReason(INCOMPLETE_NUMBER_MESSAGE);
      }}
    />
  );
}

function LoginByButtons() {
  const bloc = useLoginBloc();
  const enabled = useBloc(bloc, canGoOn);
  return (
    <div className={styles.buttons}>
      <AppButton
        text="Login with PIN"
        size={TextSizes.NORMAL}
        color={TextColor.PRIMARY_GREEN}
        outline
        border
        disabled={!enabled}
        className={styles.button}
        onPressed={() => bloc.add(new LoginModeChanged(LoginMode.PIN))}
      />
      <AppButton
        text="Get OTP"
        size={TextSizes.NORMAL}
        color={TextColor.PRIMARY_GREEN}
        disabled={!enabled}
        className={styles.button}
        onPressed={() => bloc.add(new LoginSubmitted())}
      />
    </div>
  );
}

/** Sign-in by OTP: the mobile number, then "Login with PIN" or "Get OTP" once it is valid. */
export function LoginForm() {
  return (
    <section className={styles.form} aria-label="Login with your Mobile Number">
      <AppText text="Login with your Mobile Number" size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} />
      <UsernameInput />
      <LoginByButtons />
    </section>
  );
}
