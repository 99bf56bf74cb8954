import type { ToastOptions } from './Toast';

/**
 * Shows a toast; the toast's code loads with the first one. For the layers on the start path,
 * which show a toast only when something has gone wrong.
 */
export function showToastLater(message: string, options?: ToastOptions): void {
  import('./Toast').then(
    ({ showToast }) => showToast(message, options),
    (error: unknown) => console.log(`Toast did not load: ${String(error)} (${message})`),
  );
}
