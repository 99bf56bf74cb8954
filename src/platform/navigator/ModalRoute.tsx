import { useRef } from 'react';
import type { ReactNode } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import type { Navigator, Route } from './Navigator';
import styles from './NavigatorHost.module.css';

export interface ModalRouteProps {
  route: Route;
  navigator: Navigator;
  shown: boolean;
  children: ReactNode;
}

/**
 * A sheet or a dialog. Its content stays mounted while a page covers it; it is then closed in
 * the dialog's terms (no focus trap, no barrier, so no scroll lock on the page) and hidden.
 */
export default function ModalRoute({ route, navigator, shown, children }: ModalRouteProps) {
  const focusedBefore = useRef<Element | null>(null);
  const keepOpen = (event: Event) => {
    if (!route.dismissible) event.preventDefault();
  };

  return (
    <Dialog.Root
      open={shown}
      // Radix only reports a change, so a covered (closed) popup never removes itself here.
      onOpenChange={(open) => {
        if (!open) navigator.removeRoute(route);
      }}
    >
      {shown && <Dialog.Overlay className={styles.barrier} />}
      <Dialog.Content
        forceMount
        className={route.kind === 'sheet' ? styles.sheet : styles.dialog}
        data-route={route.name}
        hidden={!shown}
        aria-label={route.label}
        aria-describedby={undefined}
        onEscapeKeyDown={keepOpen}
        onInteractOutside={keepOpen}
        onOpenAutoFocus={() => {
          focusedBefore.current = document.activeElement;
        }}
        onCloseAutoFocus={(event) => {
          // A field of the page that asked for the focus once the popup had gone keeps it.
          const active = document.activeElement;
          if (active instanceof HTMLElement && active !== document.body && active.isConnected) {
            event.preventDefault();
            return;
          }
          // No trigger to return to: give focus back to what had it before the popup opened.
          const previous = focusedBefore.current;
          if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
        }}
      >
        {children}
      </Dialog.Content>
    </Dialog.Root>
  );
}
