/*
 * Loads the saved addresses into a radio list and hands the picked one both to the app's shared
 * state and to the opener. `fetchAddresses` fills the list and the preselection, `tap` replaces
 * the selection, and `save` reads it. `selected` locates the record to store and `choice` holds
 * the text to pop, so a pick has to set both. Until "Save", picks stay in local state; the
 * repository and `CurrentAddressProvider` are written there and nowhere else in this component.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRead, useRegistry } from '../../platform/providerHooks';
import { useRoute } from '../../platform/navigator/RouteContext';
import type { ManageDeliveryAddressModel } from '../../core/models/ManageDeliveryAddressModel';
import type { PatientAddressModel } from '../../core/models/PatientAddressModel';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { percentOfHeight } from '../../core/styles/ScreenSize';
import { TextStylePrimaryTitleProximaNova } from '../../core/styles/TextStylePrimaryTitleProximaNova';
import { CurrentAddressProvider } from '../../shell/address/CurrentAddressProvider';
import { AppCard } from '../../ui/cards/AppCard';
import { AppCardType } from '../../ui/cards/AppCardType';
import { CardEntity } from '../../ui/cards/CardEntity';
import { AppButton } from '../../ui/components/AppButton';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { NoDataFoundWidget } from '../../ui/emptyStates/NoDataFoundWidget';
import { AddressPages } from './AddressPages';
import { addressChoiceOf, addressChoiceResult, preselectedAddressText, tappedAddressText, type AddressChoice } from './AddressChoice';
import styles from './ChangeAddressPopUp.module.css';
import { errorText } from '../../core/utils/errorText';

export const CHANGE_ADDRESS_TITLE = 'Change Address';

export interface ChangeAddressPopUpProps {
  /**
   * Should keep its identity between renders: `fetchAddresses` depends on it, so a new function
   * makes the effect run again and load the list once more.
   */
  print?: (line: string) => void;
}

/** Before the first load the selection is absent; afterwards none (null) or a position. */
type Selection = number | null | undefined;

/** The last position whose id is the chosen address's; null without a chosen address or a match. */
function preselection(reply: ManageDeliveryAddressModel | null, chosen: PatientAddressModel | null): number | null {
  // A missing reply, a reply without data and no chosen address all mean that no card is
  // preselected.
  if (reply?.data == null || chosen === null) return null;
  let found: number | null = null;
  // No early stop: the last match wins.
  for (const [index, address] of reply.data.entries()) {
    if (address.id === chosen.id) found = index;
  }
  // For ids a, b, a and the chosen id a, this is 2, not 0.
  return found;
}

/** The app's chosen address, kept by the repository for every flow that reads it. */
function chooseAddress(repository: AuthenticationRepository, address: PatientAddressModel): void {
  repository.selectedAddress = address;
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.closeIcon}>
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

/**
 * "Change Address": picks the delivery or sample-collection address among the current patient's
 * saved addresses, or adds one first. "Save" makes the picked address the app's chosen address and
 * pops the JSON text of [address id, display text, pincode, address type]; nothing when none is picked.
 */
