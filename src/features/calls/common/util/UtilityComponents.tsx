import type { CSSProperties } from 'react';
import { appNavigator, type Navigator } from '../../../../platform/navigator/Navigator';
import { hmsdefaultColor, themeBottomSheetColor, themeDefaultColor } from './callColors';
import styles from './UtilityComponents.module.css';

export const RECONNECTING_TITLE = 'Reconnecting...';
export const RECONNECTING_TEXT = 'Oops, No internet Connection.\nReconnecting...';
export const LEAVE_ROOM = 'Leave Room';

const palette = {
  '--sheet-color': themeBottomSheetColor.css,
  '--text-color': themeDefaultColor.css,
  '--button-color': hmsdefaultColor.css,
} as CSSProperties;

/** What the error dialog's button runs; the dialog stays until it calls `close` or pops it away. */
export type ErrorDialogAction = (close: (value?: unknown) => void) => void;

interface ErrorDialogProps {
  title: string;
  body: string;
  buttonText: string;
  onPressed: () => void;
}

function ErrorDialog({ title, body, buttonText, onPressed }: ErrorDialogProps) {
  return (
    <div className={styles.errorDialog} style={palette}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.body}>{body}</p>
      <button type="button" className={styles.button} onClick={onPressed}>
        {buttonText}
      </button>
    </div>
  );
}

export interface ReconnectingDialogProps {
  /** Leaves what the covered page runs (the call, or the preview and its SDK). */
  leave: () => Promise<void>;
  alertMessage?: string;
  navigator?: Navigator;
}

/**
 * The cover of a call screen while the device is offline or the SDK reconnects. Its button leaves
 * and then goes back to the app's first route, leaving no call-exit result.
 */
export function ReconnectingDialog({ leave, alertMessage = LEAVE_ROOM, navigator = appNavigator }: ReconnectingDialogProps) {
  const onPressed = () => {
    void leave()
      .catch((error: unknown) => console.log(`ReconnectingDialog leave failed: ${String(error)}`))
      .finally(() => navigator.popUntil(() => false));
  };
  return (
    <div className={styles.cover} style={palette} data-testid="reconnecting-cover">
      <div className={styles.card} role="alertdialog" aria-label={RECONNECTING_TITLE}>
        <h2 className={styles.title}>{RECONNECTING_TITLE}</h2>
        <div className={styles.progress} role="progressbar" aria-label={RECONNECTING_TITLE} />
        <p className={styles.text}>{RECONNECTING_TEXT}</p>
        <button type="button" className={styles.button} onClick={onPressed}>
          {alertMessage}
        </button>
      </div>
    </div>
  );
}

/** The two dialogs of the call screens. */
export const UtilityComponents = {
  /**
   * A dialog that neither a tap beside it nor Back closes; only its button's action can. Resolves
   * with the value it is closed with, false when it goes without one.
   */
  showErrorDialog(action: ErrorDialogAction, buttonText: string, navigator: Navigator = appNavigator, body: string, title: string): Promise<unknown> {
    const closed = navigator.showDialog(
      () => <ErrorDialog title={title} body={body} buttonText={buttonText} onPressed={() => action(close)} />,
      { label: title === '' ? buttonText : title, dismissible: false, willPop: () => false },
    );
    // A push lands on top at once.
    const route = navigator.currentRoute;
    function close(value?: unknown): void {
      if (route) navigator.removeRoute(route, value);
    }
    return closed.then((value) => value ?? false);
  },

  /** The reconnecting cover, to lay over the page (it is no route). */
  showReconnectingDialog(props: ReconnectingDialogProps) {
    return <ReconnectingDialog {...props} />;
  },
};
