// Test set-up of the card actions (not a test itself): the devserver in-process, signed in as
// Ananya (devserver/data), and a page at the devserver's own address, as the app is served.
import { act, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import type { FakeClock } from '../../../platform/FakeClock';
import type { GeolocationLayer, LatLng } from '../../../platform/Geolocation';
import type { RecordingUrlLauncher } from '../../../platform/UrlLauncher';
import type { ActionDataMap } from '../../../ui/actionCards/ActionData';
import type { ButtonActionType } from '../../../ui/actionCards/ButtonActionType';
import { devserverPage } from '../../../testing/devserverPage';
import type { ActionAppointment, ActionBranch } from './actionMapValues';
import { BranchModel } from '../../../core/models/BranchModel';
import type { ActionPageRoutes } from '../ActionPages';
import type { ButtonActionServicesShape } from './ButtonActionServices';

export const ANANYA = { id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18', mobile: '9876543210' };
export const AARAV_ID = '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57';
export const SUNITA_ID = '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64';

// Seeded appointments (devserver/data/appointments.json).
export const ANANYA_VIDEO_UNPAID = '279b53fc-d2da-4005-a862-0e21e43c5aa8';
export const ANANYA_VIDEO_PAID = '1da04255-04cf-4823-83c9-ceeab9aae2c4';
export const SUNITA_HOSPITAL_BOOKED = 'e3c20e1e-e5ce-45cb-a7de-84cfacb4bfb6';
export const AARAV_HOSPITAL_PAY_AT_DESK = '24690da9-3bc7-4872-9eee-477c7f97dd69';
export const ANANYA_VISIT_DONE = 'ac1c5d0f-1bba-4675-b157-ef817d35a40b';
export const ANANYA_PRESCRIPTION_READY = '755953f3-ae0c-4f33-81a0-c7902942131e';

/** The seeded appointments' branch, with the coordinates the servers give a branch. */
export const KORAMANGALA: ActionBranch = BranchModel.fromJson({
  id: 'a8d9c443-13ab-4f55-a0aa-b0433b27fe89',
  name: 'Velora Hospitals, Koramangala',
  latitude: '12.9352',
  longitude: '77.6245',
});

async function load() {
  return {
    ...(await import('./ButtonActionFactory')),
    ...(await import('./ButtonActionServices')),
    ...(await import('../ActionPages')),
    ...(await import('../../../platform/ProviderRegistry')),
    ...(await import('../../../platform/Clock')),
    ...(await import('../../../platform/UrlLauncher')),
    ...(await import('../../../platform/Geolocation')),
    FakeClockType: (await import('../../../platform/FakeClock')).FakeClock,
    ...(await import('../../../core/api/Urls')),
    ...(await import('../../../core/network/NetworkUtil')),
    ...(await import('../../../core/models/BookAppointmentByPaitentModel')),
    ...(await import('../../../core/models/ServiceType')),
    ...(await import('../../../core/repositories/AuthenticationRepository')),
    ...(await import('../../../shell/address/GoogleMapHelper')),
    ...(await import('../../../shell/appointment/CurrentAppointmentProvider')),
    ...(await import('../../../shell/services/ServerDownCardNotifierProvider')),
    ...(await import('../../../ui/actionCards/ButtonActionType')),
    ...(await import('../../../ui/BottomLoader/bottomLoaderState')),
  };
}
export type Modules = Awaited<ReturnType<typeof load>>;

export interface Opening {
  /** The selected patient in the preferences; Ananya by default. */
  selectedPatientId?: string;
  /** The device this many metres north of the branch; none: the location permission is refused for good. */
  metresFromBranch?: number | null;
  /** The service settings (with the check-in radius) are loaded first; true by default. */
  settingsLoaded?: boolean;
}

/** A location layer that grants the permission and answers `position`, or refuses for good without one. */
function fakeGeolocation(position: LatLng | null): GeolocationLayer {
  return {
    checkPermission: async () => (position === null ? 'deniedForever' : 'whileInUse'),
    requestPermission: async () => (position === null ? 'deniedForever' : 'whileInUse'),
    isLocationServiceEnabled: async () => true,
    requestLocationService: async () => true,
    getCurrentPosition: async () => {
      if (position === null) throw new Error('no position');
      return position;
    },
    openAppSettings: async () => false,
  };
}

/** A page that the actions open, as the stand-ins record it. */
export interface OpenedPage {
  page: keyof ActionPageRoutes;
  args: unknown;
}

export function buttonActionTestbed() {
  let modules: Modules | null = null;
  const { app, host } = devserverPage(load, (loaded) => (modules = loaded), { atServer: true });
  let clock: FakeClock | null = null;
  let restore: (() => void)[] = [];

  beforeEach(() => {
    const m = live();
    clock = new m.FakeClockType(new Date(2026, 11, 21, 9, 0));
    m.setClock(clock);
  });
  afterEach(() => {
    const m = live();
    for (const undo of restore.reverse()) undo();
    restore = [];
    m.resetClock();
    m.resetUrlLauncher();
    m.resetBottomLoaderState();
    m.NetworkUtil.useInstance(null);
  });

  function live(): Modules {
    if (modules === null) throw new Error('the testbed runs only inside tests and hooks');
    return modules;
  }

  function fakeClock(): FakeClock {
    if (clock === null) throw new Error('the testbed runs only inside tests and hooks');
    return clock;
  }

  /** A page that shows the card, with the actions' services pointed at the devserver. */
  async function open({ selectedPatientId = ANANYA.id, metresFromBranch = null, settingsLoaded = true }: Opening = {}) {
    const m = live();
    const time = fakeClock();
    const context = await app.setUp({ signedInAs: ANANYA.mobile });
    const { repository, store, lines } = context;
    const networkUtil = repository.networkUtil;
    await store.setString('patient_id', selectedPatientId);
    await store.setString('first_patient_id', ANANYA.id);
    const print = (line: string) => void lines.push(line);
    // North along the meridian, by the mean earth radius the distance helper uses.
    const position = metresFromBranch === null ? null : new m.LatLng(12.9352 + (metresFromBranch / 6_371_000) * (180 / Math.PI), 77.6245);

    const registry = new m.ProviderRegistry();
    registry.register(m.AuthenticationRepository, () => repository, { dispose: false });
    registry.register(m.CurrentAppointmentProvider, () => new m.CurrentAppointmentProvider({ networkUtil, preferences: store, clock: time, print }));
    registry.register(m.ServerDownCardNotifierProvider, () => new m.ServerDownCardNotifierProvider({ networkUtil: () => networkUtil, preferences: store, clock: time, print }));
    if (settingsLoaded) await registry.read(m.ServerDownCardNotifierProvider).getDataFromApi(m.ServiceType.INPERSON_APPOINTMENT);
    // The pages the actions open ask through the shared HTTP layer.
    m.NetworkUtil.useInstance(networkUtil);

    const toasts: string[] = [];
    const switched: string[] = [];
    const opened: OpenedPage[] = [];
    const launcher: RecordingUrlLauncher = m.recordingUrlLauncher();
    m.setUrlLauncher(launcher);
    const standIn = (page: keyof ActionPageRoutes, name: string) => (args: unknown) => {
      opened.push({ page, args });
      return { name, build: () => <p>{name}</p> };
    };
    restore.push(
      m.installButtonActionServices({
        registry,
        networkUtil: () => networkUtil,
        preferences: store,
        toast: (message) => void toasts.push(message),
        location: () => new m.GoogleMapHelper({ geolocation: fakeGeolocation(position), checkConnectivity: async () => false, clock: time, print }),
        switchProfile: async (patientId) => {
          switched.push(patientId);
          return true;
        },
        print,
      }),
      m.installActionPages({
        paymentAmountInput: standIn('paymentAmountInput', '/PaymentAmountInput'),
        paymentWebView: standIn('paymentWebView', '/PaymentWebView'),
        pastAppointmentDocumentImageSlider: standIn('pastAppointmentDocumentImageSlider', '/PastAppointmentDocumentImageSlider'),
        labTestCartScreen: standIn('labTestCartScreen', '/LabTestCartScreen'),
        resetLabTestPrescription: () => void opened.push({ page: 'resetLabTestPrescription', args: null }),
      }),
    );

    const navigator = host({ name: '/HospitalAppointmentDetailsScreenV2', build: () => <p>Visit details</p> }, registry);

    /** An appointment as the servers send it, with its branch beside the record's fields. */
    async function appointment(id: string, branch: ActionBranch | null = KORAMANGALA): Promise<ActionAppointment> {
      const headers = new Map<string, string>();
      await networkUtil.setHeaders(headers);
      const record = m.BookAppointmentByPaitentModel.fromJson(await networkUtil.get(`${m.Urls.BASE_URL_Update}appointments/${id}`, headers));
      return { ...record, data: { ...record.data, branch } };
    }

    /** Runs the action of `type` as a card does: started with the page's navigator, not awaited. */
    function run(type: ButtonActionType, data: ActionDataMap): Promise<void> {
      const action = m.ButtonActionFactory.getAction(type);
      if (action === null) throw new Error(`no action for ${String(type)}`);
      let done!: Promise<void>;
      act(() => {
        done = action.performAction({ context: navigator, ...data });
      });
      return done;
    }

    /** The stack, each route by its name, or a sheet by its label (a loader's text). */
    const stack = () => navigator.routes.map((route) => route.name ?? route.label ?? route.kind);
    /** What the servers received since the page opened. */
    const signedInRequests = (await app.received()).length;
    const sent = async () => (await app.received()).slice(signedInRequests);

    /** Replaces more of the actions' services for this test. */
    const override = (services: Partial<ButtonActionServicesShape>) => void restore.push(m.installButtonActionServices(services));
    /** Every stack the navigator showed from now on. */
    const stacks: string[][] = [];
    navigator.subscribe(() => stacks.push(stack()));

    return { ...context, m, clock: time, registry, navigator, toasts, switched, opened, launcher, appointment, run, stack, stacks, sent, override };
  }

  return {
    app,
    open,
    /** Moves the fake time on, letting what waits on it run. */
    advance: (ms: number) => act(() => fakeClock().advanceAsync(ms)),
    /** Waits for work that waits on the servers, not on the clock. */
    until: (check: () => void | Promise<void>) => waitFor(check),
    screen: () => within(document.body),
  };
}

export type Opened = Awaited<ReturnType<ReturnType<typeof buttonActionTestbed>['open']>>;
