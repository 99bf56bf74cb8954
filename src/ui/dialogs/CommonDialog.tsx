import { TextStylePrimarySubTitlePoppins } from '../../core/styles/TextStylePrimarySubTitlePoppins';
import { appNavigator, type Navigator } from '../../platform/navigator/Navigator';
import { useRoute } from '../../platform/navigator/RouteContext';
import { AppText } from '../components/AppText';
import { TextColor } from '../components/TextColor';
import { TextSizes } from '../components/TextSizes';
import type { DialogInfo } from './DialogInfo';
import styles from './CommonDialog.module.css';

export interface CommonDialogProps {
  info: DialogInfo;
}

/** The close button's action: the info's own, or closing the dialog. */
function closeAction(info: DialogInfo, close: () => void): () => void {
  return info.onClose ?? close;
}

/** A dialog of a heading, a description or bullet points, and call-to-action buttons. */
export function CommonDialog({ info }: CommonDialogProps) {
  const { pop } = useRoute();
  const text = new TextStylePrimarySubTitlePoppins().large;
  const ctas = info.ctas ?? [];

  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>
        <AppText text={info.title} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
      </h2>
      {info.flag ? (
        <p className={styles.description} style={text}>
          {info.description}
        </p>
      ) : (
        <ul className={styles.messages} style={text}>
          {(info.messages ?? []).map((message, index) => (
            <li key={index} className={styles.message}>
              <span className={styles.bullet} aria-hidden="true">
                {'• '}
              </span>
              <span>{message}</span>
            </li>
          ))}
        </ul>
      )}
      {ctas.length > 0 && (
        <div className={styles.ctas}>
          <span className={styles.ctasStart} aria-hidden="true" />
          {ctas.map((cta, index) => (
            <button
              key={index}
              type="button"
              className={styles.cta}
              style={{ ...text, color: '#23bcb5' }}
              disabled={!cta.onTap}
              onClick={() => cta.onTap?.()}
            >
              {cta.name}
            </button>
          ))}
        </div>
      )}
      <button type="button" className={styles.close} aria-label="Close" onClick={closeAction(info, () => pop())}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
    </div>
  );
}

/**
 * Shows the dialog over a barrier that does not close it. Back does what the close button does;
 * with an `onClose`, closing is left to it.
 */
export function showCommonDialog(info: DialogInfo, navigator: Navigator = appNavigator): Promise<unknown> {
  const closed = navigator.showDialog(() => <CommonDialog info={info} />, {
    label: info.title,
    dismissible: false,
    willPop: () => {
      closeAction(info, () => {
        if (route) navigator.removeRoute(route);
      })();
      return false;
    },
  });
  // A push lands on top at once; the guard only runs later.
  const route = navigator.currentRoute;
  return closed;
}
