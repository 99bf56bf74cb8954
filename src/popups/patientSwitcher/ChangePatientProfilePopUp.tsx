/*
 * Draws the sheet on which one patient card is picked and handed to confirmPatientSwitch. Mounting
 * loads the family list, from a reply the opener already asked for or from the repository, and
 * preselects the current patient's card. Every new family list then starts a second request for
 * the members not linked yet, shown below the linked ones. Both sections share one choice, so a
 * tap in either moves the highlight, and memberToLink follows along to tell whether the chosen
 * member still needs linking. Closing with the cross or leaving for the merge page pops no value.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PreferencesStore } from '../../platform/Preferences';
import { useRead, useRegistry } from '../../platform/providerHooks';
import { useRoute } from '../../platform/navigator/RouteContext';
import type { PatientsRelationshipModel } from '../../core/models/PatientsRelationshipModel';
import type { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import { appPreferences } from '../../core/preferences/appPreferences';
import { FirebaseRemoteConfigClass } from '../../core/remoteConfig/FirebaseRemoteConfigClass';
import { RemoteConfigKeys } from '../../core/remoteConfig/RemoteConfigFlags';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { TextStylePrimaryHeadingProximaNova } from '../../core/styles/TextStylePrimaryHeadingProximaNova';
import { TextStylePrimaryTitleProximaNova } from '../../core/styles/TextStylePrimaryTitleProximaNova';
import { TextStyleSecondaryTitleProximaNova } from '../../core/styles/TextStyleSecondaryTitleProximaNova';
import { AppButton } from '../../ui/components/AppButton';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { PatientCard } from '../../ui/cards/PatientCard';
import { PatientCardType } from '../../ui/cards/PatientCardType';
import { showAddNewMemberPaitentPopUp } from '../addMember/showAddNewMemberPaitentPopUp';
import { PopupPages } from '../PopupPages';
import { linkedRelationsWithAccountHolder } from './linkedRelationsWithAccountHolder';
import { confirmPatientSwitch } from './confirmPatientSwitch';
import { apiCallGetNonLinkedMembers } from './patientSwitcherCalls';
import { choiceOf, sameCard, type PatientCardKey, type PatientSwitchChoice } from './PatientSwitchChoice';
import styles from './ChangePatientProfilePopUp.module.css';
import { errorText } from '../../core/utils/errorText';

/**
 * Shown beside the Retry button when the first load fails and the user is not a guest.
 */
export const FAMILY_NOT_LOADED = "We couldn't load your family members.";

/** The family list asked for before the sheet was drawn, and of which repository. */
export interface FamilyRequest {
  /**
   * Compared by identity with the repository the sheet reads itself; a reply asked of another
   * instance is ignored and the list is requested again.
   */
  readonly repository: AuthenticationRepository;
  readonly reply: Promise<PatientsRelationshipModel | null>;
}

export interface ChangePatientProfilePopUpProps {
  /** The selected-patient preferences it reads and writes; the app's by default. */
  preferences?: PreferencesStore;
  /**
   * Keep this function stable between renders. Both loading effects depend on it, so passing a new
   * inline function on each parent render would request the family again each time.
   */
  print?: (line: string) => void;
  /** The first family list, already asked for; the sheet asks itself when it is missing. */
  family?: FamilyRequest | null;
}

/** What the not-linked section shows. */
type NotLinked =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly relations: PatientsRelationshipModel };

/**
 * Result of one successful load. A null found means the current patient is not in the list, and
 * the choice already on screen then stays as it is.
 */
interface LoadedFamily {
  relations: PatientsRelationshipModel;
  found: PatientSwitchChoice | null;
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.closeIcon}>
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="#163b6d" />
    </svg>
  );
}

function ChevronRight() {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true" focusable="false">
      <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="#00b5ad" />
    </svg>
  );
}

function Spinner({ label }: { label: string }) {
  return (
    <div className={styles.centred}>
      <span className={styles.spinner} role="progressbar" aria-label={label} />
    </div>
  );
}

