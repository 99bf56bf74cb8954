import { createElement } from 'react';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useBloc } from '../../platform/useBloc';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { PinInput } from '../../ui/components/PinInput';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { isValidated } from './FormzStatus';
import { LoginModeChanged, LoginPasswordChanged, LoginWithPinSubmitted } from './LoginEvent';
import { LoginMode } from './LoginMode';
import type { LoginState } from './LoginState';
import { useLoginBloc } from './useLoginBloc';
import styles from './LoginForms.module.css';

const statusOf = (state: LoginState) => state.status;

function PasswordInput() {
  const bloc = useLoginBloc();
  return <PinInput label="PIN" onChanged={(text) => bloc.add(new LoginPasswordChanged(text))} />;
}

function LoginByPINButtons() {
  const bloc = useLoginBloc();
  const enabled = isValidated(useBloc(bloc, statusOf));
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
