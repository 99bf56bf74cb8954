/*
 * Shows the ambulance contacts in a red bottom card and passes a tapped number to the platform's
 * URL launcher. The contacts come from the general service settings held by the shared provider,
 * filtered when the card is first rendered. Each row then turns its own phone text into a dialler
 * address, which decides whether that row gets a call button. The card loads nothing itself, so
 * without settings its list is empty.
 */
import { useState } from 'react';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useRoute } from '../../../platform/navigator/RouteContext';
import { useRead } from '../../../platform/providerHooks';
import { launchUrl } from '../../../platform/UrlLauncher';
import { showBottomPopup } from '../../../popups/bottomPopup';
import { ServerDownCardNotifierProvider } from '../../../shell/services/ServerDownCardNotifierProvider';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { ambulanceContacts, dialAddress } from './ambulanceContacts';
import { CloseIcon, PHONE_PATH } from './EmergencyIcons';
import card from './redCard.module.css';
import styles from './SOSCallAmbulancePopup.module.css';

/** The ambulance numbers of the group's cities, as the service settings last gave them. */
export function SOSCallAmbulancePopup() {
  const { pop } = useRoute();
  // Read without subscribing: settings that arrive while the card is open do not change its rows;
  // closing and reopening the card picks them up.
  const settings = useRead(ServerDownCardNotifierProvider);
  // Read once: the card shows what was known when it opened.
  const [contacts] = useState(() => ambulanceContacts(settings.generalSetting?.settings.contacts));
  return (
    <section className={styles.card} aria-label="Call Ambulance">
      <div className={card.header}>
        <h2 className={card.title}>
          <AppText text="Call Ambulance" size={TextSizes.BOLD_LARGE} color={TextColor.WHITE} />
        </h2>
        <button type="button" className={card.close} aria-label="Close" onClick={() => pop()}>
          <CloseIcon />
        </button>
      </div>
      <ul className={styles.list}>
        {contacts.map((contact, index) => {
          // Null when the phone text holds no dialable number. The row still shows the city and
          // the text as given, but has no call button.
          const address = dialAddress(contact.phone);
          // The index keeps keys distinct when cities repeat or are absent: two contacts without a
          // city get "-0" and "-1".
          return (
            <li key={`${contact.city ?? ''}-${index}`} className={styles.row}>
              <span className={styles.lines}>
                <AppText text={contact.city ?? ''} size={TextSizes.LARGE} color={TextColor.WHITE} />
                <AppText text={contact.phone ?? ''} size={TextSizes.NORMAL} color={TextColor.WHITE} />
              </span>
              {address !== null && (
                <button type="button" className={styles.call} aria-label={`Call ${contact.city ?? 'ambulance'}`} onClick={() => void launchUrl(address)}>
                  <svg viewBox="0 0 24 24" aria-hidden="true">
                    <path d={PHONE_PATH} />
                  </svg>
                </button>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/** The ambulance card at the bottom of the screen, 15 from the sides and 10 from the bottom. */
export function showSOSCallAmbulancePopup(navigator: Navigator): Promise<unknown> {
  // The card takes no contacts from the caller, only the navigator, because it reads them from the
  // provider itself.
  return showBottomPopup(navigator, SOSCallAmbulancePopup, { label: 'Call Ambulance', heightFraction: 1, inset: 0, name: 'SOSCallAmbulancePopup' });
}
