/*
 * Shows an in-hospital visit as a title, a header card and a card of steps, all taken from the
 * controller's view, which is loading, failed or ready. The controller loads once when it starts,
 * then again on retry, on pull to refresh and whenever the page comes back into view. The last two
 * ask for a quiet load; the retry asks for an ordinary one.
 */
import { useEffect, useRef } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import { useRead } from '../../platform/providerHooks';
import { useListenable } from '../../platform/useListenable';
import { useScreenController } from '../../platform/useScreenController';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { ServiceType } from '../../core/models/ServiceType';
import { appPreferences } from '../../core/preferences/appPreferences';
import { OpdService } from '../../core/services/OpdService';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { ServerDownCardNotifierProvider } from '../../shell/services/ServerDownCardNotifierProvider';
import { ListBodyWidget } from '../../popups/actionCards/views/ListBodyWidget';
import { ListHeaderWidget } from '../../popups/actionCards/views/ListHeaderWidget';
import { AppText } from '../../ui/components/AppText';
import { assetUrl } from '../../ui/components/assetUrl';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { CustomLoader } from '../../ui/dialogs/CustomLoader';
import { RefreshIndicator } from '../../ui/widgets/RefreshIndicator';
import { BackArrow, BarEnd, BareJourneyPage, RetryBlock } from './chrome/JourneyChrome';
import { LOAD_FAILED_MESSAGE, OpdDetailController, type OpdDetailArgs } from './hospitalDetailV2/OpdDetailController';
import { opdStatusIcon, opdStatusTitle } from './hospitalDetailV2/opdDetailLines';
import styles from './HospitalAppointmentDetailsScreenV2.module.css';

/**
 * Creates the controller around a single OpdService that serves both lookups, starts the first
 * load without waiting for it, and subscribes the caller to its changes.
 */
function useController(args: OpdDetailArgs): OpdDetailController {
  const { navigator } = useRoute();
  const services = useRead(ServerDownCardNotifierProvider);
  const controller = useScreenController(() => {
    const service = new OpdService();
    return new OpdDetailController(args, {
      getOpdForPatient: (id, branchId) => service.getOpdForPatient(id, branchId),
      getOpdForPatient2: (number) => service.getOpdForPatient2(number),
      preferences: appPreferences,
      // The general settings are fetched only when the provider has none yet. The radius is then
      // read from the provider again, not from the call's result, and settings that are still
      // absent give null, which the controller has to accept as "no radius known".
      checkInRadius: async () => {
        if (services.generalSetting === null) await services.getDataFromApi(ServiceType.GENERAL);
        return services.generalSetting?.settings.checkInRadius ?? null;
      },
      navigator,
    });
  }, (started) => void started.load());
  useEffect(() => {
    void setCurrentScreen('Opd Detail Screen V2');
  }, []);
  return useListenable(controller);
}

/** Loads again when the page is shown again after an action covered it (a sheet, the payment page, a check-in). */
function useReloadOnReturn(controller: OpdDetailController): void {
  const { isCurrent } = useRoute();
  // A ref, not state: it must survive from one effect run to the next, yet changing it should not
  // cause a render.
  const wasCovered = useRef(false);
  useEffect(() => {
    if (!isCurrent) {
      wasCovered.current = true;
      return;
    }
    // Stops the first run from loading on top of the controller's own start. Traced: mounted as
    // current, nothing happens; covered, the flag is set; current again, the flag is cleared and
    // one quiet load runs.
    if (!wasCovered.current) return;
    // Cleared before loading, so a later run of the effect does not load again unless the page was
    // covered in between.
    wasCovered.current = false;
    void controller.load({ quietly: true });
  }, [isCurrent, controller]);
}

/** The in-hospital visit's detail, second version: the visit and its advised lab tests as a header card and a card of steps. */
export function HospitalAppointmentDetailsScreenV2(args: OpdDetailArgs) {
  const controller = useController(args);
  // Has to stay above the early returns below, because React needs the same hooks in the same
  // order on every render.
  useReloadOnReturn(controller);
  const { pop } = useRoute();
  const view = controller.view;

  if (view.kind === 'loading') {
    return (
      <BareJourneyPage onBack={() => pop()}>
        <CustomLoader message="" />
      </BareJourneyPage>
    );
  }
  if (view.kind === 'failed') {
    return (
      <BareJourneyPage onBack={() => pop()}>
        <RetryBlock message={LOAD_FAILED_MESSAGE} onRetry={() => void controller.load()} />
      </BareJourneyPage>
    );
  }
  // With loading and failed returned above, the view now has its stage, header and body. A stage
  // without an icon gives null and the image is left out; from stage 7 on the title column's gap
  // is 8 instead of 4.
  const icon = opdStatusIcon(view.stage);
  return (
    <div className={styles.page}>
      <RefreshIndicator className={styles.scroll} onRefresh={() => controller.load({ quietly: true })}>
        <div className={styles.content}>
          <div className={styles.head}>
            <BackArrow onTap={() => pop()} />
            <div className={styles.titleColumn} style={{ gap: view.stage >= 7 ? 8 : 4 }}>
              {icon !== null && <img className={styles.stageIcon} src={assetUrl(icon)} alt="" />}
              <h1 className={styles.title}>{opdStatusTitle(view.stage)}</h1>
              <AppText text={toTitleCase(view.doctorName)} color={TextColor.PRIMARY} size={TextSizes.NORMAL} textAlign="center" />
            </div>
            <BarEnd />
          </div>
          <div className={styles.headerCard}>
            <ListHeaderWidget model={view.header} />
          </div>
          <div className={styles.bodyCard}>
            <ListBodyWidget model={view.body} />
          </div>
        </div>
      </RefreshIndicator>
    </div>
  );
}
