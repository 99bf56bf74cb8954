/** One call-to-action button of a `CommonDialog`; without `onTap` the button does not react. */
export interface CTA {
  name: string;
  onTap?: (() => void) | null;
}

/** What a `CommonDialog` shows. */
export interface DialogInfo {
  title: string;
  /** The bullet points, shown unless `flag` is set. */
  messages?: readonly string[] | null;
  /** Run by the close button and the back button, in place of closing the dialog. */
  onClose?: (() => void) | null;
  description?: string | null;
  flag?: boolean;
  ctas?: readonly CTA[] | null;
}
