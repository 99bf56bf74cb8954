/*
 * Draws the slot sheet from a controller that holds the days, the latest outcome and the choice,
 * and hands day, slot and Save taps back to it. When the controller announces a change the sheet
 * is drawn again, and the kind of outcome picks a spinner, an error line, a no-slots notice or the
 * slots with Save. Save ends in the controller's close callback, which pops the route with the
 * JSON text, while the cross pops it with nothing. The function that opens the sheet passes that
 * result on to its caller.
 */
import { useRef } from 'react';
import { useNavigator, useRoute } from '../../../platform/navigator/RouteContext';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useRegistry } from '../../../platform/providerHooks';
import { launchUrl } from '../../../platform/UrlLauncher';
import { useListenable } from '../../../platform/useListenable';
import { useScreenController } from '../../../platform/useScreenController';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { FirebaseRemoteConfigClass } from '../../../core/remoteConfig/FirebaseRemoteConfigClass';
import { RemoteConfigKeys } from '../../../core/remoteConfig/RemoteConfigFlags';
import { percentOfHeight, percentOfWidth } from '../../../core/styles/ScreenSize';
import { tst } from '../../../core/utils/toasts';
import { showBottomPopup } from '../../../popups/bottomPopup';
import { getWithHeaders } from '../../../shell/notifiers/patientBound';
import { ServerDownCardNotifierProvider } from '../../../shell/services/ServerDownCardNotifierProvider';
import { assetUrl } from '../../../ui/components/assetUrl';
import { DraggableScrollbar } from '../../../ui/widgets/DraggableScrollbar';
import { ScrollbarCustom } from '../../../ui/widgets/ScrollbarCustom';
import { TableComplexExample } from '../../../ui/widgets/TableComplexExample';
import type { LabTestSlotModel } from '../../../core/models/LabTestSlotModel';
import { CUSTOM_DATE, NO_SLOT_AVAILABLE, TestLabChooseSlotController } from './TestLabChooseSlotController';
import { slotTimeText } from './slotTimeText';
import spinners from '../../../ui/styles/spinnerBlock.module.css';
import styles from './TestLabChooseSlotCard.module.css';

export const CHOOSE_SLOT_TITLE = 'Choose time slot for Sample Collection';
/** Above this many slots the sideways grid shows its position indicator. */
const SLOTS_IN_VIEW = 9;
const CALENDAR_HEIGHT = 0.604687;

export interface TestLabChooseSlotCardProps {
  spokeCode: string;
  /** Reads a remote-config flag (tests); the fetched flags by default. */
  flag?: (key: string) => boolean;
  /**
   * Takes the place of the default GET; it must resolve to the decoded reply, since the controller
   * reads the status and the slots straight from it.
   */
  get?: (address: string) => Promise<unknown>;
}

