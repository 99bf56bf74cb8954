/*
 * Shows the form for an attendant's name and phone number and hands both back to whoever opened
 * the page. Typing updates local state, with the phone reduced to digits on the way in; "Add"
 * checks that phone and either shows a toast and stays, or pops the pair as JSON text. The back
 * button pops without a value, so the opener can tell the two apart. The account holder's profile
 * is only read, to refuse their own number.
 */
import { useEffect, useId, useState } from 'react';
import { useRead } from '../../platform/providerHooks';
import { useRoute } from '../../platform/navigator/RouteContext';
import { showToast } from '../../platform/Toast';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { Color } from '../../core/styles/Color';
import { TextStylePrimaryTitleProximaNova } from '../../core/styles/TextStylePrimaryTitleProximaNova';
import { TextStyleSecondaryTitleProximaNova } from '../../core/styles/TextStyleSecondaryTitleProximaNova';
import { assetUrl } from '../../ui/components/assetUrl';
import { elevationShadow } from '../../ui/components/elevationShadow';
import flagUrl from '../../ui/inputs/assets/indian.svg';
import styles from './AddNewAttendentScreen.module.css';
import { BackArrowIcon } from '../../ui/components/icons';

export const ADD_ATTENDANT_TITLE = 'Add Attendant';
/**
 * Exported, as is the next message, so that the tests compare with the same text the page shows.
 */
export const INVALID_NUMBER_TOAST = 'Please enter valid number';
export const OWN_NUMBER_TOAST = 'Please use different phone number. Patient phone num is not allowed.';
/** An Indian mobile number without the country code. */
const PHONE_LENGTH = 10;

/**
 * The toast can be replaced, as the tests do to record messages; without one the platform's
 * showToast is used.
 */
export interface AddNewAttendentScreenProps {
  toast?: (message: string) => void;
}

/**
 * In these styles the overrides follow the spread, because a later key wins; placed before it,
 * they could be overwritten by the base style.
 */
const titleStyle = { ...new TextStylePrimaryTitleProximaNova().large, color: '#23bcb5', fontWeight: 600 };
const textStyle = { ...new TextStylePrimaryTitleProximaNova().medium, fontWeight: 400 };
const labelStyle = { ...new TextStylePrimaryTitleProximaNova().medium, fontWeight: 600 };
const buttonStyle = { ...new TextStyleSecondaryTitleProximaNova().medium, fontWeight: 600 };
const cardShadow = elevationShadow(5, new Color(0xff9bb9c8));

/**
 * "Add Attendant": the name and phone number of a family member who is to join the video
 * consultation. Pops the JSON text of [name, phone] as typed; sends nothing itself.
 */
export function AddNewAttendentScreen({ toast = showToast }: AddNewAttendentScreenProps) {
  const repository = useRead(AuthenticationRepository);
  const { pop } = useRoute();
  // Prefix for the ids that link the labels to their inputs and the section to its heading, so two
  // instances on one page would not collide.
  const id = useId();
  const [name, setName] = useState('');
  // Holds at most ten digits at any time: the change handler removes other characters first and
  // cuts to length afterwards, so "98765-43210" becomes "9876543210". In the opposite order the
  // hyphen would use up a place and the last digit would be lost.
  const [phone, setPhone] = useState('');
  // Read on every render: the profile may arrive after the page opened.
  const ownMobile = repository.user?.data.mobile ?? null;

  // The empty dependency list reports the screen on mounting and not on the renders that typing
  // causes. The call is not awaited.
  useEffect(() => {
    void setCurrentScreen('Add New Attendant Screen');
  }, []);

  // The checks run in this order and stop at the first failure, so one press gives at most one
  // toast. The name is not checked: it may be empty, and its blanks are kept.
  const add = () => {
    // As the field already limits the length, this catches numbers that are too short, such as the
    // nine digits 987654321, and the empty field. The count in the pattern has to match
    // PHONE_LENGTH; if the two differ, a full field could be refused.
    if (!/^\d{10}$/.test(phone)) {
      toast(INVALID_NUMBER_TOAST);
      return;
    }
    // For a guest ownMobile is null, which no typed string equals, so any ten digits pass.
    if (phone === ownMobile) {
      toast(OWN_NUMBER_TOAST);
      return;
    }
    // Gives, for example, ["Rohan","9876543211"] as text. AddAttendent.fromPopValue expects
    // exactly this shape, two strings with the name first, and returns null for anything else, so
    // both sides must change together.
    pop(JSON.stringify([name, phone]));
  };

  // The +91 beside the phone field is display text: it is not part of the state, the checks or the
  // popped value.
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => pop()}>
          <BackArrowIcon />
        </button>
        <h1 className={styles.title} style={titleStyle}>
          {ADD_ATTENDANT_TITLE}
        </h1>
        <span className={styles.barEnd} aria-hidden="true" />
      </header>
      <div className={styles.body}>
        <p className={styles.intro} style={textStyle}>
          Add a family member here who you would like to join the video consultation
        </p>
        <img className={styles.picture} src={assetUrl('assets/images/addAttendent.svg')} alt="" />
        <section className={styles.card} style={{ boxShadow: cardShadow }} aria-labelledby={`${id}-details`}>
          <h2 className={styles.cardHeader} id={`${id}-details`} style={labelStyle}>
            Attendant Details
          </h2>
          <div className={styles.cardBody}>
            <label className={styles.label} htmlFor={`${id}-name`} style={labelStyle}>
              Name
            </label>
            <input
              id={`${id}-name`}
              className={styles.nameField}
              style={textStyle}
              type="text"
              autoComplete="off"
              value={name}
              onChange={(event) => setName(event.target.value)}
            />
            <label className={`${styles.label} ${styles.phoneLabel}`} htmlFor={`${id}-phone`} style={labelStyle}>
              Phone Number
            </label>
            <div className={styles.phoneBox}>
              <img className={styles.flag} src={flagUrl} alt="" />
              <span className={styles.code} style={textStyle}>
                {'  +91 '}
              </span>
              <span className={styles.divider} aria-hidden="true" />
              <input
                id={`${id}-phone`}
                className={styles.phoneField}
                style={textStyle}
                type="tel"
                inputMode="numeric"
                autoComplete="off"
                value={phone}
                onChange={(event) => setPhone(event.target.value.replace(/\D/g, '').slice(0, PHONE_LENGTH))}
              />
            </div>
            <button type="button" className={styles.add} style={buttonStyle} onClick={add}>
              Add
            </button>
          </div>
        </section>
      </div>
    </div>
  );
}
