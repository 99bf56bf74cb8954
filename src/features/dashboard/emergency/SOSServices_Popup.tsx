/*
 * Offers two ways to get help in an emergency, each as a large button on a red card. Both choices
 * close this card first and then use the same navigator to open what comes next: the ambulance
 * card as a bottom popup, or the nearby-hospital screen as a pushed route. The card holds no state
 * and loads no data.
 */
import { useNavigator, useRoute } from '../../../platform/navigator/RouteContext';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { assetUrl } from '../../../ui/components/assetUrl';
import { CloseIcon } from './EmergencyIcons';
import { showSOSCallAmbulancePopup } from './SOSCallAmbulancePopup';
import { sosNearHospitalRoute } from './sosNearHospitalRoutes';
import card from './redCard.module.css';
import styles from './SOSServices_Popup.module.css';

interface ChoiceProps {
  /**
   * An asset path, turned into an address by assetUrl when the button is drawn.
   */
  picture: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/**
 * The picture has an empty alt text because the title and subtitle inside the button already name
 * it for a screen reader.
 */
function Choice({ picture, title, subtitle, onTap }: ChoiceProps) {
  return (
    <button type="button" className={styles.choice} onClick={onTap}>
      <img src={assetUrl(picture)} alt="" width={50} height={50} />
      <span className={styles.lines}>
        <AppText text={title} size={TextSizes.LARGE} color={TextColor.WHITE} />
        <AppText text={subtitle} size={TextSizes.NORMAL} color={TextColor.WHITE} />
      </span>
    </button>
  );
}

/** The emergency card: an ambulance to call, or the nearby hospitals. */
export function SOSServices_Popup() {
  const { pop } = useRoute();
  const navigator = useNavigator();
  return (
    <section className={styles.card} aria-label="Call Emergency Services">
      <div className={card.header}>
        <h2 className={card.title}>
          <AppText text="Call Emergency Services" size={TextSizes.BOLD_LARGE} color={TextColor.WHITE} />
        </h2>
        <button type="button" className={card.close} aria-label="Close" onClick={() => pop()}>
          <CloseIcon />
        </button>
      </div>
      <Choice
        picture="assets/images/ambu.svg"
        title="Ambulance "
        subtitle="Available 24/7 "
        onTap={() => {
          // Closing first means that dismissing the ambulance card does not lead back to this one.
          // The navigator was taken during render, so the handler does not need this card to stay
          // mounted.
          pop();
          void showSOSCallAmbulancePopup(navigator);
        }}
      />
      <Choice
        picture="assets/images/hosi.svg"
        title="Nearby Hospital"
        subtitle="Find the nearest Hospital"
        onTap={() => {
          // The same order as above: the hospital screen takes this card's place, so going back
          // from it skips the card.
          pop();
          void navigator.push(sosNearHospitalRoute());
        }}
      />
    </section>
  );
}
