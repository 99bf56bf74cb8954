import { useEffect } from 'react';
import { clock } from '../../platform/Clock';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useRead } from '../../platform/providerHooks';
import { showToast } from '../../platform/Toast';
import { useBloc, useBlocListener } from '../../platform/useBloc';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { AppUpdateDialogHook } from './AppUpdateDialogHook';
import { FormzStatus } from './FormzStatus';
import { LoginForm } from './LoginForm';
import { LoginMode } from './LoginMode';
import type { LoginState } from './LoginState';
import { LoginWithPinForm } from './LoginWithPinForm';
import { useLoginBloc } from './useLoginBloc';

export interface LoginOptionsProps {
  /** The login page was opened from the guest's login prompt. */
  openedFromLoginPrompt: boolean;
}

export const APP_UPDATE_CHECK_DELAY_MS = 500;

const modeOf = (state: LoginState) => state.mode;
const becameFailure = (previous: LoginState, current: LoginState) =>
  current.status === FormzStatus.submissionFailure && previous.status !== FormzStatus.submissionFailure;

// Read by the profile fetch page after the sign-in; each login page starts them afresh.
function markLoginStart(repository: AuthenticationRepository, openedFromLoginPrompt: boolean): void {
  repository.openedFromLoginPrompt = openedFromLoginPrompt ? true : null;
  repository.signedInWithPin = null;
}

/** The two sign-in forms, switched by the bloc's mode. */
export function LoginOptions({ openedFromLoginPrompt }: LoginOptionsProps) {
  const bloc = useLoginBloc();
  const repository = useRead(AuthenticationRepository);
  const navigator = useNavigator();
  const mode = useBloc(bloc, modeOf);

  useEffect(() => {
    markLoginStart(repository, openedFromLoginPrompt);
    const timer = clock.setTimeout(() => void AppUpdateDialogHook.getAppUpdateStatus(navigator), APP_UPDATE_CHECK_DELAY_MS);
    return () => clock.clearTimeout(timer);
  }, [repository, openedFromLoginPrompt, navigator]);

  useBlocListener(bloc, () => showToast('Submission Failure'), becameFailure);

  return (
    <>
      {/* Kept while hidden, so the number typed stays in its field; the PIN field starts empty each time. */}
      <div hidden={mode === LoginMode.PIN}>
        <LoginForm />
      </div>
      {mode === LoginMode.PIN ? <LoginWithPinForm /> : null}
    </>
  );
}
