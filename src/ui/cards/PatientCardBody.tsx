/*
 * Lays out the inside of a patient card: picture, name with age, relation line and the icon handed
 * in. The texts come from the patientCardTexts helpers, so both card kinds word them alike. It
 * returns a fragment, so its pieces become direct children of the frame around it, and it handles
 * no taps itself.
 */
import type { ReactNode } from 'react';
import type { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import { appTextStyle } from '../../core/styles/AppTextStyle';
import { appTextSizeConstants } from '../../core/styles/appTextSizeConstants';
import { AppText } from '../components/AppText';
import { TextColor } from '../components/TextColor';
import type { TextSizes } from '../components/TextSizes';
import { ProfileImage, ProfileImageSize } from '../widgets/ProfileImage';
import { ageText, patientName, relationLine } from './patientCardTexts';
import styles from './AppCard.module.css';

/**
 * Shared by the name and the age, which differ in size and weight only.
 */
const NAVY = '#003878';

export interface PatientCardBodyProps {
  patient: PatientWithNewNumberDatumDatum;
  /**
   * Size of the relation line, the one text whose size the caller chooses: AppCard passes NORMAL,
   * PatientCard BOLD_SMALL.
   */
  relationSize: TextSizes;
  /** The name and age again, for the long-press tooltip. */
  withTooltip: boolean;
  /**
   * Drawn last, as given; the caller has already settled its label and whether it takes taps.
   */
  icon: ReactNode;
}

/**
 * ProfileImage is given a pick handler even though editing is switched off here. Being a module
 * constant, it stays the same function across renders.
 */
const ignorePick = () => {};

/** Picture, name with age, relation line and the trailing icon. The name line wraps; the age stays whole. */
export function PatientCardBody({ patient, relationSize, withTooltip, icon }: PatientCardBodyProps) {
  const name = patientName(patient);
  // An empty string means neither age nor gender is known, and the age span is then left out
  // together with its leading spaces. For "9 yrs" and "male" it is "(9 yrs, M)".
  const age = ageText(patient);
  return (
    <>
      <div className={styles.avatar}>
        <ProfileImage
          size={ProfileImageSize.SMALL}
          imageUrl={patient.profilePicUrl}
          editable={false}
          elevated={false}
          onImageSelected={ignorePick}
        />
      </div>
      <div className={styles.gap} />
      <div className={styles.texts}>
        <span className={styles.nameLine} title={withTooltip ? `${name} ${age}` : undefined}>
          <span style={{ ...appTextStyle(appTextSizeConstants.large, NAVY), fontWeight: 600 }}>{name}</span>
          {age !== '' && (
            <>
              {'  '}
              <span className={styles.age} style={{ ...appTextStyle(appTextSizeConstants.medium, NAVY), fontWeight: 400 }}>
                {age}
              </span>
            </>
          )}
        </span>
        <AppText text={relationLine(patient)} color={TextColor.GREY} size={relationSize} showsWholeText />
      </div>
      {icon}
    </>
  );
}
