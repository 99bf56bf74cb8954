import { useEffect, useId, useRef, useState } from 'react';
import { afterNextPaint } from '../../platform/afterPaint';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import { useRoute } from '../../platform/navigator/RouteContext';
import type { PreferencesStore } from '../../platform/Preferences';
import { useRead } from '../../platform/providerHooks';
import { showToast } from '../../platform/Toast';
import { UnusableReplyException } from '../../core/exceptions/UnusableReplyException';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { appPreferences } from '../../core/preferences/appPreferences';
import { LoginType, PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { DEFAULT_ERROR_MESSAGE } from '../../core/network/NetworkUtil';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { AppButton } from '../../ui/components/AppButton';
import { AppHeader } from '../../ui/components/AppHeader';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { FocusNode } from '../../ui/inputs/FocusNode';
import { TextEditingController } from '../../ui/inputs/TextEditingController';
import { PinCodeFieldShape } from '../../ui/pin/PinCodeFieldShape';
import { PinCodeTextField } from '../../ui/pin/PinCodeTextField';
import { PinTheme } from '../../ui/pin/PinTheme';
import { fetchProfilePageCode } from './signInPageCode';
import { ResendOtpCounter } from './ResendOtpCounter';
import styles from './OTPPage.module.css';
import { FieldError } from '../../ui/components/FieldError';

export interface OTPPageProps {
  /** The OTP request's session. */
  sessionId: string;
  /** As entered on the login page, without the country code. */
  mobile: string;
  /** The app's store unless a test gives one. */
  preferences?: PreferencesStore;
}

export const OTP_LENGTH = 6;

const cellTheme = new PinTheme({
  shape: PinCodeFieldShape.box,
  borderRadius: 8,
  activeColor: 'transparent',
  selectedColor: 'transparent',
  inactiveColor: 'transparent',
  errorBorderColor: '#ff0000',
});
const allowPaste = () => true;

/**
 * The second step of the OTP sign-in: the six-digit code, its verification and the resend
 * counter. A verified code's token is stored and the page gives way to the profile fetch page.
 */
export function OTPPage({ sessionId, mobile, preferences = appPreferences }: OTPPageProps) {
  const repository = useRead(AuthenticationRepository);
  const { navigator, pop } = useRoute();
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A refused code's message, under the field until the next digit.
  const [refusal, setRefusal] = useState<string | null>(null);
  const errorId = useId();
  // Replaced by each resend; the next verification sends the newest.
  const session = useRef(sessionId);
  // One verification at a time, and one per code entered: the field's completion comes 300 ms
  // after the sixth digit, when a tap on Submit may already have sent that code. Once a code was
  // accepted nothing is sent again: a second try of a used code is refused, and would undo the sign-in.
  const verifying = useRef(false);
  const signedIn = useRef(false);
  const entry = useRef(0);
  const sentEntry = useRef(-1);

  useEffect(() => {
    void setCurrentScreen('OTP Page');
  }, []);

  // The code takes the focus once the page is drawn: asked for in the page's first render, a
  // field's focus styles and lays out the whole new page on the spot, and the page showed later.
  useEffect(() => afterNextPaint(() => focusNode.requestFocus()), [focusNode]);

  /** `completed` is the field's own completion; a tap or Enter asks again on purpose. */
  const verify = async ({ completed = false }: { completed?: boolean } = {}) => {
    if (verifying.current || signedIn.current) return;
    if (completed && sentEntry.current === entry.current) return;
    if (controller.text.length < OTP_LENGTH) return;
    verifying.current = true;
    sentEntry.current = entry.current;
    try {
      await verifyOnce();
    } finally {
      verifying.current = false;
    }
  };

  const verifyOnce = async () => {
    setSubmitting(true);
    // Without the master record the body simply carries no application id.
    await repository.refreshApplicationData();
    await preferences.init();
    const body = {
      otp: controller.text,
      session_id: session.current,
      application_id: preferences.getString(PreferencesKeys.applicationsId),
    };
    try {
      const reply = await repository.registerWithVerifyOTP(body);
      await preferences.setString(PreferencesKeys.loginsWithGuest, LoginType.registered);
      if (reply.data === null) {
        // One message, beside the field, which is cleared for the next try at once.
        await preferences.remove(PreferencesKeys.userToken);
        setSubmitting(false);
        setRefusal(toTitleCase(reply.message) || DEFAULT_ERROR_MESSAGE);
        controller.clear();
        focusNode.requestFocus();
        return;
      }
      signedIn.current = true;
      // The store reads the token at once: the profile request and the next page go ahead while
      // it is saved, and the page is drawn before any reply can come.
      const tokenStored = preferences.setString(PreferencesKeys.userToken, reply.data.accessToken ?? '');
      const { FetchProfilePage, startProfileFetch } = fetchProfilePageCode.loaded ?? (await fetchProfilePageCode.load());
      const profileFetch = startProfileFetch(repository, mobile);
      setSubmitting(false);
      void navigator.pushReplacement({ build: () => <FetchProfilePage mobile={mobile} profileFetch={profileFetch} /> });
      await tokenStored;
    } catch (error) {
      // The HTTP layer has already shown a transport failure; a reply it could not read says so
      // beside the field, which keeps the code for another try.
      console.log(`OTPPage verification failed: ${error instanceof Error ? error.name : typeof error}`);
      if (error instanceof UnusableReplyException) setRefusal(error.message);
      setSubmitting(false);
    }
  };

  const resend = async () => {
    setSubmitting(true);
    try {
      session.current = (await repository.attemptOtp(mobile)).sessionId;
    } catch (error) {
      console.log(`OTPPage resend failed: ${error instanceof Error ? error.name : typeof error}`);
      if (error instanceof UnusableReplyException) showToast(error.message);
    }
    setSubmitting(false);
  };

  return (
    <main className={styles.page}>
      <div className={styles.scroll}>
        <AppHeader
          onBack="pop"
          title="Enter OTP"
          subtitle={`We have sent an OTP on your mobile +91-${mobile}`}
          linkText="Change Mobile ?"
          onLinkTap={() => pop()}
        />
        <div className={styles.code}>
          <PinCodeTextField
            controller={controller}
            focusNode={focusNode}
            theme={cellTheme}
            enableActiveFill
            beforePaste={allowPaste}
            onCodeChanged={(text) => {
              entry.current += 1;
              setCode(text);
              if (text !== '') setRefusal(null);
            }}
            onCodeComplete={() => void verify({ completed: true })}
            onSubmitted={() => {
              if (code.length >= OTP_LENGTH && !submitting) void verify();
            }}
            label="OTP"
            describedBy={refusal ? errorId : undefined}
          />
        </div>
        {refusal ? (
          <FieldError className={styles.error} id={errorId} text={refusal} size={TextSizes.BOLD_NORMAL} textAlign="center" />
        ) : null}
        <ResendOtpCounter seconds={90} attempts={3} onResend={() => void resend()} />
      </div>
      <div className={styles.bottom}>
        <AppButton
          text="Submit"
          size={TextSizes.NORMAL}
          color={TextColor.PRIMARY_GREEN}
          className={styles.submit}
          disabled={code.length < OTP_LENGTH}
          loading={submitting}
          onPressed={() => void verify()}
        />
      </div>
    </main>
  );
}

/** The route that builds the page; it has no result. */
OTPPage.route = function route(sessionId: string, mobile: string): RouteSpec {
  return { name: '/OTPPage', build: () => <OTPPage sessionId={sessionId} mobile={mobile} /> };
};
