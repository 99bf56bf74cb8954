/*
 * Lets the user pick one patient record and sends its id to the repository, or opens the
 * new-profile route instead. Tapping a card just sets the chosen id; pressing Next submits it and
 * closes the page with true on acceptance. A refusal or an error leaves the page open with the
 * choice intact. The new-profile path closes the page with whatever result the pushed route
 * returned.
 */
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import { useRead } from '../../platform/providerHooks';
import { showToast } from '../../platform/Toast';
import { UnusableReplyException } from '../../core/exceptions/UnusableReplyException';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { dataPatientsByMobileModel } from '../../core/models/getPatientsByMobileModel';
import { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { AppCard } from '../../ui/cards/AppCard';
import { AppCardType } from '../../ui/cards/AppCardType';
import { CardEntity } from '../../ui/cards/CardEntity';
import { AppButton } from '../../ui/components/AppButton';
import { AppHeader } from '../../ui/components/AppHeader';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { newProfileRoute, preloadPages } from '../login/loginRoutes';
import styles from './SelectProfilePage.module.css';

export interface SelectProfilePageProps {
  /** Without the country code. */
  mobile: string;
  /** The patients registered on the number. */
  profiles: readonly dataPatientsByMobileModel[];
}

/**
 * The choice of the account's primary profile among the patients on its number, or a new
 * profile. Pops true once the server accepted the choice (or the new profile was made).
 */
export function SelectProfilePage({ mobile, profiles }: SelectProfilePageProps) {
  const repository = useRead(AuthenticationRepository);
  const { navigator, pop } = useRoute();
  // Null means that nothing is chosen and keeps Next disabled. Tapping a row whose own id is null
  // puts this back to null.
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // A ref rather than state, because next must read the current value after its await, not the one
  // captured when it was pressed.
  const shown = useRef(true);

  // Setting the ref to true again matters under React's StrictMode, which in development runs the
  // cleanup and then the effect once more on the same ref. Without it, the ref would stay false
  // and the loading state would not be cleared.
  useEffect(() => {
    shown.current = true;
    preloadPages.profileChoice();
    void setCurrentScreen('Select Profile Page');
    return () => {
      shown.current = false;
    };
  }, []);

  // The card reads the patient record; the list's rows carry the same fields under the same keys.
  const [records] = useState(() =>
    profiles.map((row) => ({ id: row.id, patient: PatientWithNewNumberDatumDatum.fromJson(dataPatientsByMobileModel.toJson(row)) })),
  );

  // The id is captured from the render in which Next was pressed, so tapping another card during
  // the request does not change what is sent.
  const next = async () => {
    // The button is disabled in this state too; the check also narrows the type to string for the
    // call below.
    if (chosenId === null) return;
    setLoading(true);
    // Starting from false gives a thrown error the same outcome as a refusal: the page stays open.
    let accepted = false;
    try {
      accepted = await repository.selectPatient(chosenId);
      // A refusal was toasted by the HTTP layer; the user may retry or choose another record.
      if (!accepted) console.log('SelectProfilePage selectPatient: not accepted');
    } catch (error) {
      // Logs the error's name, or the type of a thrown non-Error value, but not its message.
      console.log(`SelectProfilePage selectPatient failed: ${error instanceof Error ? error.name : typeof error}`);
      // An error page has no message of the server's to have been shown.
      if (error instanceof UnusableReplyException) showToast(error.message);
    }
    // The request may outlast the page, so state is touched just while it is still mounted.
    if (shown.current) setLoading(false);
    if (accepted) pop(true);
  };

  // Waits until the new-profile route closes, then closes this page as well. Leaving that form
  // without a result therefore does not return to the list: this page pops undefined too.
  const addNewProfile = async () => {
    const result = await navigator.push(newProfileRoute(mobile));
    pop(result);
  };

  // The null check on a card's selected flag matters before a choice is made: a row with a null id
  // would equal the null chosenId and look selected. Such a row uses its index as the key, which
  // is stable because records is computed on the first render and then kept.
  return (
    <main className={styles.page}>
      <div className={styles.scroll}>
        <AppHeader
          title="Select Profile"
          subtitle={`${profiles.length} patients profiles linked to this number +91-${mobile}`}
          onBack={() => pop()}
        />
        <section className={styles.card} aria-labelledby="select-primary-profile">
          <AppText id="select-primary-profile" text="Select Primary Profile" color={TextColor.PRIMARY} className={styles.strip} />
          <ul className={styles.list} aria-label="Patients on this number">
            {records.map(({ id, patient }, index) => (
              <li key={id ?? index}>
                <AppCard
                  type={AppCardType.SELECTABLE_FLAT}
                  entity={CardEntity.PATIENT}
                  selected={id !== null && id === chosenId}
                  editable={false}
                  patient={patient}
                  hideBorder
                  onTap={() => setChosenId(id)}
                />
              </li>
            ))}
          </ul>
        </section>
      </div>
      <div className={styles.bottom}>
        <p className={styles.cantFind}>
          <AppText text="Can't find the patient? " color={TextColor.PRIMARY} />
          <button type="button" className={styles.link} onClick={() => void addNewProfile()}>
            <AppText text="Add New Profile" underline color={TextColor.PRIMARY_GREEN} />
          </button>
        </p>
        <AppButton
          text="Next"
          size={TextSizes.NORMAL}
          color={TextColor.PRIMARY_GREEN}
          className={styles.next}
          disabled={chosenId === null}
          loading={loading}
          onPressed={() => void next()}
        />
      </div>
    </main>
  );
}