export function ChangeAddressPopUp({ print = console.log }: ChangeAddressPopUpProps) {
  const repository = useRead(AuthenticationRepository);
  const registry = useRegistry();
  const { navigator, pop } = useRoute();

  // Cleared by the first successful load and not set again, so a reload keeps the old list on
  // screen while it runs.
  const [loading, setLoading] = useState(true);
  const [addresses, setAddresses] = useState<ManageDeliveryAddressModel | null>(null);
  const [selected, setSelected] = useState<Selection>(undefined);
  // Built when the address is picked, not when it is saved, because the preselected and the tapped
  // form differ in their text.
  const [choice, setChoice] = useState<AddressChoice | null>(null);
  // Lets replies and page results that arrive after closing be ignored.
  const mounted = useRef(false);
  // A reload started after "Add Address" must not be overwritten by an older one finishing late.
  const lastFetch = useRef(0);

  const fetchAddresses = useCallback(
    ({ refresh = false }: { refresh?: boolean } = {}): Promise<void> => {
      // Numbers the calls. If the first load is 1 and the reload 2, a late reply to 1 finds 2 in
      // the ref and is dropped.
      const call = ++lastFetch.current;
      // A failure is printed and changes no state: a failed first load leaves the progress
      // indicator, a failed reload leaves the list already shown. The returned promise still
      // resolves, so callers need no catch for it.
      return repository.getAddresses({ refresh }).then(
        (reply) => {
          if (!mounted.current || call !== lastFetch.current) return;
          // Reads the chosen address when the reply arrives, not when the request starts. The
          // position is worked out afresh, so a tap that was not saved gives way to it.
          const position = preselection(reply, repository.selectedAddress);
          setAddresses(reply);
          setSelected(position);
          const address = position === null ? undefined : reply?.data?.[position];
          // Without a match, `choice` keeps its earlier value. That has no effect on "Save", which
          // looks at `selected` first and pops nothing when it is null.
          if (address !== undefined) setChoice(addressChoiceOf(address, preselectedAddressText(address)));
          setLoading(false);
        },
        (error: unknown) => print(`ChangeAddressPopUp _fetchAddresses: ${errorText(error)}`),
      );
    },
    [repository, print],
  );

  useEffect(() => {
    // Set in the effect and not just once at creation, because the cleanup also runs when the
    // effect is repeated and would otherwise leave it false.
    mounted.current = true;
    void fetchAddresses();
    return () => {
      mounted.current = false;
    };
  }, [fetchAddresses]);

  const tap = (address: PatientAddressModel, index: number) => {
    // Set together with the choice below; the position alone would store one address and pop the
    // text of another.
    setSelected(index);
    setChoice(addressChoiceOf(address, tappedAddressText(address)));
  };

  const addAddress = async () => {
    // Resolves when the pushed page closes. Its result is ignored, so the list is reloaded even if
    // nothing was added.
    await navigator.push(AddressPages.placePickerupdate());
    // The sheet may have closed in the meantime, and then no request is sent.
    if (mounted.current) await fetchAddresses({ refresh: true });
  };

  const save = async () => {
    // `== null` covers both undefined (nothing loaded yet) and null (loaded, none picked), while
    // position 0 still counts as a pick.
    const address = selected == null ? undefined : addresses?.data?.[selected];
    if (address === undefined || choice === null) {
      pop();
      return;
    }
    // Written before the provider is called, so the choice is kept even if that call fails.
    chooseAddress(repository, address);
    try {
      // Awaited before the pop, so the opener resumes after the provider has finished. The lookup
      // is inside the `try` as well, so a failure there does not keep the sheet open either.
      await registry.read(CurrentAddressProvider).setCurrentAddress(address);
    } catch (error) {
      // The repository holds the choice already; the opener still gets it.
      print(`ChangeAddressPopUp setCurrentAddress: ${errorText(error)}`);
    }
    pop(JSON.stringify(addressChoiceResult(choice)));
  };

  const list = addresses?.data ?? [];
  const listArea = () => {
    // A reply of null also ends here, so it shows the progress indicator and not the message for
    // an empty list.
    if (loading || addresses === null) {
      return (
        <div className={styles.centred}>
          <span className={styles.spinner} role="progressbar" aria-label="Loading" />
        </div>
      );
    }
    if (list.length === 0) {
      return <NoDataFoundWidget spacing={percentOfHeight(15)} whiteBackground={false} message="No saved address found" />;
    }
    // The index is part of each key, so cards stay distinct even when ids are missing or repeated.
    return (
      <div className={styles.cards} role="radiogroup" aria-label="Saved addresses">
        {list.map((address, index) => (
          <AppCard
            key={`${index} ${address.id ?? ''}`}
            type={AppCardType.SELECTABLE_FLAT}
            entity={CardEntity.ADDRESS}
            address={address}
            selected={index === selected}
            editable
            hideBorder={false}
            backgroundColor="#ffffff"
            onTap={() => tap(address, index)}
          />
        ))}
      </div>
    );
  };

  const titleStyle = { ...new TextStylePrimaryTitleProximaNova().large, fontWeight: 600 };

  return (
    <div className={styles.panel}>
      <header className={styles.header}>
        <h2 className={styles.title} style={titleStyle}>
          {CHANGE_ADDRESS_TITLE}
        </h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => pop()}>
          <CloseIcon />
        </button>
      </header>
      <hr className={styles.divider} />
      <div className={styles.listArea}>{listArea()}</div>
      <div className={styles.gap} />
      <div className={styles.buttons}>
        <AppButton
          text="Add Address"
          border
          outline
          flat
          color={TextColor.PRIMARY_GREEN}
          size={TextSizes.NORMAL}
          className={styles.button}
          onPressed={() => void addAddress()}
        />
        <AppButton
          text="Save"
          flat
          color={TextColor.PRIMARY_GREEN}
          size={TextSizes.NORMAL}
          className={styles.button}
          onPressed={() => void save()}
        />
      </div>
      <div className={styles.gap} />
    </div>
  );
}
