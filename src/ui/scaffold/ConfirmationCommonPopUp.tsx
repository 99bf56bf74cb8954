import { TextStylePrimaryHeadingProximaNova } from '../../core/styles/TextStylePrimaryHeadingProximaNova';
import { TextStylePrimaryTitleProximaNova } from '../../core/styles/TextStylePrimaryTitleProximaNova';
import { TextStyleSecondaryTitleProximaNova } from '../../core/styles/TextStyleSecondaryTitleProximaNova';
import { appNavigator, type Navigator } from '../../platform/navigator/Navigator';
import { useRoute } from '../../platform/navigator/RouteContext';
import styles from './ConfirmationCommonPopUp.module.css';

export interface ConfirmationCommonPopUpProps {
  title: string;
}

/** A yes/no question: "Yes" closes its route with true, "No" without a result. */
export function ConfirmationCommonPopUp({ title }: ConfirmationCommonPopUpProps) {
  const { pop } = useRoute();
  const question = { ...new TextStylePrimaryTitleProximaNova().large, fontWeight: 600 };
  const no = { ...new TextStylePrimaryHeadingProximaNova().medium, fontWeight: 600 };
  const yes = { ...new TextStyleSecondaryTitleProximaNova().medium, fontWeight: 600 };

  return (
    <div className={styles.panel}>
      <h2 className={styles.header} style={question}>
        {title}
      </h2>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.no}`} style={no} onClick={() => pop()}>
          No
        </button>
        <button type="button" className={`${styles.button} ${styles.yes}`} style={yes} onClick={() => pop(true)}>
          Yes
        </button>
      </div>
      <div className={styles.after} />
    </div>
  );
}

/**
 * Asks the question in a panel at the bottom of the screen: true for "Yes"; none for "No", the
 * back button, Escape or a tap beside it.
 */
export function showConfirmationCommonPopUp(title: string, navigator: Navigator = appNavigator): Promise<true | undefined> {
  const answer = navigator.showModalBottomSheet<true>(() => <ConfirmationCommonPopUp title={title} />, {
    label: title,
    // Back closes the panel once, without a result, and is not passed on.
    willPop: () => {
      if (route) navigator.removeRoute(route);
      return false;
    },
  });
  // A push lands on top at once; the guard only runs later.
  const route = navigator.currentRoute;
  return answer;
}
