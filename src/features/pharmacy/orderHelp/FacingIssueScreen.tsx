/*
 * Takes a written description of a problem with one order and sends it as a support ticket, or
 * dials the support number. On opening it refetches the settings of the order's service line, and
 * the call button later reads the number and the outage flag from that shared provider. A ticket
 * that was accepted leads to the confirmation page, and once that is gone this page closes too.
 * After a refusal or an error the page stays, with the text still in the field.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { dialableNumber } from '../../../core/utils/dialableNumber';
import { errorText } from '../../../core/utils/errorText';
import { tst } from '../../../core/utils/toasts';
import { afterNextPaint } from '../../../platform/afterPaint';
import type { PreferencesStore } from '../../../platform/Preferences';
import { useNavigator, useRoute } from '../../../platform/navigator/RouteContext';
import { useWatch } from '../../../platform/providerHooks';
import { launchUrl } from '../../../platform/UrlLauncher';
import { ServerDownCardNotifierProvider } from '../../../shell/services/ServerDownCardNotifierProvider';
import { withProgressSheet } from '../../../ui/BottomLoader/withProgressSheet';
import { FieldError } from '../../../ui/components/FieldError';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { requestSubmittedCallBackRoute } from '../../homecare/homeCareRoutes';
import { PhoneIcon } from '../pharmacyIcons';
import { raiseSupportTicket, serviceTypeOfOrder } from './supportTicket';
import type { OrderHelpProps } from './ContactUsAndHelpSupportForOrder';
import styles from './orderHelp.module.css';

export const FACING_ISSUE_TITLE = 'Facing Issue with the Order';
export const ISSUE_HINT = 'Tell us about your issue';
export const ENTER_THE_ISSUE = 'Please enter the issue.';
export const SERVICE_NOT_AVAILABLE = 'service is not available';
export const RAISE_ISSUE = 'Raise Issue';
/**
 * The leading spaces belong to the shown text. Accessible names are trimmed, so a lookup of the
 * button by name has to trim this too.
 */
export const CALL_SUPPORT = '  Or call now to contact support';
/** Long enough for any description a person types on a phone. */
export const ISSUE_MAX_LENGTH = 2000;

const print = (line: string) => console.log(line);

export interface FacingIssueScreenProps extends OrderHelpProps {
  /** The app's HTTP layer and preferences by default (tests). */
  networkUtil?: Pick<NetworkUtil, 'post' | 'setHeaders'>;
  preferences?: Pick<PreferencesStore, 'init' | 'getString'>;
}

/** Describes a problem with one order and raises a CRM ticket for it, or dials the support line. */
export function FacingIssueScreen({ orderId, service, networkUtil, preferences = appPreferences }: FacingIssueScreenProps) {
  const navigator = useNavigator();
  const { pop } = useRoute();
  // Watched, not just read, so the support number and outage flag used by `call` follow the
  // provider as the refetch changes it.
  const services = useWatch(ServerDownCardNotifierProvider);
  const [description, setDescription] = useState('');
  const [error, setError] = useState<string | null>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // Links the field to its error through `aria-describedby`, so a screen reader reads the message
  // with the field. The id is unique to each mounted screen.
  const errorId = useId();

  // Runs again if the provider or the service changes. A failed refetch is only logged: the ticket
  // can still be raised, and `call` works with whatever the provider holds.
  useEffect(() => {
    // The order's own line: its support number and outage state.
    services.refetchData(serviceTypeOfOrder(service)).catch((reason: unknown) => print(`FacingIssueScreen settings: ${errorText(reason)}`));
    return afterNextPaint(() => void setCurrentScreen('Facing Issue Screen'));
  }, [services, service]);

  // Checks the text, sends the ticket, shows the confirmation, then closes the page, in that
  // order. Taking the focus off the field first puts the on-screen keyboard away before the sheet
  // opens; a blank text gives the focus back so the user can type at once.
  const raise = async () => {
    field.current?.blur();
    // The same trim as in `supportTicket`, so a text of three spaces is stopped here and not sent
    // as an empty remark.
    if (description.trim() === '') {
      setError(ENTER_THE_ISSUE);
      field.current?.focus();
      return;
    }
    // Stays false both when the ticket is refused and when the request throws, so the single check
    // after the `try` covers both.
    let raised = false;
    try {
      raised = await withProgressSheet(
        navigator,
        'Please wait...',
        () => raiseSupportTicket(networkUtil ?? NetworkUtil._instance, preferences, orderId, service, description),
        { isDismissible: true, waitForSheet: true },
      );
    } catch (reason) {
      // No answer: the HTTP layer has said so; the description stays for another try.
      print(`FacingIssueScreen raiseTicket: ${errorText(reason)}`);
    }
    // Leaving here keeps the component mounted, and with it the typed description.
    if (!raised) return;
    // The push settles when the confirmation has closed. Only then does `pop` take this page away,
    // which brings the user back to the page that opened it.
    await navigator.push(requestSubmittedCallBackRoute({ isIssue: true }));
    pop();
  };

  // An outage wins over a known number: with `serviceDown` set nothing is dialled, even if the
  // number is good. A number that cannot be dialled, such as an empty one, gives the same toast.
  const call = () => {
    const number = dialableNumber(services.supportNumber);
    if (services.serviceDown || number === null) {
      tst(SERVICE_NOT_AVAILABLE, 1);
      return;
    }
    void launchUrl(`tel://${number}`);
  };

  return (
    <CommonScaffold title={FACING_ISSUE_TITLE}>
      <section className={styles.card}>
        <textarea
          ref={field}
          className={styles.issueField}
          rows={8}
          placeholder={ISSUE_HINT}
          aria-label={ISSUE_HINT}
          aria-invalid={error !== null}
          aria-describedby={error === null ? undefined : errorId}
          enterKeyHint="done"
          maxLength={ISSUE_MAX_LENGTH}
          autoFocus
          value={description}
          onChange={(event) => {
            // The first change after a failed check removes the message, and `aria-invalid` and
            // `aria-describedby` go with it, as all three depend on `error`.
            setDescription(event.target.value);
            setError(null);
          }}
        />
        {error !== null && <FieldError id={errorId} text={error} className={styles.fieldError} />}
        <p className={styles.note}>Velora Healthcare representative will call you soon. Working hours are 9AM - 9PM</p>
        <button type="button" className={styles.filled} onClick={() => void raise()}>
          {RAISE_ISSUE}
        </button>
      </section>
      <section className={styles.card}>
        <button type="button" className={styles.outlined} onClick={call}>
          <PhoneIcon />
          <span>{CALL_SUPPORT}</span>
        </button>
      </section>
    </CommonScaffold>
  );
}
