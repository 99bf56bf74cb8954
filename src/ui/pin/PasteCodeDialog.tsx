/*
 * Asks whether the given code should be entered, with the title, question and button texts taken
 * from the config. Both answers close the dialog by popping the route from useRoute; only the
 * affirmative one first hands the code to onPaste.
 */
import type { CSSProperties } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import type { DialogConfig } from './DialogConfig';
import styles from './PasteCodeDialog.module.css';

export interface PasteCodeDialogProps {
  code: string;
  config: DialogConfig;
  pastedCodeStyle?: CSSProperties;
  onPaste: (code: string) => void;
}

/** The question before a code from the clipboard goes into the PIN field. */
export function PasteCodeDialog({ code, config, pastedCodeStyle, onPaste }: PasteCodeDialogProps) {
  const route = useRoute();

  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>
        {config.dialogTitle}
      </h2>
      <p className={styles.question}>
        {config.dialogContent}
        <span style={pastedCodeStyle} data-code="">
          {code}
        </span>
        {' ?'}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => route.pop()}>
          {config.negativeText}
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            // The code is handed over before the pop, so the dialog stays open if onPaste throws.
            onPaste(code);
            route.pop();
          }}
        >
          {config.affirmativeText}
        </button>
      </div>
    </div>
  );
}
