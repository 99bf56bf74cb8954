import type { StepData } from '../components/StepData';

/** A whole journey timeline, built by the journey screen from its server data and stage. */
export interface StepperList {
  readonly steps: readonly StepData[];
  /** The heading above the steps ("Track Order"); without one there is no heading and no footer. */
  readonly title?: string | null;
  /** A second heading text at the right end (a refund amount). */
  readonly trailingTitle?: string | null;
  /** The current stage, counted from 1. */
  readonly currentStage: number;
  /** A paragraph under the steps (a refund message). */
  readonly footer?: string | null;
}
