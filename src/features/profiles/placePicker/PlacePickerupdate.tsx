/*
 * Draws the add and edit address page over a PlacePickerupdateController, which holds the form,
 * the current point and the ready flag. The page shows a spinner until the controller is ready,
 * then mounts the map and the form together. Map movement and a chosen search result go to the
 * controller, which refills the form; typing goes through picker.edit and comes back as the value
 * of each input. Saving hands the controller a progress object wrapped around the bottom loader,
 * and the page pops itself when the outcome is "saved".
 */
import { useEffect, useId, type ReactNode } from 'react';
import { afterNextPaint } from '../../../platform/afterPaint';
import { useNavigator, useRoute } from '../../../platform/navigator/RouteContext';
import { useListenable } from '../../../platform/useListenable';
import { useScreenController } from '../../../platform/useScreenController';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { percentOfHeight } from '../../../core/styles/ScreenSize';
import { tst } from '../../../core/utils/toasts';
import { showPlaceSearch } from '../../../popups/placeSearch/PlaceSearchOverlay';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { assetUrl } from '../../../ui/components/assetUrl';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { CentrePinMap } from '../../../ui/widgets/CentrePinMap';
import type { PlacePickerupdateArgs } from './PlacePickerupdateArgs';
import {
  isValidPincode,
  PICKER_ZOOM,
  PlacePickerupdateController,
  type PlacePickerupdateOptions,
  type SaveAs,
  type SaveProgress,
} from './PlacePickerupdateController';
import styles from './PlacePickerupdate.module.css';

/**
 * City and state are read-only inputs, so these hints show while the controller has no value for
 * them, although the user cannot type one.
 */
export const CITY_HINT = 'Enter your City';
export const STATE_HINT = 'Enter your State';

/**
 * Each limit is used twice: as the input's maxLength and as the cut in oneLine, so the value
 * stored in the form obeys it as well.
 */
const ROOM_MAX = 100;
const LOCALITY_MAX = 250;
const OTHER_NAME_MAX = 30;

/** One line of text as typed or pasted: line breaks and tabs become blanks, cut to the field's size. */
function oneLine(text: string, max: number): string {
  // A run of breaks becomes one blank before the cut, so "Flat 4\r\nWing B" turns into "Flat 4
  // Wing B" and a line break of two characters takes one place of the limit.
  return text.replace(/[\r\n\t]+/g, ' ').slice(0, max);
}

/** Digits only, at most six. */
function pincodeDigits(text: string): string {
  // Filtering comes before cutting, so separators do not use up the six places: "411 045-9"
  // becomes 4110459 and then 411045.
  return text.replace(/\D/g, '').slice(0, 6);
}

export interface PlacePickerupdateProps extends PlacePickerupdateArgs {
  /** Stand-ins for the lookups, the server and time (tests). */
  services?: Omit<PlacePickerupdateOptions, keyof PlacePickerupdateArgs>;
  /** The maps key; by default the build's. */
  apiKey?: string;
}

/**
 * The first element is the value stored in form.saveAs and compared with it; the second is the
 * button's text. The buttons appear in this order. A new choice needs an entry here as well as in
 * the SaveAs type.
 */
const SAVE_AS: [SaveAs, string][] = [
  ['Home', 'Home '],
  ['Work', 'Work '],
  ['Other', 'Other '],
];

/**
 * "Add Address" / "Edit Address": a map under a fixed pin that fills the address form from where
 * the pin stands, a place search, and "Save", which sends the address and closes the page.
 */
