/*
 * Shows the summary of a chosen slot and lets the user adjust patient, attendants, payment mode
 * and terms before booking. A screen controller holds the changing state and does the work; the
 * component redraws from it and passes taps back to it. Navigation, dialogs, preferences and
 * booking calls are injected into the controller, so it reaches the platform through them. Prices
 * and the hospital branch come from shared providers that the page also listens to. Whether the
 * visit is in hospital or by video decides much of the layout: directions and payment choice for
 * the one, attendants and a plain fee for the other.
 */
import { useEffect } from 'react';
import { getClock } from '../../platform/Clock';
import { useRegistry } from '../../platform/providerHooks';
import { useNavigator, useRoute } from '../../platform/navigator/RouteContext';
import { appPreferences } from '../../core/preferences/appPreferences';
import { useListenable } from '../../platform/useListenable';
import { useScreenController } from '../../platform/useScreenController';
import { launchUrl } from '../../platform/UrlLauncher';
import { isPaymentPage } from '../../platform/WebView';
import { showToast } from '../../platform/Toast';
import { contentRoot } from '../../core/api/bannerServiceRoot';
import { Logger } from '../../core/analytics/Logger';
import { ChangeDateFormatCommon } from '../../core/dates/ChangeDateFormatCommon';
import { MapUtils } from '../../core/utils/MapUtils';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { AppointmentSummaryProvider, AppointmentSummaryStatus } from '../../shell/appointments/AppointmentSummaryProvider';
import { HospitalBranchProvider } from '../../shell/regions/HospitalBranchProvider';
import { Util } from '../../shell/Util';
import { AppButton } from '../../ui/components/AppButton';
import { TextColor } from '../../ui/components/TextColor';
import { CustomLoader } from '../../ui/dialogs/CustomLoader';
import { CommonScaffold } from '../../ui/scaffold/CommonScaffold';
import { RefreshIndicator } from '../../ui/widgets/RefreshIndicator';
import { DoctorPhoto } from '../../ui/widgets/DoctorPhoto';
import { openAddNewAttendentScreen } from '../../popups/attendant/openAddNewAttendentScreen';
import { showChangePatientProfilePopUp } from '../../popups/patientSwitcher/showChangePatientProfilePopUp';
import { BookingCalls } from './calls/bookingCalls';
import { paymentWebViewRoute } from './payment/paymentWebViewRoutes';
import { paymentSucessScreenRoute } from './success/paymentSucessRoutes';
import { AppointmentSummaryController, PAGE } from './summary/AppointmentSummaryController';
import { buttonText, detailsFee, paymentOptions, remoteDiscountMessage, termsAddress, typeText } from './summary/summaryRules';
import type { AppointmentSummaryArgs } from './AppointmentSummaryArgs';
import styles from './AppointmentSummary.module.css';

/**
 * Formats the slot's day with its weekday. Null gives an empty string, and text that does not
 * start with a yyyy-mm-dd pattern is shown unchanged.
 */
function slotDay(slotDate: string | null): string {
  if (slotDate === null || !/^\d{4}-\d{2}-\d{2}/.test(slotDate)) return slotDate ?? '';
  // The parts are read by hand because new Date("2024-03-05") means midnight UTC, which is still 4
  // March in zones behind UTC. Here "2024-03-05T10:30" is cut to its first ten characters and
  // becomes 2024, 3, 5.
  const [year, month, day] = slotDate.slice(0, 10).split('-').map(Number);
  // Months count from zero in Date, so March is passed as 2. The pattern checks digits and not
  // ranges, and Date rolls over: 2024-02-31 comes out as 2 March.
  return new ChangeDateFormatCommon().changeDateWithWeek(new Date(year ?? 0, (month ?? 1) - 1, day ?? 1));
}

/**
 * Parses a coordinate held as text, giving null for whatever is not a finite number.
 */
function decimal(text: string | null | undefined): number | null {
  const value = Number(text);
  // Null and blank text need their own test because Number turns both into 0, which would pass as
  // a real coordinate. "12.97" gives 12.97, while "abc" becomes NaN and is rejected as not finite.
  return text == null || text.trim() === '' || !Number.isFinite(value) ? null : value;
}

