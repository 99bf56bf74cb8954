/** One piece of a rich `AppText`; a piece with `onTap` is a link. */
export interface RichAppText {
  readonly text: string;
  readonly onTap?: (() => void) | null;
}
