import { AuthenticationRepository, type SignInPromptChoice } from '../core/repositories/AuthenticationRepository';
import { appNavigator, type Navigator, type RouteBuilder } from '../platform/navigator/Navigator';
import { useRoute } from '../platform/navigator/RouteContext';
import { AppButton } from './components/AppButton';
import { AppText } from './components/AppText';
import { TextColor } from './components/TextColor';
import { TextSizes } from './components/TextSizes';
import styles from './SignInPromptSheet.module.css';

export const SIGN_IN_PROMPT_ROUTE = 'SignInPrompt';
export const LOGIN_PAGE_ROUTE = '/LoginPage';

export interface SignInPromptSheetProps {
  message: string;
  onCancel: () => void;
  onLogin: () => void;
}

/** The guest gate's prompt: the message, then "Cancel" and "Login" side by side. */
export function SignInPromptSheet({ message, onCancel, onLogin }: SignInPromptSheetProps) {
  return (
    <div className={styles.card}>
      <AppText text={message} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} textAlign="start" />
      <div className={styles.buttons}>
        <AppButton
          text="Cancel"
          size={TextSizes.NORMAL}
          color={TextColor.PRIMARY_GREEN}
          outline
          className={styles.button}
          onPressed={onCancel}
        />
        <AppButton text="Login" size={TextSizes.NORMAL} color={TextColor.PRIMARY_GREEN} className={styles.button} onPressed={onLogin} />
      </div>
    </div>
  );
}

function SignInPromptRoute({ message }: { message: string }) {
  const { pop } = useRoute();
  return (
    <SignInPromptSheet
      message={message}
      onCancel={() => pop<SignInPromptChoice>('cancel')}
      onLogin={() => pop<SignInPromptChoice>('login')}
    />
  );
}

/** Shows the prompt as a sheet; resolves with the button pressed, or null when it was dismissed. */
export async function showSignInPrompt(message: string, navigator: Navigator = appNavigator): Promise<SignInPromptChoice | null> {
  const choice = await navigator.showModalBottomSheet<SignInPromptChoice>(() => <SignInPromptRoute message={message} />, {
    name: SIGN_IN_PROMPT_ROUTE,
    label: message,
  });
  return choice ?? null;
}

export interface InstallSignInPromptOptions {
  navigator?: Navigator;
  /** The login page opened for a guest; the login screens put theirs here. */
  loginPage: RouteBuilder;
}

/** Gives the account repository's guest gate its prompt and its way to the login page. Call at start-up. */
export function installSignInPrompt({ navigator = appNavigator, loginPage }: InstallSignInPromptOptions): void {
  AuthenticationRepository.signInPrompt = {
    show: (message) => showSignInPrompt(message, navigator),
    openLoginPage: async () => {
      await navigator.push({ name: LOGIN_PAGE_ROUTE, build: loginPage });
    },
  };
}