/** The booking summary of a chosen slot: doctor, patient, visit, payment, terms and the book button. */
export function AppointmentSummary(args: AppointmentSummaryArgs) {
  const navigator = useNavigator();
  const route = useRoute();
  const registry = useRegistry();
  // Listened to directly, besides being handed to the controller, because the page reads the
  // status and priceData of this provider itself. The branch provider is used in the same two
  // ways.
  const prices = useListenable(registry.read(AppointmentSummaryProvider));
  const branches = useListenable(registry.read(HospitalBranchProvider));
  // The first callback builds the controller with its dependencies and the second starts it.
  // initState is not awaited, so the page can draw before it has finished and must cope with
  // prices and branch still on their way.
  const summary = useListenable(
    useScreenController(
      () =>
        new AppointmentSummaryController(args, {
          navigator,
          clock: getClock(),
          calls: new BookingCalls(),
          preferences: appPreferences,
          prices: registry.read(AppointmentSummaryProvider),
          branches: registry.read(HospitalBranchProvider),
          // Closes this screen with a result and tells the controller whether that happened.
          close: (result) => {
            // The route may already have left the navigator, for example while a call was still
            // running. Nothing is popped then, and false is returned.
            if (!navigator.routes.some((shown) => shown.id === route.route.id)) return false;
            route.pop(result);
            return true;
          },
          // These wrappers bind the navigator, so the controller can open the attendant form or
          // the patient switcher without knowing how they are shown.
          openAttendantForm: () => openAddNewAttendentScreen(navigator),
          openPatientSwitcher: () => showChangePatientProfilePopUp(navigator),
          paymentWebView: paymentWebViewRoute,
          successScreen: paymentSucessScreenRoute,
          isPaymentPage: (url) => isPaymentPage(url),
          // The dialog is given the action to run again, so the controller decides what a retry
          // repeats.
          showRetryDialog: (tryAgain) => Util._instance.showApiErrorHandlerDialog(navigator, tryAgain),
          toast: (message) => showToast(message),
        }),
      (started) => void started.initState(),
    ),
  );
  const inHospital = summary.inHospital;
  const { patient } = summary;
  // The provider is shared and may hold another hospital's branch, so its id must match the one
  // this booking was opened with. On a mismatch the page acts as if no branch were loaded: no
  // hospital row, no directions and no HospitalName in the event.
  const branch = branches.branch !== null && branches.branchId === args.branchId ? branches.branch : null;
  const branchName = branch?.name ?? null;

  // Reports the launch of an in-hospital summary to both analytics services; video visits are
  // skipped. It runs again when a listed value changes, so a branch name that arrives late or a
  // switch of patient sends another event with the new values.
  useEffect(() => {
    if (!inHospital) return;
    // Missing texts are sent as empty strings, except the hospital name: that key is left out
    // altogether while no matching branch is known.
    const values = {
      type: 'click',
      DoctorName: args.doctorName,
      AppointmentType: args.appointmentType ?? '',
      Speciality: args.specialities ?? '',
      SlotTime: args.slotTime ?? '',
      PatientName: patient.patientName,
      PatientAge: summary.ageText,
      PatientGender: patient.patientGender,
      ...(branchName === null ? {} : { HospitalName: branchName }),
    };
    // Analytics must not disturb booking, so a failure of either call is dropped, and neither is
    // waited for.
    void Logger.logAppFlyerClick(PAGE, 'Launch', values).catch(() => undefined);
    void Logger.logFirebaseEvent('Launch', { parameters: values }).catch(() => undefined);
  }, [inHospital, branchName, args, patient.patientName, patient.patientGender, summary.ageText]);

  // Both the controller and the provider must report loading. While they do, the page body gives
  // way to a loader and the bottom bar is not drawn, so the book button cannot be reached during
  // that time.
  const loading = summary.priceLoading && prices.status === AppointmentSummaryStatus.Loading;
  const shownPrices = summary.prices;
  // Shown twice, in the band at the top of the appointment card and under Appointment Details, so
  // it is worked out once.
  const type = typeText(args, toTitleCase);
  // Which payment choices an in-hospital visit offers. The video layout has no choice to make and
  // does not read it.
  const options = paymentOptions(args);
  // The address depends on the kind of visit. It is used for opening the page and for the log line
  // if that fails.
  const terms = termsAddress(contentRoot(), inHospital);

  // Removal goes by position, so the index passed on must match the order of summary.attendants.
  // The key joins phone and index, which keeps two attendants with the same phone apart. The rows
  // are built for each kind of visit but drawn in the video layout alone.
  const attendantRows = summary.attendants.map((attendant, index) => (
    <div key={`${attendant.phone}-${String(index)}`} className={styles.attendant}>
      <span className={styles.line}>
        {attendant.name} ({attendant.phone})
      </span>
      <button type="button" className={styles.link} onClick={() => summary.removeAttendant(index)} aria-label={`Remove ${attendant.name}`}>
        Remove
      </button>
    </div>
  ));
  // When the controller allows no further attendant this is null and the link disappears;
  // attendants already added stay listed.
  const addLink = summary.canAddAttendant ? (
    <button type="button" className={styles.link} onClick={() => void summary.addAttendant()}>
      Do you want to add a family attendant for the video consult?
    </button>
  ) : null;

  // Meant for the single fee line of a video visit. In-hospital visits show
  // shownPrices.discountMessage under Pay Online instead, so it is null for them and no message is
  // drawn.
  const remoteDiscount = inHospital ? null : remoteDiscountMessage(prices.priceData, shownPrices);

  // The bottom bar sits outside the scaffold and its refresh area, beside the page and not within
  // it. In the payment group, mode 1 is online and mode 2 is at the hospital; the same number goes
  // to buttonText, so the button's wording follows the choice. Booking stays disabled until the
  // terms are accepted.
  return (
    <div className={styles.screen}>
      <div className={styles.page}>
        <CommonScaffold title="Appointment Summary" backAction={() => summary.back()}>
          <RefreshIndicator onRefresh={() => summary.refreshBranch()}>
            {loading ? (
              <div className={styles.loading}>
                <CustomLoader message="Loading..." />
              </div>
            ) : (
              <div className={styles.body}>
                <section className={`${styles.card} ${styles.doctor}`} aria-label="Doctor">
                  <DoctorPhoto url={args.profilePic} size={64} />
                  <div className={styles.doctorText}>
                    <h2 className={styles.doctorName}>{args.doctorName}</h2>
                    <p className={styles.speciality}>{args.specialities ?? ''}</p>
                    <p className={styles.note}>Experience: {args.experience}+ yrs</p>
                  </div>
                </section>

                <section className={styles.card} aria-label="Appointment">
                  <div className={styles.band}>{type}</div>
                  <h3 className={styles.heading}>Patient Details</h3>
                  <p className={styles.line}>
                    <span className={styles.strong}>{patient.patientName}</span> ({patient.patientRelation}) | {summary.ageText}
                    {summary.sexText}
                  </p>
                  <p className={styles.line}>{patient.patientMobile ?? ''}</p>
                  {!inHospital && <p className={styles.note}>Doctor will call on this number</p>}
                  <p className={styles.note}>Prescription will be generated in the name of the patient selected.</p>
                  <button type="button" className={styles.link} onClick={() => void summary.choosePatient()}>
                    Do you want to choose another patient?
                  </button>
                  <h3 className={styles.heading}>Appointment Details</h3>
                  <p className={styles.line}>{type}</p>
                  <p className={styles.line}>
                    {slotDay(args.slotDate)}
                    {'  |  '}
                    {args.slotTime ?? ''}, Fee: ₹{detailsFee(args, shownPrices)}
                  </p>
                  {inHospital ? (
                    branch !== null && branchName !== null && branchName !== '' ? (
                      <div className={styles.hospital}>
                        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
                          <path fill="#00a79d" d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z" />
                        </svg>
                        <span className={styles.line}>{toTitleCase(branchName)}</span>
                        <button
                          type="button"
                          className={styles.link}
                          onClick={() => {
                            // The branch holds its coordinates as text, so they are parsed at the
                            // moment of the tap.
                            const latitude = decimal(branch.latitude);
                            const longitude = decimal(branch.longitude);
                            // Compared with null and not tested for truth, because 0 is a valid
                            // latitude or longitude. The map opens when both values parse; with
                            // just one of them there is no point to show, and the tap does
                            // nothing.
                            if (latitude !== null && longitude !== null) void MapUtils.openMap(latitude, longitude);
                          }}
                        >
                          Get Directions
                        </button>
                      </div>
                    ) : null
                  ) : (
                    <>
                      {summary.attendants.length > 0 && (
                        <>
                          <hr className={styles.divider} />
                          <h3 className={styles.heading}>Attendant Details</h3>
                          {attendantRows}
                        </>
                      )}
                      {addLink}
                    </>
                  )}
                </section>

                <section className={styles.card} aria-label={inHospital ? 'Payment Summary' : 'Billing Summary'}>
                  <h3 className={styles.heading}>{inHospital ? 'Payment Summary' : 'Billing Summary'}</h3>
                  {inHospital ? (
                    <div role="radiogroup" aria-label="Payment">
                      {options.online && (
                        <label className={styles.option}>
                          <input type="radio" name="paymentMode" checked={summary.paymentMode === 1} onChange={() => summary.choosePaymentMode(1)} />
                          <span className={styles.optionText}>
                            <span className={styles.optionRow}>
                              <span>Pay Online</span>
                              <span>₹ {shownPrices.onlinePrice}</span>
                            </span>
                            <span className={styles.discount}>{shownPrices.discountMessage}</span>
                          </span>
                        </label>
                      )}
                      {options.atHospital && (
                        <label className={styles.option}>
                          <input type="radio" name="paymentMode" checked={summary.paymentMode === 2} onChange={() => summary.choosePaymentMode(2)} />
                          <span className={styles.optionText}>
                            <span className={styles.optionRow}>
                              <span>Pay at Hospital</span>
                              <span>₹ {shownPrices.regularPrice}</span>
                            </span>
                          </span>
                        </label>
                      )}
                    </div>
                  ) : (
                    <>
                      <p className={styles.fees}>
                        <span>Consultation Fees</span>
                        <span>₹ {shownPrices.onlinePrice}</span>
                      </p>
                      {remoteDiscount !== null && <p className={styles.discount}>{remoteDiscount}</p>}
                    </>
                  )}
                </section>
              </div>
            )}
          </RefreshIndicator>
        </CommonScaffold>
      </div>
      {!loading && (
        <div className={styles.bar}>
          {summary.notice !== null && (
            <p className={summary.notice.failed ? `${styles.notice} ${styles.failed}` : styles.notice} role={summary.notice.failed ? 'alert' : 'status'}>
              {summary.notice.text}
            </p>
          )}
          <div className={styles.terms}>
            {/* The whole row before the link ticks the box, not only the letters. */}
            <label className={styles.accept}>
              <input type="checkbox" checked={summary.termsAccepted} onChange={(event) => summary.setTermsAccepted(event.target.checked)} />
              <span>I accept these </span>
            </label>
            <button
              type="button"
              className={styles.termsLink}
              onClick={() =>
                void launchUrl(terms, { mode: 'externalApplication' }).then((opened) => {
                  // A launch that resolves to false is written to the console; the page itself
                  // stays as it is.
                  if (!opened) console.log(`Could not launch ${terms}`);
                })
              }
            >
              Terms and Conditions
            </button>
          </div>

          <AppButton
            text={buttonText(args, summary.paymentMode)}
            color={TextColor.CTA_GREEN}
            disabled={!summary.termsAccepted}
            loading={summary.isBooking}
            onPressed={() => void summary.book()}
          />
        </div>
      )}
    </div>
  );
}
