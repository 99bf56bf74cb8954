/*
 * Renders a heading, a notice and a Back button that closes the page through its own route.
 */
import { useRoute } from '../platform/navigator/RouteContext';
import { AppButton } from './components/AppButton';
import { AppText } from './components/AppText';
import { TextColor } from './components/TextColor';
import { TextSizes } from './components/TextSizes';
import styles from './LoginPagePlaceholder.module.css';

/** Stands where the login page goes until the login screens are built. */
export function LoginPagePlaceholder() {
  // `pop` is called without an argument, so the page hands back no result; whoever opened it
  // learns only that it closed.
  const { pop } = useRoute();
  return (
    <main className={styles.page}>
      <AppText text="Login" size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} />
      <AppText text="The login page is not built yet." color={TextColor.PRIMARY} lineLimit={3} />
      <AppButton text="Back" color={TextColor.PRIMARY_GREEN} onPressed={() => pop()} />
    </main>
  );
}
