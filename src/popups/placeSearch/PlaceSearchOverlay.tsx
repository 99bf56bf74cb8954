/*
 * Lets the user type a place and choose one of the predictions found for it. Each change of the
 * field is cleaned, kept as state and, unless blank, sent to `autocomplete`, whose newest reply
 * fills the list. Choosing a row pops the route with that prediction, which settles the promise
 * `showPlaceSearch` returned; the back button pops with nothing. A request counter shared by the
 * replies keeps a slow one from replacing newer results.
 */
import { useEffect, useRef, useState } from 'react';
import type { Navigator } from '../../platform/navigator/Navigator';
import { useRoute } from '../../platform/navigator/RouteContext';
import { places as appPlaces, type PlacePrediction, type Places } from '../../platform/Places';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import styles from './PlaceSearchOverlay.module.css';
import { BackArrowIcon } from '../../ui/components/icons';

/** Places are looked up in India only. */
export const PLACE_COUNTRY = 'in';
const MAX_INPUT = 100;

function PlaceSearchOverlay({ places }: { places: Places }) {
  const { pop } = useRoute();
  const [text, setText] = useState('');
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  // A ref and not state: replies still under way must read the current number, and counting up
  // should not redraw.
  const latest = useRef(0);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => input.current?.focus(), []);

  const onChange = (value: string) => {
    // Line breaks and tabs become spaces one for one before the cut, so a pasted address keeps its
    // words apart.
    const cleaned = value.replace(/[\r\n\t]/g, ' ').slice(0, MAX_INPUT);
    setText(cleaned);
    // Counted before the blank check, so clearing the field also outdates lookups under way.
    // Typing "pun" is request 1 and clearing is request 2; when reply 1 arrives, 1 is not 2 and
    // the list stays empty.
    const request = ++latest.current;
    if (cleaned.trim() === '') {
      setPredictions([]);
      return;
    }
    // Only the lookup is trimmed; the field keeps the spaces as typed. A failed lookup is logged
    // and leaves the earlier predictions on screen.
    places.autocomplete(cleaned.trim(), PLACE_COUNTRY).then(
      (found) => {
        if (request === latest.current) setPredictions(found);
      },
      (error: unknown) => console.log(`PlaceSearchOverlay autocomplete: ${error instanceof Error ? error.message : 'failed'}`),
    );
  };

  return (
    <section className={styles.overlay} aria-label="Search">
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => pop()}>
          <BackArrowIcon />
        </button>
        <input
          ref={input}
          className={styles.input}
          type="search"
          placeholder="Search"
          aria-label="Search"
          value={text}
          maxLength={MAX_INPUT}
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
      <ul className={styles.list}>
        {predictions.map((prediction, index) => (
          <li key={`${prediction.placeId ?? 'none'}-${index}`}>
            <button type="button" className={styles.row} onClick={() => pop(prediction)}>
              <AppText text={prediction.description} size={TextSizes.MEDIUM} color={TextColor.PRIMARY} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The place search over the picker; resolves with the chosen place, or nothing when closed. */
export function showPlaceSearch(navigator: Navigator, places: Places = appPlaces): Promise<PlacePrediction | undefined> {
  return navigator.showDialog<PlacePrediction>(() => <PlaceSearchOverlay places={places} />, { label: 'Search', name: 'PlaceSearch' });
}
