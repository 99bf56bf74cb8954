import { Capacitor } from '@capacitor/core';
import { clock as appClock, type Clock } from '../../platform/Clock';
import type { Navigator, RouteBuilder } from '../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../platform/Preferences';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { showBottomPopup } from '../../popups/bottomPopup';

export const DISCLOSURE_DELAY_MS = 700;

export interface ProminentDisclosureOptions {
  navigator: Navigator;
  preferences?: PreferencesStore;
  clock?: Clock;
  platform?: string;
  /** The disclosure card; loads with its first showing. */
  popup?: () => Promise<RouteBuilder>;
}

const loadPopup = async (): Promise<RouteBuilder> => (await import('./ProminentDisclouserPopup')).ProminentDisclouserPopup;

/**
 * The permission disclosure, once per installation and on Android only: shown 700 ms after the
 * login page starts; however it closes, it is not shown again (the flag survives logout).
 */
export async function showProminentDisclouser({
  navigator,
  preferences = appPreferences,
  clock = appClock,
  platform = Capacitor.getPlatform(),
  popup = loadPopup,
}: ProminentDisclosureOptions): Promise<void> {
  await preferences.init();
  if (preferences.getBool(PreferencesKeys.prominentDisclosure) === true || platform !== 'android') return;
  await new Promise<void>((resolve) => clock.setTimeout(resolve, DISCLOSURE_DELAY_MS));
  const build = await popup();
  // The bottom popup of the whole screen's height, the card's own margins at its sides and foot:
  // a barrier tap closes it, the back button does not.
  await showBottomPopup(navigator, build, { heightFraction: 1, inset: 0, label: 'Label', dismissible: true, willPop: () => false });
  await preferences.setBool(PreferencesKeys.prominentDisclosure, true);
}
