import { ChangeDateFormatCommon } from '../../../core/dates/ChangeDateFormatCommon';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { greetingOfHour } from '../../../core/dates/greetingOfHour';
import type { HomeSectionProps } from './HomeSections';
import { SwitchPatientLine } from './SwitchPatientLine';
import styles from './GreetingSection.module.css';

/** The greeting by the app's current hour, the switch-patient line for a patient, and the question. */
export function GreetingSection(props: HomeSectionProps) {
  // Chosen again on every build, so a page left open past noon greets anew.
  const hour = new ChangeDateFormatCommon().fetchCurrentDateTime().getHours();
  return (
    <div className={styles.section}>
      <h1 className={styles.greeting}>
        <AppText text={greetingOfHour(hour)} size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} textAlign="center" />
      </h1>
      <SwitchPatientLine {...props} />
      <AppText text="How can we help you?" size={TextSizes.NORMAL} color={TextColor.GREY} textAlign="center" />
    </div>
  );
}