/** Behind the merge-IDs flag only the primary of merged profiles and the profiles never merged are offered. */
function offered(member: PatientWithNewNumberDatumDatum, mergeOn: boolean): boolean {
  // Without the flag everyone passes. With it, a member with mergePrimary false and isMerged true
  // is hidden, while one whose isMerged is missing counts as never merged and stays.
  return !mergeOn || member.mergePrimary === true || member.isMerged !== true;
}

/**
 * "Select Patient ": makes the account holder or a family member the current patient of the app.
 * Pops the JSON text of the chosen patient's nine details, or nothing when closed without a choice.
 */
export function ChangePatientProfilePopUp({ preferences = appPreferences, print = console.log, family = null }: ChangePatientProfilePopUpProps) {
  const repository = useRead(AuthenticationRepository);
  // Read once, by the first load; every later load asks again.
  const askedFamily = useRef(family?.repository === repository ? family.reply : null);
  const registry = useRegistry();
  const { navigator, pop } = useRoute();

  const [relations, setRelations] = useState<PatientsRelationshipModel | null>(null);
  // Goes to false with the first list and never back to true, so a later reload keeps the old
  // cards visible instead of the spinner.
  const [loading, setLoading] = useState(true);
  // A guest has no own profile, so the family never loads: the sheet offers the login instead.
  const [linkedFailed, setLinkedFailed] = useState(false);
  const [selecting, setSelecting] = useState(false);
  const [choice, setChoice] = useState<PatientSwitchChoice | null>(null);
  // Id of the chosen member while the choice is a not-linked card, otherwise null. It has to
  // change together with the choice, because confirm passes on both.
  const [memberToLink, setMemberToLink] = useState<string | null>(null);
  const [notLinked, setNotLinked] = useState<NotLinked>({ kind: 'waiting' });
  // The state flag draws the button; this one turns a second quick tap away before React re-renders.
  const confirming = useRef(false);
  // Lets replies that arrive after the sheet is gone be dropped. The effect sets it to true on
  // every run, since its own cleanup sets it to false when the dependencies change.
  const mounted = useRef(false);

  const mergeOn = FirebaseRemoteConfigClass.evaluateRemoteConfig(RemoteConfigKeys.mergeIdEnable);

  /** The family list with the holder at its head, and the card of the current patient in it. */
  const loadLinkedRelations = useCallback(async (asked?: Promise<PatientsRelationshipModel | null>): Promise<LoadedFamily | null> => {
    try {
      // A reply asked for earlier is awaited inside the try too, so its rejection is logged and
      // becomes null just like that of a fresh request.
      const loaded = linkedRelationsWithAccountHolder(await (asked ?? repository.getLinkedRelations()), repository.user);
      const selected = repository.selectedPatient;
      // The selected patient goes first and the account holder is the fallback. With neither there
      // is no target, and no card is preselected.
      const target = selected !== null ? selected.patientId : (repository.user?.data.id ?? null);
      let found: PatientSwitchChoice | null = null;
      // No early stop: the last match wins.
      for (const [groupIndex, group] of loaded.data.entries()) {
        for (const [index, member] of group.data.entries()) {
          if (target === null || member.patientId !== target) continue;
          // If the target sits at group 0, index 0 and again at group 1, index 2, the second card
          // is the one highlighted. The positions count all members, hidden ones included, and
          // must match those built in cards.
          found = choiceOf(member, { section: 'linked', group: groupIndex, index }, selected !== null ? member : null);
        }
      }
      return { relations: loaded, found };
    } catch (error) {
      print(`ChangePatientProfilePopUp fetchLinkedRelations: ${errorText(error)}`);
      return null;
    }
  }, [repository, print]);

  /** Shows a loaded list with its preselection in one change; a failed load changes nothing. */
  const showLinkedRelations = useCallback((family: LoadedFamily | null) => {
    // The load may finish after the sheet was closed, and then there is nothing left to update.
    if (!mounted.current) return;
    if (family === null) {
      setLinkedFailed(true);
      return;
    }
    // Overrides a tap made while the list was loading, but only when the current patient was found
    // in it.
    if (family.found !== null) {
      setChoice(family.found);
      // The highlight is on a linked card now.
      setMemberToLink(null);
    }
    // This new list also triggers the effect that asks for the not-linked members.
    setRelations(family.relations);
    setLoading(false);
  }, []);

  const fetchLinkedRelations = useCallback(
    async () => showLinkedRelations(await loadLinkedRelations()),
    [loadLinkedRelations, showLinkedRelations],
  );

  // Clearing the failure first brings the spinner back while the new request runs.
  const retryLinkedRelations = () => {
    setLinkedFailed(false);
    void fetchLinkedRelations();
  };

  useEffect(() => {
    mounted.current = true;
    const asked = askedFamily.current ?? undefined;
    // Emptied before the load so that a second run of this effect asks the repository instead of
    // reusing the old reply.
    askedFamily.current = null;
    void loadLinkedRelations(asked).then(showLinkedRelations);
    return () => {
      mounted.current = false;
    };
  }, [loadLinkedRelations, showLinkedRelations]);

  // Asked again with every new family list, so a member linked meanwhile leaves this section.
  useEffect(() => {
    if (relations === null) return;
    // Belongs to this run alone. When a newer family list arrives the cleanup turns it off, so a
    // slow reply to the earlier request cannot overwrite the newer one.
    let current = true;
    apiCallGetNonLinkedMembers(repository.networkUtil).then(
      (reply) => {
        // A null reply is not treated as an empty list: the section keeps its spinner.
        if (current) setNotLinked(reply === null ? { kind: 'waiting' } : { kind: 'loaded', relations: reply });
      },
      (error: unknown) => {
        print(`ChangePatientProfilePopUp apiCallGetNonLinkedMembers: ${errorText(error)}`);
        if (current) setNotLinked({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [relations, repository, print]);

  const tapCard = (member: PatientWithNewNumberDatumDatum, card: PatientCardKey) => {
    setChoice(choiceOf(member, card));
    // A tap on a linked card resets the id to null, so a member tapped earlier in the other
    // section is not linked by mistake.
    setMemberToLink(card.section === 'notLinked' ? member.patientId : null);
  };

  // The ref is released even after unmounting, while the state is touched only on a mounted sheet.
  const finishSelecting = () => {
    confirming.current = false;
    if (mounted.current) setSelecting(false);
  };

  const confirm = async () => {
    if (confirming.current) return;
    confirming.current = true;
    setSelecting(true);
    // Handed to confirmPatientSwitch so that it decides when the sheet pops and with which text.
    // The busy state is cleared before the pop, while the sheet is still there.
    const close = (value?: string) => {
      finishSelecting();
      pop(value);
    };
    try {
      // The choice may still be null here, because Select is disabled only while a confirmation
      // runs.
      const closed = await confirmPatientSwitch(choice, memberToLink, { repository, registry, navigator, preferences, print, close });
      // Not linked, not switched: the previous patient stays, and the user may try again.
      if (!closed) finishSelecting();
    } catch (error) {
      print(`ChangePatientProfilePopUp select: ${errorText(error)}`);
      finishSelecting();
    }
  };

  const addNewProfile = async () => {
    await showAddNewMemberPaitentPopUp(navigator, preferences);
    // Reloads however the add popup ended, since its result is not looked at. The reload may move
    // the highlight back to the current patient.
    await fetchLinkedRelations();
  };

  const openMerge = () => {
    // The sheet pops itself before the push; in the reverse order the pop would meet the merge
    // page on top.
    pop();
    void navigator.push(PopupPages.mergeIds1StepScreen());
  };

  // Turns the groups into one flat row of cards, while each card keeps its group and index as
  // identity.
  const cards = (groups: PatientsRelationshipModel, section: PatientCardKey['section']) =>
    groups.data.flatMap((group, groupIndex) =>
      group.data.map((member, index) => {
        // Returns null rather than filtering beforehand, so indexes stay those of the loaded data.
        // With the member at index 1 hidden, the next card is still index 2 and matches the
        // preselection.
        if (!offered(member, mergeOn)) return null;
        const card = { section, group: groupIndex, index };
        return (
          <li key={`${section} ${groupIndex} ${index}`} className={styles.cardSlot}>
            <PatientCard
              type={PatientCardType.SELECTABLE}
              selected={sameCard(choice?.card, card)}
              patient={member}
              hideBorder={false}
              onTap={() => tapCard(member, card)}
            />
          </li>
        );
      }),
    );

  // Stands in for the whole list, so it is drawn only as long as no family list has ever loaded.
  const familyNotLoaded = (
    <div className={styles.failed} role="alert">
      <p className={styles.failedText}>{FAMILY_NOT_LOADED}</p>
      <AppButton text="Retry" size={TextSizes.NORMAL} color={TextColor.PRIMARY_GREEN} onPressed={retryLinkedRelations} />
    </div>
  );

  const loginButton = (
    <div className={styles.centred}>
      <AppButton
        text="Login"
        size={TextSizes.NORMAL}
        color={TextColor.PRIMARY}
        onPressed={() => void navigator.pushReplacement(PopupPages.loginPage())}
      />
    </div>
  );

  // An empty loaded reply draws nothing, not even an empty list element. After a failure a guest
  // is offered the login and anyone else the plain text.
  const notLinkedSection = () => {
    switch (notLinked.kind) {
      case 'waiting':
        return <Spinner label="Loading" />;
      case 'failed':
        return repository.isGuest === true ? (
          loginButton
        ) : (
          <p className={styles.noData}>{'no data found  '}</p>
        );
      case 'loaded':
        return notLinked.relations.data.length === 0 ? null : <ul className={styles.cards}>{cards(notLinked.relations, 'notLinked')}</ul>;
    }
  };

  // The weight comes after the spread so that it replaces any weight the text style brings.
  const titleStyle = { ...new TextStylePrimaryTitleProximaNova().large, fontWeight: 700 };
  const addStyle = { ...new TextStylePrimaryHeadingProximaNova().medium, fontWeight: 600 };
  const selectStyle = { ...new TextStyleSecondaryTitleProximaNova().medium, fontWeight: 600 };

  // Until a list exists the list area shows the spinner, or after a failure the login for a guest
  // and Retry for others. The merge banner waits for that list as well, whereas Add New Profile
  // and Select are drawn from the start.
  return (
    <div className={styles.panel}>
      <header className={styles.header}>
        <h2 className={styles.title} style={titleStyle}>
          {'Select Patient '}
        </h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => pop()}>
          <CloseIcon />
        </button>
      </header>
      {mergeOn && !(loading && relations === null) && (
        <div className={styles.merge}>
          <p className={styles.mergeText}>Now you can set any profile as primary and merge duplicates or inactive profiles.</p>
          <button type="button" className={styles.mergeLink} onClick={openMerge}>
            <span>Merge Profile</span>
            <ChevronRight />
          </button>
        </div>
      )}
      <hr className={styles.divider} />
      <div className={styles.listArea}>
        {loading || relations === null ? (
          linkedFailed ? (
            repository.isGuest === true ? loginButton : familyNotLoaded
          ) : (
            <Spinner label="Loading" />
          )
        ) : (
          <div className={styles.list}>
            <ul className={styles.cards} aria-label="Linked profiles">
              {cards(relations, 'linked')}
            </ul>
            <section aria-label="Profiles not linked yet">{notLinkedSection()}</section>
          </div>
        )}
      </div>
      <div className={styles.gap} />
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.addNew}`} style={addStyle} onClick={() => void addNewProfile()}>
          Add New Profile
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.select}`}
          style={selectStyle}
          aria-label="Select"
          aria-busy={selecting || undefined}
          disabled={selecting}
          onClick={() => void confirm()}
        >
          {selecting ? <span className={styles.buttonSpinner} aria-hidden="true" /> : 'Select'}
        </button>
      </div>
      <div className={styles.gap} />
    </div>
  );
}
