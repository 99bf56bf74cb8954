import styles from './AlertDialog.module.css';

export interface AlertAction {
  label: string;
  onPress: () => void;
}

export interface AlertDialogProps {
  title: string;
  content: string;
  actions: readonly AlertAction[];
}

/** The plain alert of the app's small dialogs: a title, a text and text buttons at the end. */
export function AlertDialog({ title, content, actions }: AlertDialogProps) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.content}>{content}</p>
      <div className={styles.actions}>
        {actions.map((action) => (
          <button key={action.label} type="button" className={styles.action} onClick={action.onPress}>
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
