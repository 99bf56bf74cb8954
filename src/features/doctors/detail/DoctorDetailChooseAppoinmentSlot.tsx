/*
 * Shows the dates, branches and slots of a `SlotChooserController` and passes taps back to it by
 * index. The controller keeps the selection; when it notifies, `useListenable` renders the section
 * again and the merged procedures are read anew for the tiles. An open tile holds either its
 * slots, laid out as a remote flag says, or a text with the support number to call. Loading the
 * module also warms up a font face and the rupee sign, apart from any component.
 */
import { useLayoutEffect, useRef } from 'react';
import type { Branches, Procedures } from '../../../core/models/DoctorAvailSlotsModel';
import { FirebaseRemoteConfigClass } from '../../../core/remoteConfig/FirebaseRemoteConfigClass';
import { RemoteConfigKeys } from '../../../core/remoteConfig/RemoteConfigFlags';
import { percentOfHeight, percentOfWidth } from '../../../core/styles/ScreenSize';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useRead } from '../../../platform/providerHooks';
import { launchUrl } from '../../../platform/UrlLauncher';
import { useListenable } from '../../../platform/useListenable';
import { useScreenController } from '../../../platform/useScreenController';
import { ServerDownCardNotifierProvider } from '../../../shell/services/ServerDownCardNotifierProvider';
import { appointmentSupportAddress } from '../../../popups/noSlot/NoSlotCardAppointment';
import { AppText } from '../../../ui/components/AppText';
import { InlinePicture } from '../../../ui/components/InlinePicture';
import { PillPrimaryLight } from '../../../ui/components/PillPrimaryLight';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes, textSizeStyle } from '../../../ui/components/TextSizes';
import { NoDataFoundWidget } from '../../../ui/emptyStates/NoDataFoundWidget';
import { RetryBlock } from '../../../ui/emptyStates/RetryBlock';
import { DraggableScrollbar } from '../../../ui/widgets/DraggableScrollbar';
import { ExpansionTile } from '../../../ui/widgets/ExpansionTile';
import { ScrollbarCustom } from '../../../ui/widgets/ScrollbarCustom';
import { showBottomPopup } from '../../../popups/bottomPopup';
import { TableComplexExample } from '../../../ui/widgets/TableComplexExample';
import { textMeasurer } from '../../../ui/widgets/TextMeasurer';
import { DoctorDetailCalls } from './doctorDetailCalls';
import { DAY_FAILED, SlotChooserController, type SlotChooserArgs } from './SlotChooserController';
import { branchSubtitle, calculateLength, cellDateText, getSlotString, isCustomCell, isInPersonVisit } from './slotChooser';
import { inHospitalIcon, videoConsultIcon } from './visitIcons';
import styles from './DoctorDetailChooseAppoinmentSlot.module.css';

/**
 * The props double as the controller's arguments: they reach `SlotChooserController` when it is
 * built and again, through `follow`, after each commit.
 */
export interface DoctorDetailChooseAppoinmentSlotProps extends SlotChooserArgs {
  /** Reads a remote-config flag (tests); the fetched flags by default. */
  flag?: (key: string) => boolean;
  /** The requests (tests); the app's by default. */
  calls?: DoctorDetailCalls;
}

/**
 * Used for an in-person visit when the branch count is not 1, which is why it speaks of this
 * location. It ends in a space because the number to call follows directly as a button.
 */
export const NO_SLOT_TEXT_LONG = 'No slots available for online booking at this\nlocation. To request for an appointment\nplease call ';
export const NO_SLOT_TEXT_SHORT = 'No slots available for online booking.\nTo request for appointment please call ';
/** The calendar's share of the screen height. */
const CALENDAR_HEIGHT = 0.604687;
/** Above this many slots the strip's position indicator shows. */
const SLOTS_IN_VIEW = 6;

// The tiles' payment pill is the first text of the medium face: fetched only once the profile
// drew it, the face came after the first frame and laid the page out again. Loaded with this code.
document.fonts?.load('500 1em proxima').catch(() => undefined);

// The app's face has no rupee sign: the system face that draws the tiles' fees is looked up by the
// first text holding one, which held the profile's first frame. Looked up once this code is in.
setTimeout(() => {
  // The font string is built from the app's own SMALL style, and the timer moves the measuring to
  // a later task, so it does not lengthen the loading of this module.
  const { fontSize, fontWeight } = textSizeStyle(TextSizes.SMALL);
  textMeasurer().width('₹', `${fontWeight} ${fontSize}px proxima, sans-serif`);
});