/** The home-collection slot sheet; closes with the JSON text of [slot, day, lead id, minutes]. */
export function TestLabChooseSlotCard({ spokeCode, flag = FirebaseRemoteConfigClass.evaluateRemoteConfig, get }: TestLabChooseSlotCardProps) {
  const navigator = useNavigator();
  const { pop } = useRoute();
  const registry = useRegistry();
  const sheet = useListenable(
    useScreenController(
      () =>
        new TestLabChooseSlotController({
          spokeCode,
          get: get ?? ((address) => getWithHeaders(NetworkUtil._instance, address)),
          // When the calendar closes without a day this resolves with undefined; the controller
          // then keeps the custom date it had and asks nothing more.
          pickDay: () => showBottomPopup<Date>(navigator, () => <TableComplexExample />, { heightFraction: CALENDAR_HEIGHT, label: 'Choose Date' }),
          toast: (message) => tst(message, 1),
          close: (result) => pop(result),
        }),
      (started) => started.start(),
    ),
  );
  // Read without listening: the cart loaded pathology's settings when it opened.
  const supportNumber = registry.read(ServerDownCardNotifierProvider).supportNumber;
  const grid = flag(RemoteConfigKeys.newSlotEnhancement);

  let area;
  const { outcome } = sheet;
  // Waiting lasts only until the first request ends. After that the controller keeps the old
  // outcome while another day loads, so a day tap does not bring the spinner back.
  if (outcome.kind === 'waiting') {
    area = (
      <div className={styles.centre}>
        <div className={spinners.spinner} role="progressbar" aria-label="Loading slots" />
      </div>
    );
  } else if (outcome.kind === 'failed') {
    // There is no retry button here; tapping a day tab, even the selected one, makes the
    // controller try again.
    area = <p className={styles.centre}>Something went wrong</p>;
  } else if (outcome.model.data === null) {
    // Data is null in the models the controller builds itself: for Today, for a custom date that
    // falls on today and for a refused request.
    area = <NoSlots model={outcome.model} dayIndex={sheet.selectedIndex} supportNumber={supportNumber} />;
  } else {
    // Save stays clickable without a choice and only looks idle, because the click is what makes
    // the controller show its toast asking for a slot.
    area = (
      <>
        <div className={styles.slotBox}>
          <SlotLayout sheet={sheet} model={outcome.model} grid={grid} />
        </div>
        <button type="button" className={sheet.hasChoice ? styles.save : `${styles.save} ${styles.saveIdle}`} onClick={() => sheet.save()}>
          Save
        </button>
      </>
    );
  }

  return (
    <section className={styles.sheet} aria-labelledby="lab-slot-title">
      <header className={styles.header}>
        <h2 id="lab-slot-title" className={styles.title}>
          {CHOOSE_SLOT_TITLE}
        </h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => pop()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </header>
      <div className={styles.days} role="tablist" aria-label="Days">
        {sheet.days.map((entry, index) => {
          const selected = index === sheet.selectedIndex;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.day} ${styles.daySelected}` : styles.day}
              onClick={() => void sheet.onDayTap(index)}
            >
              <span>{sheet.dayLabel(index)}</span>
              {entry === CUSTOM_DATE && (
                <span className={styles.customLine}>
                  {sheet.customDateLabel}
                  <svg className={styles.calendar} viewBox="0 0 24 24" aria-hidden="true">
                    <path d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z" />
                  </svg>
                </span>
              )}
            </button>
          );
        })}
      </div>
      {area}
    </section>
  );
}

function NoSlots({ model, dayIndex, supportNumber }: { model: LabTestSlotModel; dayIndex: number; supportNumber: string }) {
  const message = model.message;
  const picture = <img className={styles.noData} src={assetUrl('assets/images/nodatafound.png')} alt="" style={{ height: percentOfHeight(10), width: percentOfWidth(25) }} />;
  if (message === null || message === '') {
    return (
      <div className={styles.noSlots}>
        {picture}
        <p>No slot available</p>
      </div>
    );
  }
  // Today is tab 0 with the call-us message: no "No slot available" line, a gap of 4, then the
  // message and the phone button. A refusal on tab 2 carries NO_SLOT_AVAILABLE: the line shows,
  // the gap is 16, and the message part is left out, or nearly the same words would appear twice.
  return (
    <div className={styles.noSlots}>
      {picture}
      {dayIndex !== 0 && <p>No slot available</p>}
      <div style={{ height: message === NO_SLOT_AVAILABLE ? 16 : 4 }} />
      {message !== NO_SLOT_AVAILABLE && (
        <p className={styles.callUs}>
          {message}
          <button type="button" className={styles.phone} onClick={() => void launchUrl(`tel:+91${supportNumber}`)}>
            {`+91-${supportNumber}`}
          </button>
        </p>
      )}
    </div>
  );
}

/** The reply's slots: four columns scrolling down, or three rows scrolling sideways. */
function SlotLayout({ sheet, model, grid }: { sheet: TestLabChooseSlotController; model: LabTestSlotModel; grid: boolean }) {
  // Shared by the scrolling strip and the scrollbar around it; in the grid layout nothing is
  // attached to it.
  const strip = useRef<HTMLDivElement>(null);
  const slots = model.data?.formattedSlots ?? [];
  const chips = slots.map((slot, index) => {
    // A slot without a time becomes an empty text, which the controller never takes as a choice:
    // isChosen and hasChoice are both false for it.
    const sTime = slot.sTime ?? '';
    const chosen = sheet.isChosen(sTime);
    // The index in the key keeps two slots with the same time apart. The tap passes the raw text,
    // such as 01_00_AM, because that is what gets saved; 01:00 AM is only for display.
    return (
      <button
        key={`${index}:${sTime}`}
        type="button"
        className={chosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
        aria-pressed={chosen}
        onClick={() => sheet.onSlotTap(sTime)}
      >
        {slotTimeText(sTime)}
      </button>
    );
  });
  if (grid) {
    return (
      <ScrollbarCustom isAlwaysShown className={styles.gridBox} style={{ height: percentOfHeight(13.75) }}>
        <div className={styles.grid} role="group" aria-label="Slots">
          {chips}
        </div>
      </ScrollbarCustom>
    );
  }
  // With 9 slots the indicator stays hidden and with 10 it shows, as the comparison is strict.
  return (
    <DraggableScrollbar showIndicator={slots.length > SLOTS_IN_VIEW} controller={strip} thumbHeight={20}>
      <div ref={strip} className={styles.rows} role="group" aria-label="Slots">
        {chips}
      </div>
    </DraggableScrollbar>
  );
}

/** Opens the sheet over the cart; resolves with its JSON result, or nothing when it was closed. */
export function showTestLabChooseSlotCard(navigator: Navigator, spokeCode: string): Promise<string | undefined> {
  // Neither a flag reader nor a GET is passed, so the card falls back to the fetched flags and
  // NetworkUtil.
  return showBottomPopup<string>(navigator, () => <TestLabChooseSlotCard spokeCode={spokeCode} />, { label: CHOOSE_SLOT_TITLE });
}
