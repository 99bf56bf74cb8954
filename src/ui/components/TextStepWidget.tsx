/*
 * Draws one text step from its `StepData` and its place in the timeline. Position and stage decide
 * whether the step is current, and that or `highlight` selects the raised card. The title comes
 * first, with a link beside it when there is link text, then either the rich lines or the
 * subtitle, then the note. The widget keeps no state, so its look follows entirely from its props.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Color } from '../../core/styles/Color';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { AppText } from './AppText';
import type { StepData } from './StepData';
import { TextColor } from './TextColor';
import { TextSizes } from './TextSizes';
import { elevationShadow } from './elevationShadow';
import styles from './TextStepWidget.module.css';

export interface TextStepWidgetProps {
  step: StepData;
  /** The step's position in the timeline, from 0. */
  index: number;
  /** The timeline's current stage, counted from 1. */
  currentStage: number;
}

/**
 * Built once and shared by all raised steps; plain steps get no inline style.
 */
const cardLook: CSSProperties = {
  boxShadow: elevationShadow(5, new Color(0xff9bb9c8)),
  padding: '12px 16px',
};

/** One text step of a journey timeline; the current step, or a highlighted one, sits in a raised card. */
export function TextStepWidget({ step, index, currentStage }: TextStepWidgetProps) {
  // The stage counts from 1 and the index from 0: at stage 3 the step at index 2 is current. A
  // highlighted step is raised too, but only the current one gets `aria-current`.
  const isCurrent = currentStage === index + 1;
  const raised = isCurrent || step.highlight === true;
  // The number goes on after the casing, so "payment done" at index 2 becomes "3. Payment Done".
  const title = step.showNumber ? `${index + 1}. ${toTitleCase(step.title)}` : toTitleCase(step.title);
  const titleText = <AppText text={title} size={TextSizes.MEDIUM} color={TextColor.PRIMARY} lineLimit={3} />;

  let under: ReactNode = null;
  // An empty list has length 0 and falls through to the subtitle, so the two are never shown
  // together.
  if (step.richLines?.length) {
    under = <AppText richText={step.richLines} size={TextSizes.SMALL} color={TextColor.GREY} className={styles.line} />;
  } else if (step.subtitle) {
    under = <AppText text={step.subtitle} size={TextSizes.SMALL} color={TextColor.GREY} className={styles.line} />;
  }

  return (
    <div className={raised ? styles.card : styles.plain} style={raised ? cardLook : undefined} aria-current={isCurrent ? 'step' : undefined}>
      {step.linkText != null ? (
        <div className={styles.titleRow}>
          {titleText}
          <button type="button" className={styles.link} onClick={() => step.onAction?.(' ')}>
            <AppText text={step.linkText} underline size={TextSizes.MEDIUM} color={TextColor.PRIMARY_GREEN} />
          </button>
        </div>
      ) : (
        titleText
      )}
      <span className={styles.space} />
      {under}
      {step.note ? <AppText text={step.note} size={TextSizes.SMALL} color={TextColor.GREY} className={styles.line} /> : null}
    </div>
  );
}
