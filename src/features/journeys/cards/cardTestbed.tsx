// Test set-up of the journey cards (not a test itself): the devserver in-process, signed in as
// Ananya (devserver/data), the shared HTTP layer and the open appointment pointed at it, and
// the card under test on a page that rebuilds it from the open appointment, as the stepper does.
import { act, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import type { FakeClock } from '../../../platform/FakeClock';
import { devserverPage } from '../../../testing/devserverPage';

export const ANANYA = { id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18', mobile: '9876543210' };

async function load() {
  return {
    ...(await import('../../../platform/ProviderRegistry')),
    ...(await import('../../../platform/providerHooks')),
    ...(await import('../../../platform/Clock')),
    ...(await import('../../../platform/UrlLauncher')),
    FakeClockType: (await import('../../../platform/FakeClock')).FakeClock,
    ...(await import('../../../core/network/NetworkUtil')),
    ...(await import('../../../core/repositories/AuthenticationRepository')),
    ...(await import('../../../shell/appointment/CurrentAppointmentProvider')),
    ...(await import('../../../shell/services/ServerDownCardNotifierProvider')),
    ...(await import('../../../ui/BottomLoader/bottomLoaderState')),
    ...(await import('../../../platform/Toast')),
    ...(await import('../../../platform/FilePicker')),
    ...(await import('../../../platform/PhotoPicker')),
    ...(await import('../../../platform/ErrorMonitoring')),
    ...(await import('../../../shell/GlobalState')),
    ...(await import('../../../core/remoteConfig/FirebaseRemoteConfigClass')),
    ...(await import('../../../core/analytics/Logger')),
    ...(await import('../../../platform/Geolocation')),
    ...(await import('../../../shell/address/GoogleMapHelper')),
    ...(await import('../../../popups/actionCards/actions/ButtonActionServices')),
    cards: {
      ...(await import('./PaymentPendingCard')),
      ...(await import('./VCCheckInCard')),
      ...(await import('./PrescriptionDeignCard')),
      ...(await import('./HosptialPaymentCard')),
      ...(await import('./HosptialCheckInCard')),
    },
  };
}
export type CardModules = Awaited<ReturnType<typeof load>>;

export type CardView = (appointment: BookAppointmentByPaitentModel | null, m: CardModules) => ReactNode;

export function cardTestbed() {
  let modules: CardModules | null = null;
  const { app, host } = devserverPage(load, (loaded) => (modules = loaded), { atServer: true });
  let clock: FakeClock | null = null;
  let restore: (() => void)[] = [];

  const live = (): CardModules => {
    if (modules === null) throw new Error('the testbed runs only inside tests and hooks');
    return modules;
  };
  const fakeClock = (): FakeClock => {
    if (clock === null) throw new Error('the testbed runs only inside tests and hooks');
    return clock;
  };

  beforeEach(() => {
    const m = live();
    clock = new m.FakeClockType(new Date(2026, 11, 21, 9, 0));
    m.setClock(clock);
  });
  afterEach(() => {
    const m = live();
    for (const undo of restore.reverse()) undo();
    restore = [];
    m.dismissToast();
    m.resetClock();
    m.resetUrlLauncher();
    m.resetBottomLoaderState();
    m.NetworkUtil.useInstance(null);
  });

  /** Opens `appointmentId` as the open appointment and shows `view` of it on a page. */
  async function open(appointmentId: string, view: CardView) {
    const m = live();
    const time = fakeClock();
    const context = await app.setUp({ signedInAs: ANANYA.mobile, patientId: ANANYA.id });
    const { repository, store, lines } = context;
    const networkUtil = repository.networkUtil;
    const print = (line: string) => void lines.push(line);
    m.NetworkUtil.useInstance(networkUtil);
    const registry = new m.ProviderRegistry();
    registry.register(m.AuthenticationRepository, () => repository, { dispose: false });
    registry.register(m.CurrentAppointmentProvider, () => new m.CurrentAppointmentProvider({ networkUtil, preferences: store, clock: time, print }));
    registry.register(m.ServerDownCardNotifierProvider, () => new m.ServerDownCardNotifierProvider({ networkUtil: () => networkUtil, preferences: store, clock: time, print }));
    const provider = registry.read(m.CurrentAppointmentProvider);
    await provider.loadAppointmentDetails({ apptId: appointmentId });
    const before = (await app.received()).length;

    function Page() {
      const watched = m.useWatch(m.CurrentAppointmentProvider);
      return <main>{view(watched.appointmentDetails, m)}</main>;
    }
    const navigator = host({ name: '/VCAppointmentDetailScreen', build: () => <Page /> }, registry);
    const sent = async () => (await app.received()).slice(before);
    /** The stack, each route by its name, or a sheet by its label (a loader's text). */
    const stack = () => navigator.routes.map((route) => route.name ?? route.label ?? route.kind);
    const toast = () => document.querySelector('[data-toast]')?.textContent ?? '';
    return { ...context, m, clock: time, registry, provider, navigator, sent, stack, toast };
  }

  return {
    app,
    open,
    /** Puts something back after the test. */
    undo: (step: () => void) => void restore.push(step),
    /** Moves the fake time on, letting what waits on it run. */
    advance: (ms: number) => act(() => fakeClock().advanceAsync(ms)),
    /** Waits for work that waits on the servers, not on the clock. */
    until: (check: () => void | Promise<void>) => waitFor(check),
    screen: () => within(document.body),
  };
}
