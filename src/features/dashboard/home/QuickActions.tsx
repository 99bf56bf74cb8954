import { useEffect } from 'react';
import { afterNextPaint } from '../../../platform/afterPaint';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useRead } from '../../../platform/providerHooks';
import { logClick } from '../../../core/analytics/logClick';
import { RemoteConfigKeys } from '../../../core/remoteConfig/RemoteConfigFlags';
import { AuthenticationRepository } from '../../../core/repositories/AuthenticationRepository';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { InlinePicture, preparePicture, type PreparedPicture } from '../../../ui/components/InlinePicture';
import { preloadTestLabHome, testLabHomeScreenRoute } from '../../labs/labTestRoutes';
import { orderMedicineScreenRoute, preloadOrderMedicine } from '../../pharmacy/pharmacyRoutes';
import type { PatientHomePageController } from '../PatientHomePageController';
import type { HomeSectionProps } from './HomeSections';
import { showCustomDialog } from './showCustomDialog';
import medicineSvg from '../../../../public/assets/images/medicine_hom_icon.svg?raw';
import labTestSvg from '../../../../public/assets/images/book lab test.svg?raw';
import videoConsultationSvg from '../../../../public/assets/images/BookOrderSlider-3.svg?raw';
import instantConsultationSvg from '../../../../public/assets/images/instant consultation.svg?raw';
import styles from './QuickActions.module.css';

// Parsed once, with the screen's code.
const medicine = preparePicture(medicineSvg);
const labTest = preparePicture(labTestSvg);
const videoConsultation = preparePicture(videoConsultationSvg);
const instantConsultation = preparePicture(instantConsultationSvg);

const PAGE = 'HomePage';

interface QuickAction {
  label: string;
  /** Its picture, drawn in the page. */
  icon: PreparedPicture;
  onTap: () => void;
}

function openLabTests(navigator: Navigator, home: PatientHomePageController): void {
  logClick(PAGE, 'BookLabTest', 'Book Lab Test');
  void navigator.push(
    testLabHomeScreenRoute({
      patientName: home.displayName,
      patientGender: home.gender,
      patientDob: home.dob,
      patientAge: home.ageInYmd,
      patientBirthYear: home.birthYear,
      isFromNudge: false,
    }),
  );
}

/** A guest signs in first; the consult dialog follows unless the sign-in was cancelled. */
function instantConsult(navigator: Navigator, repository: AuthenticationRepository): void {
  logClick(PAGE, 'InstantConsult', 'Instant Consult');
  repository.checkForGuest(({ cancelled }) => {
    if (!cancelled) void showCustomDialog(navigator);
  });
}

/**
 * The quick-action cards: "Order\nMedicines" first while the pharmacy flag is on (three cards,
 * icon above label), else two (label beside icon). The flag is read on every build.
 */
export function QuickActions({ home, flag }: HomeSectionProps) {
  const navigator = useNavigator();
  const repository = useRead(AuthenticationRepository);
  const labTests = () => openLabTests(navigator, home);
  const consult = () => instantConsult(navigator, repository);

  const pharmacy = flag(RemoteConfigKeys.enablePharmacyFlow);
  // The pages these cards open come once the home page is drawn, so each opens at its tap; the
  // medicine home's in a task of its own, as asking for a page's files takes a while.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = afterNextPaint(() => {
      preloadTestLabHome();
      if (pharmacy) timer = setTimeout(preloadOrderMedicine, 0);
    });
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, [pharmacy]);
  const cards: QuickAction[] = pharmacy
    ? [
        // The medicine card logs nothing.
        { label: 'Order\nMedicines', icon: medicine, onTap: () => void navigator.push(orderMedicineScreenRoute()) },
        { label: 'Book\nLab Tests', icon: labTest, onTap: labTests },
        { label: 'Instant Video\nConsultation', icon: videoConsultation, onTap: consult },
      ]
    : [
        { label: 'Book\nLab Tests', icon: labTest, onTap: labTests },
        { label: 'Instant\nConsult', icon: instantConsultation, onTap: consult },
      ];
  // Three cards: the icon above the label; two: the label beside the icon.
  return (
    <div className={pharmacy ? styles.threeRow : styles.twoRow} role="group" aria-label="Quick actions">
      {cards.map((card) => {
        const icon = <InlinePicture picture={card.icon} className={pharmacy ? styles.tallIcon : styles.wideIcon} />;
        const label = pharmacy ? (
          <AppText text={card.label} size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} textAlign="center" lineLimit={2} />
        ) : (
          <AppText text={card.label} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} lineLimit={2} />
        );
        return (
          <button key={card.label} type="button" className={pharmacy ? styles.tall : styles.wide} aria-label={card.label.replace('\n', ' ')} onClick={card.onTap}>
            {pharmacy ? icon : label}
            {pharmacy ? label : icon}
          </button>
        );
      })}
    </div>
  );
}
