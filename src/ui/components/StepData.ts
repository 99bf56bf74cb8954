import type { RichAppText } from './RichAppText';
import type { StepTypeEnum } from './StepTypeEnum';

/** One step of a journey timeline, built by the journey screen from its server data. */
export interface StepData {
  readonly title: string;
  /** A link beside the title ("View"); its tap calls `onAction` with a single blank. */
  readonly linkText?: string | null;
  readonly subtitle?: string | null;
  /** Shown under the title instead of `subtitle` when not empty. */
  readonly richLines?: readonly RichAppText[] | null;
  /** A further line under the subtitle or rich text. */
  readonly note?: string | null;
  /** Prefix the title with the step's number (position + 1) and ". ". */
  readonly showNumber?: boolean;
  /** Draw a text step as a raised card even when it is not the current one. */
  readonly highlight?: boolean;
  /** The link's action, or the main action of a journey card. */
  readonly onAction?: ((value: string) => void) | null;
  /** The second action of the video check-in card. */
  readonly onTextAction?: ((text: string) => void) | null;
  /** A step without a type is a text step. */
  readonly type?: StepTypeEnum | null;
}