/**
 * The slot-picking section of the doctor profile and of rescheduling: the dates, then one tile
 * per branch of each procedure offered on the selected date. A tapped slot is handed on at once.
 */
export function DoctorDetailChooseAppoinmentSlot(props: DoctorDetailChooseAppoinmentSlotProps) {
  const { flag = FirebaseRemoteConfigClass.evaluateRemoteConfig } = props;
  const navigator = useNavigator();
  const services = useRead(ServerDownCardNotifierProvider);
  // The calendar, the dialling and the requests go into the controller as arguments, so it can
  // start them without knowing a component. Requests given in the props replace the default ones.
  const chooser = useListenable(
    useScreenController(
      () =>
        new SlotChooserController(props, {
          calls: props.calls ?? new DoctorDetailCalls({ navigator }),
          navigator,
          pickDay: (initialDay) =>
            showBottomPopup<Date>(navigator, () => <TableComplexExample initialDate={initialDay} />, { heightFraction: CALENDAR_HEIGHT, label: 'Choose Date' }),
          dial: (address) => void launchUrl(address),
        }),
      () => {},
    ),
  );
  // The callbacks are the caller's latest; the lists were copied once.
  useLayoutEffect(() => chooser.follow(props));

  // Read once per render and used for the count and the tiles alike. Positions in this list are
  // the `procedureIndex` and `branchIndex` that go to the controller and are compared with its
  // selection, so sorting or filtering the list here would open the wrong tile.
  const merged = chooser.merged();
  const branchCount = calculateLength(merged);
  // One reading of the flag serves both the layout and the test for a chosen slot, so the two
  // cannot disagree within a render.
  const grid = flag(RemoteConfigKeys.newSlotEnhancement);
  // Read without listening: the settings were loaded when the page opened.
  const supportNumber = services.inPersonAppointmentSetting?.settings.supportNo ?? '';

  // A failed load of a custom date is tested before the empty list, or it would look like a day
  // without slots; its Retry asks for the same date again. Without a support number the helpline
  // button is empty and disabled, so a tap on it starts no call.
  return (
    <section className={styles.card} aria-labelledby="choose-slot-title">
      <h2 id="choose-slot-title" className={styles.title}>
        <AppText text={props.isReschedule === true ? 'Choose New Appointment Slot' : 'Choose Appointment Slot'} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
      </h2>
      <div className={styles.strip} role="tablist" aria-label="Dates" style={{ height: percentOfHeight(7.6) }}>
        {chooser.availableDates.map((cell, index) => {
          const selected = index === chooser.selectedDateIndex;
          // Null leaves out the cell's second line, and with it the calendar sign that a custom
          // cell carries there.
          const count = getSlotString(cell);
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.cell}
              style={{ width: percentOfWidth(22.4074), background: selected ? '#bcdae7' : '#fff' }}
              onClick={() => chooser.onDateTap(index)}
            >
              <AppText text={cellDateText(cell, chooser.customDate)} size={TextSizes.BOLD_SMALL} color={TextColor.PRIMARY} textAlign="center" />
              {count !== null && (
                <span className={styles.count}>
                  <AppText text={count} size={selected ? TextSizes.BOLD_VERY_SMALL : TextSizes.VERY_SMALL} color={TextColor.PRIMARY} textAlign="center" />
                  {isCustomCell(cell) && (
                    <svg className={styles.calendar} viewBox="0 0 24 24" aria-hidden="true">
                      <path d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z" />
                    </svg>
                  )}
                </span>
              )}
            </button>
          );
        })}
      </div>
      {chooser.onCustomCell && chooser.customDateFailed && chooser.customDate !== null ? (
        <RetryBlock message={DAY_FAILED} onRetry={() => void chooser.apiCallAvailSlotsDoctor(chooser.customDate ?? '')} />
      ) : merged.length === 0 ? (
        <NoDataFoundWidget spacing={percentOfHeight(7)} whiteBackground message="No Slot Available" />
      ) : (
        <div className={styles.tiles}>
          {merged.map((procedure, procedureIndex) =>
            procedure.branches.map((branch, branchIndex) => {
              // Both positions must match, since the branch index starts at 0 again in each
              // procedure.
              const open = chooser.selectedProcedureIndex === procedureIndex && chooser.selectedBranchIndex === branchIndex;
              // The selection is part of each key, so a change of it mounts the tiles anew and
              // `initiallyExpanded` is applied again. On date 0, when the selection goes from
              // procedure 0 to procedure 1 at branch 0, the tile of the latter changes its key
              // from 0:0:0:1:0 to 0:1:0:1:0 and starts open, while the earlier one starts closed.
              // State kept inside a tile is lost at that moment.
              return (
                <div key={`${chooser.selectedDateIndex}:${chooser.selectedProcedureIndex}:${chooser.selectedBranchIndex}:${procedureIndex}:${branchIndex}`} className={styles.tile}>
                  <ExpansionTile
                    initiallyExpanded={open}
                    onExpansionChanged={(expanded) => chooser.onTileChange(procedureIndex, branchIndex, expanded)}
                    leading={<InlinePicture picture={isInPersonVisit(procedure) ? inHospitalIcon : videoConsultIcon} className={styles.icon} />}
                    title={<TileTitle procedure={procedure} branch={branch} />}
                    subtitle={<AppText text={branchSubtitle(branch)} size={TextSizes.SMALL} color={TextColor.GREY} lineLimit={2} />}
                    tilePadding="0 8px"
                  >
                    {branch.slots.length === 0 ? (
                      <p className={styles.request}>
                        {branchCount !== 1 && isInPersonVisit(procedure) ? NO_SLOT_TEXT_LONG : NO_SLOT_TEXT_SHORT}
                        <button
                          type="button"
                          className={styles.helpline}
                          disabled={supportNumber === ''}
                          onClick={() => chooser.onRequestCall(procedure, branch, supportNumber, appointmentSupportAddress(supportNumber))}
                        >
                          {supportNumber === '' ? '' : `+91-${supportNumber}`}
                        </button>
                      </p>
                    ) : (
                      <SlotLayout chooser={chooser} procedure={procedure} branch={branch} grid={grid} />
                    )}
                  </ExpansionTile>
                </div>
              );
            }),
          )}
        </div>
      )}
    </section>
  );
}

