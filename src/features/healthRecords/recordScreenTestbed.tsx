// Renders a records screen with its components in a registry of its own, and lays out the
// scrolling lists as a phone would, so the list draws the entries of one screen.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { Navigator, type RouteSpec } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { ProviderScope } from '../../platform/providerHooks';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';

/** A phone's list height, and the height every drawn entry measures. */
export function phoneLayout({ viewport = 700, entry = 300 } = {}) {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewport);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(entry);
}

export async function showScreen(route: RouteSpec, provide: (registry: ProviderRegistry) => void): Promise<Navigator> {
  await loadModalLayer();
  const registry = new ProviderRegistry();
  provide(registry);
  const navigator = new Navigator();
  await act(async () => {
    void navigator.setRoot(route);
    render(
      <ProviderScope registry={registry}>
        <NavigatorHost navigator={navigator} />
      </ProviderScope>,
    );
  });
  return navigator;
}

/** The preferences of a signed-in patient, as the records' requests read them. */
export async function patientPreferences(patientId = 'p1') {
  const { store } = memoryPreferences();
  await store.init();
  await store.setString('patient_id', patientId);
  return store;
}

/** A network whose GETs are kept in `sent`, in order, and answered by `answer`. */
export function recordingNetwork(answer: (url: string) => unknown) {
  const sent: string[] = [];
  const network = {
    setHeaders: async () => {},
    get: async (url: string) => {
      sent.push(url);
      return answer(url);
    },
  };
  return { sent, network };
}
