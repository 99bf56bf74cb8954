/** The progress sheet of an upload; the design system puts its progress sheet behind it. */
export interface UploadProgress {
  /** Shows the sheet with `message`, without waiting for it. */
  display(message: string): void;
  /** Closes the sheet; closing one that is already closed is harmless. */
  close(): void;
}

export type UploadProgressFactory = () => UploadProgress;

/** Until the design system installs its sheet (and in tests): shows nothing. */
export const noUploadProgress: UploadProgressFactory = () => ({ display: () => {}, close: () => {} });