function TileTitle({ procedure, branch }: { procedure: Procedures; branch: Branches }) {
  // A video visit ends here and shows neither the branch's name nor its payment note.
  if (!isInPersonVisit(procedure)) return <AppText text="Video Consultation" size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} />;
  const note = branch.slotPaymentText ?? '';
  // The name may take 62vw when there is no note and 42vw otherwise, which leaves 20vw for the
  // pill beside it.
  return (
    <span className={styles.tileTitle}>
      {/* One line, cut with an ellipsis wherever it falls; the whole name on hover and a long press. */}
      <span className={styles.branchName} style={{ maxWidth: note === '' ? '62vw' : '42vw' }}>
        <AppText text={toTitleCase(branch.branchName)} size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} showsWholeText />
      </span>
      <PillPrimaryLight text={note} className={styles.pill} />
    </span>
  );
}

interface SlotLayoutProps {
  chooser: SlotChooserController;
  procedure: Procedures;
  branch: Branches;
  grid: boolean;
}

/** The branch's slots: a four-column grid that scrolls down, or two rows that scroll sideways. */
function SlotLayout({ chooser, procedure, branch, grid }: SlotLayoutProps) {
  // Created before the choice of layout, as hooks must run on each render; only the sideways strip
  // attaches an element to it, so in the grid it stays null.
  const strip = useRef<HTMLDivElement>(null);
  const height = percentOfHeight(13.75);
  // The chips go into either layout. Each hands its position in `branch.slots` to the controller,
  // so their order must stay that of the list; the position in the key keeps keys apart when slot
  // ids are null or repeated.
  const chips = branch.slots.map((slot, index) => {
    const selected = chooser.isSlotSelected(procedure, branch, index, grid);
    return (
      <button
        key={`${slot.slotId ?? ''}:${index}`}
        type="button"
        className={selected ? `${styles.chip} ${styles.chosen}` : styles.chip}
        aria-pressed={selected}
        onClick={() => chooser.onSlotTap(procedure, branch, index)}
      >
        {slot.sTime}
      </button>
    );
  });
  if (grid) {
    return (
      <ScrollbarCustom isAlwaysShown className={styles.gridBox} style={{ height }}>
        <div className={styles.grid} role="group" aria-label="Slots">
          {chips}
        </div>
      </ScrollbarCustom>
    );
  }
  // Six slots show no position indicator and seven do. The same ref goes to the scrolling element
  // and, as `controller`, to the scrollbar, which ties the two together.
  return (
    <DraggableScrollbar showIndicator={branch.slots.length > SLOTS_IN_VIEW} controller={strip}>
      <div ref={strip} className={styles.rows} role="group" aria-label="Slots" style={{ height }}>
        {chips}
      </div>
    </DraggableScrollbar>
  );
}