export function PlacePickerupdate({ services, apiKey, ...args }: PlacePickerupdateProps) {
  const navigator = useNavigator();
  const { pop } = useRoute();
  // The spread order matters: the default toast comes first so that services, spread last, can
  // replace it. The factory builds the controller and the second callback starts it without
  // waiting, which is why the page has to render sensibly before start has finished. The render
  // reads the form straight from the controller, so it depends on useListenable to draw each
  // change.
  const picker = useListenable(
    useScreenController(
      () => new PlacePickerupdateController({ toast: (message) => tst(message, 1), ...args, ...services }),
      (controller) => void controller.start(),
    ),
  );
  // The prefix keeps the ids unique in the document, so the labels and aria-labelledby still point
  // at their own elements if two pickers are mounted.
  const ids = useId();

  // The empty dependency list reports the screen once per mount rather than on each form change,
  // and whatever afterNextPaint returns goes to React as the effect's cleanup.
  useEffect(() => afterNextPaint(() => void setCurrentScreen('Place Picker update')), []);

  const search = async () => {
    const prediction = await showPlaceSearch(navigator, services?.places);
    if (prediction) await picker.choosePrediction(prediction);
  };

  const save = async () => {
    // Each save makes its own loader, and it cannot be dismissed, so the controller decides when
    // it goes.
    const loader = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible: false, showLogs: true });
    const progress: SaveProgress = {
      // The message is set before the sheet is displayed, and display is awaited so that the
      // controller can wait for the sheet before it goes on.
      show: async (message) => {
        loader.style(message);
        await loader.display();
      },
      close: () => loader.close(),
    };
    // Outcomes other than "saved" keep the page open with the typed form, so the user can correct
    // it and try again. The controller has called for the sheet to close by the time save
    // resolves, so pop is meant for this page and not for the loader.
    if ((await picker.save(progress)) === 'saved') pop();
  };

  const { form } = picker;
  // The lock is worked out from the text on each render, not stored. Typing the sixth digit of
  // 41104 therefore locks the field immediately, and a later refill from the map with no valid
  // code opens it again.
  const pincodeLocked = isValidPincode(form.pincode);
  const title = picker.isEdit ? 'Edit Address' : 'Add Address';

  // The map takes its starting point from initialTarget, so it must not mount before start has
  // settled currentPoint; otherwise it could open at a place the form does not describe. The title
  // is the same in both states.
  if (!picker.ready) {
    return (
      <CommonScaffold title={title}>
        <div className={styles.waiting}>
          <span className={styles.spinner} role="progressbar" aria-label="Finding your location" />
        </div>
      </CommonScaffold>
    );
  }

  // localityLine feeds both the pin line and the locality input, so typing in one changes the
  // other. onMapCreated and onCameraMove are passed as bare references and must work without a
  // receiver, while the idle handler is wrapped because its promise is dropped here. The name
  // input exists while "Other" is chosen, but its text lives in the form, so switching to "Home"
  // and back does not by itself erase it.
  return (
    <CommonScaffold title={title}>
      <div className={styles.page}>
        <button type="button" className={styles.search} onClick={() => void search()}>
          <img src={assetUrl('assets/images/search-icon.svg')} alt="" width={14} height={14} />
          <span>Search Area</span>
        </button>
        <CentrePinMap
          className={styles.mapArea}
          height={percentOfHeight(40)}
          apiKey={apiKey}
          label="Map"
          initialTarget={picker.currentPoint}
          initialZoom={PICKER_ZOOM}
          onMapCreated={picker.onMapCreated}
          onCameraMove={picker.onCameraMove}
          onCameraIdle={() => void picker._onCameraIdle()}
        />
        <section className={styles.card} aria-labelledby={`${ids}-pin`}>
          <h2 className={styles.heading} id={`${ids}-pin`}>
            <AppText text="Pin Location" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
          </h2>
          <AppText text="Search and place the pin accurately on the map" size={TextSizes.SMALL} color={TextColor.GREY} />
          <hr className={styles.divider} />
          <div className={styles.pinLine}>
            <img src={assetUrl('assets/images/mapicon.png')} alt="" width={18} height={18} />
            <output className={styles.pinText} aria-label="Pin address">
              <AppText text={form.localityLine} size={TextSizes.MEDIUM} color={TextColor.PRIMARY} />
            </output>
          </div>
          {picker.positionMessage !== null && (
            <p className={styles.message} role="status">
              <AppText text={picker.positionMessage} size={TextSizes.SMALL} color={TextColor.PRIMARY} lineLimit={3} />
            </p>
          )}
        </section>
        <h2 className={styles.heading}>
          <AppText text="Address Details" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
        </h2>
        <Field id={`${ids}-room`} label="Room no./Apartment">
          <input
            id={`${ids}-room`}
            className={styles.input}
            value={form.room}
            maxLength={ROOM_MAX}
            autoComplete="address-line1"
            onChange={(event) => picker.edit({ room: oneLine(event.target.value, ROOM_MAX) })}
          />
        </Field>
        <Field id={`${ids}-locality`} label="Locality/Street/Colony/Land Mark">
          <input
            id={`${ids}-locality`}
            className={styles.input}
            value={form.localityLine}
            maxLength={LOCALITY_MAX}
            autoComplete="address-line2"
            onChange={(event) => picker.edit({ localityLine: oneLine(event.target.value, LOCALITY_MAX) })}
          />
        </Field>
        <Field id={`${ids}-pincode`} label="Pincode">
          <input
            id={`${ids}-pincode`}
            className={pincodeLocked ? `${styles.input} ${styles.locked}` : `${styles.input} ${styles.open}`}
            value={form.pincode}
            placeholder="Enter your Pincode"
            readOnly={pincodeLocked}
            inputMode="numeric"
            enterKeyHint="next"
            maxLength={6}
            autoComplete="postal-code"
            onChange={(event) => picker.edit({ pincode: pincodeDigits(event.target.value) })}
          />
        </Field>
        <Field id={`${ids}-city`} label="City">
          <input id={`${ids}-city`} className={`${styles.input} ${styles.locked}`} value={form.city} placeholder={CITY_HINT} readOnly />
        </Field>
        <Field id={`${ids}-state`} label="State">
          <input id={`${ids}-state`} className={`${styles.input} ${styles.locked}`} value={form.state} placeholder={STATE_HINT} readOnly />
        </Field>
        <fieldset className={styles.saveAs}>
          <legend className={styles.label}>
            <AppText text="Save As" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
          </legend>
          <div className={styles.choices}>
            {SAVE_AS.map(([choice, text]) => (
              <button
                key={choice}
                type="button"
                role="radio"
                aria-checked={form.saveAs === choice}
                className={form.saveAs === choice ? `${styles.choice} ${styles.chosen}` : styles.choice}
                onClick={() => picker.edit({ saveAs: choice })}
              >
                {text}
                {form.saveAs === choice && (
                  <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.check}>
                    <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
                  </svg>
                )}
              </button>
            ))}
          </div>
          {form.saveAs === 'Other' && (
            <input
              className={`${styles.input} ${styles.open}`}
              aria-label="Name of the address"
              placeholder="Please specify name"
              value={form.otherName}
              maxLength={OTHER_NAME_MAX}
              onChange={(event) => picker.edit({ otherName: oneLine(event.target.value, OTHER_NAME_MAX) })}
            />
          )}
        </fieldset>
        <button type="button" className={styles.save} onClick={() => void save()}>
          <AppText text="Save" size={TextSizes.BOLD_LARGE} color={TextColor.WHITE} />
        </button>
      </div>
    </CommonScaffold>
  );
}

/**
 * The id given here must be the same as the id of the input passed as children: htmlFor is the one
 * link between them, and it gives the input its accessible name and lets a click on the label
 * focus it.
 */
function Field({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        <AppText text={label} size={TextSizes.NORMAL} color={TextColor.PRIMARY} />
      </label>
      {children}
    </div>
  );
}
