/*
 * Shows a notice that the connection is lost and looks for its return. The button and the app
 * lifecycle listener share one `check`, which either pops the route or shows a toast and leaves
 * the page open for another try. No timer is involved: without a tap or a resume, nothing is
 * checked.
 */
import { useCallback, useEffect } from 'react';
import { appLifecycle } from '../../platform/AppLifecycle';
import { useRoute } from '../../platform/navigator/RouteContext';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { NetworkCheck } from '../../core/network/NetworkCheck';
import { showFlushbarToast } from '../../core/utils/toasts';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';

/**
 * Put in front when the connection is lost. It closes itself when a check finds a mobile or
 * Wi-Fi connection: on "Retry" and whenever the app comes back to the foreground.
 */
export function InternetLostPage() {
  const { pop } = useRoute();

  // Memoized on `pop` because the lifecycle effect depends on it; a new function on each render
  // would make that effect unsubscribe and subscribe again each time.
  const check = useCallback(() => {
    new NetworkCheck().checkInternet((connected) => {
      if (connected) pop();
      else showFlushbarToast('Please check your internet connection !!');
    });
  }, [pop]);

  // The arrow returns the result of `onChange` to React as the effect's cleanup, so the listener
  // goes when the page does. Wrapping the call in braces without a `return` would keep it
  // listening after closing.
  useEffect(
    () =>
      appLifecycle.onChange((state) => {
        if (state === 'resumed') check();
      }),
    [check],
  );

  useEffect(() => {
    // Reporting the screen is optional: a rejection is caught and logged here, so it neither
    // disturbs the page nor surfaces as an unhandled rejection.
    setCurrentScreen('Internet Lost Page').catch(() => console.log('InternetLostPage setCurrentScreen failed'));
  }, []);

  return (
    <main
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        minHeight: '100dvh',
        padding: 50,
        boxSizing: 'border-box',
        background: '#fff',
        textAlign: 'center',
      }}
    >
      <svg width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">
        <circle cx="25" cy="25" r="25" fill="#e53935" />
        <g fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round">
          <path d="M12 21a19 19 0 0 1 26 0M16.5 26a12.5 12.5 0 0 1 17 0M21 31a6 6 0 0 1 8 0" />
          <path d="M13 13l24 24" />
        </g>
        <circle cx="25" cy="35.5" r="2" fill="#fff" />
      </svg>
      <AppText text="Not Connected to Internet." size={TextSizes.LARGE} color={TextColor.PRIMARY} textAlign="center" lineLimit={2} />
      <AppText
        text="Please check your internet settings and try again"
        size={TextSizes.LARGE}
        color={TextColor.PRIMARY}
        textAlign="center"
        lineLimit={3}
      />
      <AppButton text="           Retry             " outline color={TextColor.PRIMARY_GREEN} onPressed={check} />
    </main>
  );
}
