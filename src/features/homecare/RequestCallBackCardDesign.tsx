/*
 * Collects a name, a phone number and consent in a sheet and sends them as a call-back lead for
 * one home-care line. The two fields are filled from the stored user details on opening and stay
 * editable. A tap on the request button runs `callBackCheck` first, and only input that passes it
 * goes on to `placeHomeCareLead`. `busy` guards that path: it is set after the check and released
 * when the lead did not go through.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { tst } from '../../core/utils/toasts';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import type { PreferencesStore } from '../../platform/Preferences';
import { useNavigator, useRoute } from '../../platform/navigator/RouteContext';
import { homeCareLineOf } from './homeCareLines';
import { callBackCheck, callBackLead, placeHomeCareLead, type LeadLoggers } from './homeCareLeads';
import { cleanMobileNumber } from '../../ui/inputs/mobileNumber';
import styles from './RequestCallBackCardDesign.module.css';

/**
 * Narrowed to the few methods the sheet uses, so a test can pass small fakes. `serviceCode`
 * selects the line named in the consent text and in the lead.
 */
export interface RequestCallBackCardDesignProps {
  serviceCode: string;
  /** The app's HTTP layer, preferences and loggers by default (tests). */
  networkUtil?: Pick<NetworkUtil, 'post' | 'setHeaders'>;
  preferences?: Pick<PreferencesStore, 'init' | 'getString'>;
  loggers?: LeadLoggers;
}

/** The call-back sheet of one home-care line: a name, a number and consent become a CRM lead. */
export function RequestCallBackCardDesign({ serviceCode, networkUtil, preferences = appPreferences, loggers }: RequestCallBackCardDesignProps) {
  const navigator = useNavigator();
  const { pop } = useRoute();
  const line = homeCareLineOf(serviceCode);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [isConsentGiven, setConsent] = useState(false);
  // From the tap until the answer: one lead per tap.
  const [busy, setBusy] = useState(false);
  const nameField = useRef<HTMLInputElement>(null);
  // Prefix for the field ids, which ties each label to its input and keeps them distinct if the
  // component is rendered more than once.
  const ids = useId();

  useEffect(() => {
    // Reading the preferences is asynchronous; the flag keeps a late answer from filling fields
    // after the sheet has closed or been given another store.
    let live = true;
    void (async () => {
      await preferences.init();
      if (!live) return;
      setName(toTitleCase(preferences.getString(PreferencesKeys.userName)));
      // The stored number goes through the same cleaning as typed input, so `phone` holds one
      // format whatever its source. A missing number becomes an empty field.
      setPhone(cleanMobileNumber(preferences.getString(PreferencesKeys.userMobile) ?? ''));
    })();
    // Runs at once, without waiting for the stored name, so the cursor is in the name field as
    // soon as the sheet is up.
    nameField.current?.focus();
    return () => {
      live = false;
    };
  }, [preferences]);

  // Resolves to whether the lead was placed, which `request` uses to decide about the button. The
  // sheet is popped through `beforeSubmitted`, ahead of the confirmation.
  const callBackFromPaitentRequest = () =>
    placeHomeCareLead(
      async () => {
        // The patient id isn't kept in state but read when the lead is built, so the store has to
        // be ready here regardless of how far the opening effect has come.
        await preferences.init();
        return callBackLead(line, preferences.getString(PreferencesKeys.patientId), phone, name);
      },
      {
        navigator,
        networkUtil: networkUtil ?? NetworkUtil._instance,
        line,
        page: 'CallbackCardDesign',
        loggers,
        // The landing page under the sheet gives way to the confirmation.
        beforeSubmitted: () => pop(),
        logName: 'RequestCallBackCardDesign callBackFromPaitentRequest',
      },
    );

  const request = () => {
    if (busy) return;
    // Gives the message to show, or null when the input is fit to send. It runs before `busy` is
    // set, so a user who is turned down can correct the field and tap again straight away.
    const failed = callBackCheck(name, phone, isConsentGiven);
    if (failed !== null) {
      tst(failed, 2);
      return;
    }
    setBusy(true);
    void callBackFromPaitentRequest().then((done) => {
      // Freed after a failed attempt so that the user can retry. After success it stays set, since
      // the sheet is on its way out.
      if (!done) setBusy(false);
    });
  };

  // The "+91" stands beside the phone field as plain text and is not part of `phone`. Each change
  // to that field is cleaned before it reaches the state, so the check and the lead see the
  // cleaned number.
  return (
    <div className={styles.sheet} role="document">
      <header className={styles.header}>
        <h2 className={styles.title}>Request Call back</h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => pop()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </header>
      <div className={styles.body}>
        <label className={styles.label} htmlFor={`${ids}-name`}>
          Patient Name*
        </label>
        <input
          id={`${ids}-name`}
          ref={nameField}
          className={styles.field}
          value={name}
          maxLength={100}
          autoComplete="name"
          onChange={(event) => setName(event.target.value.replace(/[\r\n\t]+/g, ' '))}
        />
        <label className={styles.label} htmlFor={`${ids}-phone`}>
          Contact Number*
        </label>
        <div className={styles.phoneBox}>
          <span className={styles.prefix}>{'+91 '}</span>
          <span className={styles.divider} />
          <input
            id={`${ids}-phone`}
            className={styles.phone}
            value={phone}
            placeholder="Phone Number"
            inputMode="numeric"
            autoComplete="tel-national"
            maxLength={PHONE_MAX}
            onChange={(event) => setPhone(cleanMobileNumber(event.target.value))}
          />
        </div>
        <label className={styles.consent}>
          <input type="checkbox" className={styles.check} checked={isConsentGiven} onChange={(event) => setConsent(event.target.checked)} />
          <span>{`I authorize ${line.serviceName} representative to contact me via call or WhatsApp`}</span>
        </label>
        <button type="button" className={styles.request} aria-busy={busy} onClick={request}>
          Request Call Back
        </button>
      </div>
    </div>
  );
}

/** Room for a pasted number with its blanks, dashes and country code; what stays is cleaned to ten digits. */
const PHONE_MAX = 20;
