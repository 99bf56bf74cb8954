/*
 * Joins a `MapPickerController` to the map, the place search and the two closing buttons. The
 * controller holds the camera target and the chosen address; the map tells it of its creation,
 * moves and rests, and `useListenable` draws the card again when it notifies. A search result goes
 * through the same controller, and leaving by either button calls its `save` before the popup
 * closes.
 */
import { useNavigator, useRoute } from '../../../platform/navigator/RouteContext';
import { useListenable } from '../../../platform/useListenable';
import { useScreenController } from '../../../platform/useScreenController';
import { percentOfHeight } from '../../../core/styles/ScreenSize';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { assetUrl } from '../../../ui/components/assetUrl';
import { CentrePinMap } from '../../../ui/widgets/CentrePinMap';
import { MAP_ZOOM, MapPickerController, type LocationCallback, type MapPickerOptions } from './MapPickerController';
import { showPlaceSearch } from '../../../popups/placeSearch/PlaceSearchOverlay';
import styles from './MapPopUpForAppointment.module.css';

export interface MapPopUpForAppointmentProps {
  latitude?: number | null;
  longitude?: number | null;
  address?: string | null;
  /**
   * Can be called more than once and before Save is pressed: after a search it first gets the new
   * point with the old address, then the same point with the address found.
   */
  onLocation: LocationCallback;
  /** Stand-ins for the lookups (tests). */
  services?: Pick<MapPickerOptions, 'helper' | 'places' | 'headers' | 'clock'>;
  /** The maps key; by default the build's. */
  apiKey?: string;
}

const CLOSE_PATH = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** "Choose Your Location": a map under a fixed pin, a place search, the pin's address and "Save". */
export function MapPopUpForAppointment({ latitude, longitude, address, onLocation, services, apiKey }: MapPopUpForAppointmentProps) {
  const { pop } = useRoute();
  const navigator = useNavigator();
  // The controller takes the opening position and address, with the lookups of `services` spread
  // in last; when `services` is left out, the spread adds no keys.
  const picker = useListenable(
    useScreenController(
      () => new MapPickerController({ latitude, longitude, address, onLocation, ...services }),
      () => undefined,
    ),
  );
  // Serves Close as well as Save. The report comes before the pop, and with no point known the
  // popup still closes, only without a report.
  const save = () => {
    picker.save();
    pop();
  };
  const search = async () => {
    // A given `places` serves both the search and the controller, so a prediction's id is looked
    // up where it came from.
    const prediction = await showPlaceSearch(navigator, services?.places);
    // A search closed without a choice gives no prediction, and the controller is then left as it
    // was.
    if (prediction) await picker.choosePrediction(prediction);
  };

  return (
    <section className={styles.card} aria-label="Choose Your Location">
      <div className={styles.header}>
        <span className={styles.balance} aria-hidden="true" />
        <h2 className={styles.title}>
          <AppText text="Choose Your Location" size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} />
        </h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={save}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d={CLOSE_PATH} />
          </svg>
        </button>
      </div>
      <button type="button" className={styles.search} style={{ height: percentOfHeight(5.1724) }} onClick={() => void search()}>
        <img src={assetUrl('assets/images/search-icon.svg')} alt="" width={10} height={10} />
        <span>Search location</span>
      </button>
      <CentrePinMap
        className={styles.mapArea}
        height={percentOfHeight(40)}
        apiKey={apiKey}
        label="Map"
        initialTarget={picker.cameraTarget}
        initialZoom={MAP_ZOOM}
        onMapCreated={picker.onMapCreated}
        onCameraMove={picker.onCameraMove}
        onCameraIdle={() => void picker._onCameraIdle()}
      />
      <div className={styles.divider} />
      <div className={styles.address}>
        <img src={assetUrl('assets/images/mapicon.png')} alt="" width={20} height={20} />
        <output className={styles.addressText} aria-label="Chosen address">
          <AppText text={picker.chosenAddress} size={TextSizes.MEDIUM} color={TextColor.PRIMARY} lineLimit={null} />
        </output>
      </div>
      <button type="button" className={styles.save} onClick={save}>
        <AppText text="Save" size={TextSizes.BOLD_LARGE} color={TextColor.WHITE} />
      </button>
    </section>
  );
}
