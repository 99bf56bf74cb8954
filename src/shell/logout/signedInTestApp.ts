// Test set-up shared by the logout and profile-switch tests: a signed-in account on the devserver
// in-process, its shared objects in a provider registry as the provider tree makes them, and a
// navigator with signed-in pages. Load the app modules through `load`, after the harness has
// started: they must come from the same module graph as the harness's HTTP layer.
import { expect } from 'vitest';
import type { Clock, TimerHandle } from '../../platform/Clock';
import { Navigator } from '../../platform/navigator/Navigator';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import type { RepositoryHarness } from '../../core/repositories/testServer';

export const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18', uhid: 'VH/2024/000123' };
export const AARAV = { id: '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57', uhid: 'VH/2024/000187' };
export const SUNITA = { id: '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64', uhid: 'VH/2019/002345' };
export const LOGIN_ROUTE = '/LoginPage';

/** The waits of the app's code pass at once: their lengths are other tests' business. */
export function instantClock(): Clock {
  let now = Date.UTC(2026, 11, 21, 9, 0);
  return {
    now: () => now,
    setTimeout: (fn, ms) => {
      const handle = globalThis.setTimeout(() => {
        now += ms;
        fn();
      }, 0);
      return handle as unknown as TimerHandle;
    },
    clearTimeout: (handle) => globalThis.clearTimeout(handle as unknown as ReturnType<typeof setTimeout>),
    setInterval: () => {
      throw new Error('no intervals here');
    },
    clearInterval: () => {},
  };
}

export function dayText(daysAgo: number): string {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** The app modules the tests use, from the harness's module graph. */
export async function load() {
  return {
    repository: await import('../../core/repositories/AuthenticationRepository'),
    urls: await import('../../core/api/Urls'),
    patient: await import('../patient/CurrentPatientProvider'),
    defaultPatient: await import('../notifiers/GetDefaultPatientNotifier'),
    prescription: await import('../healthRecords/VeloraDataPrescriptionProvider'),
    discharge: await import('../healthRecords/VeloraDataDischargeProvider'),
    labOrder: await import('../healthRecords/VeloraDataLabOrderProvider'),
    ipd: await import('../healthRecords/VeloraDataIpdReportProvider'),
    trend: await import('../healthRecords/VeloraDataTrendTableProvider'),
    reportDropdown: await import('../healthRecords/HealthRecordDropdownProvider'),
    trendDropdown: await import('../healthRecords/HealthRecordTrendDropdownProvider'),
    accountBound: await import('./AccountBoundRegistry'),
    fileCache: await import('../../platform/fileCache/FileCache'),
  };
}

export type Modules = Awaited<ReturnType<typeof load>>;

/**
 * Ananya signed in on the devserver with her profile loaded, the shared objects registered as the
 * provider tree registers them (the repository's logout clears the current patient through the
 * registry), and the dashboard and the records page above the splash.
 */
export async function signedInApp(harness: RepositoryHarness, modules: Modules) {
  const context = await harness.setUp({ signedInAs: ANANYA.mobile });
  const { repository, store } = context;
  await repository.fetchProfile();
  await store.setString('first_patient_id', ANANYA.id);

  const clock = instantClock();
  const networkUtil = repository.networkUtil;
  const options = { networkUtil, preferences: store, clock, print: () => {} };
  const registry = new ProviderRegistry();
  const { AuthenticationRepository } = modules.repository;
  registry.register(AuthenticationRepository, () => repository, { dispose: false });
  registry.register(modules.patient.CurrentPatientProvider, () => new modules.patient.CurrentPatientProvider(store));
  registry.register(modules.defaultPatient.GetDefaultPatientNotifier, () => new modules.defaultPatient.GetDefaultPatientNotifier(() => repository));
  registry.register(modules.prescription.VeloraDataPrescriptionProvider, () => new modules.prescription.VeloraDataPrescriptionProvider(options));
  registry.register(modules.discharge.VeloraDataDischargeProvider, () => new modules.discharge.VeloraDataDischargeProvider(options));
  registry.register(modules.labOrder.VeloraDataLabOrderProvider, () => new modules.labOrder.VeloraDataLabOrderProvider(options));
  registry.register(modules.ipd.VeloraDataIpdReportProvider, () => new modules.ipd.VeloraDataIpdReportProvider(options));
  registry.register(modules.trend.VeloraDataTrendTableProvider, () => new modules.trend.VeloraDataTrendTableProvider(options));
  registry.register(modules.reportDropdown.HealthRecordDropdownProvider, () => new modules.reportDropdown.HealthRecordDropdownProvider(options));
  registry.register(modules.trendDropdown.HealthRecordTrendDropdownProvider, () => new modules.trendDropdown.HealthRecordTrendDropdownProvider(options));
  AuthenticationRepository.clearCurrentPatient = () => registry.read(modules.patient.CurrentPatientProvider).clear();
  await registry.read(modules.patient.CurrentPatientProvider).updateProfile();

  const navigator = new Navigator();
  void navigator.setRoot({ name: '/', build: () => null });
  void navigator.push({ name: '/DashBoardScreen', build: () => null });
  void navigator.push({ name: '/TendroRecordsScreen', build: () => null });
  const loginRoute = () => ({ name: LOGIN_ROUTE, build: () => null });

  const signIn = (await harness.received()).length;
  /** What the servers received since the sign-in. */
  const sent = async () => (await harness.received()).slice(signIn);
  return { ...context, clock, options, registry, navigator, loginRoute, sent };
}

const REPORT = 'https://files.velora.example/reports/HbA1c%20Report.pdf?X-Velora-Signature=5e1f';
const SCAN = 'https://files.velora.example/records/chest-xray.png?X-Velora-Signature=77ab';
const DISK = 'velora-file-cache';

function idbResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** What the browser's disk of the file cache holds: its stores' database files and the files' bytes. */
async function onDisk(): Promise<{ databases: number; files: number }> {
  const database = await idbResult(indexedDB.open(DISK, 1));
  try {
    const count = (store: string) => idbResult(database.transaction(store, 'readonly').objectStore(store).count());
    return { databases: await count('databases'), files: await count('files') };
  } finally {
    database.close();
  }
}

/**
 * Ananya has looked at a lab report and an X-ray: the app's file cache holds both (as the viewers
 * fill it), and a picture of an earlier run is still on disk. `left` reads what the cache still
 * holds, on disk and through the stores.
 */
export async function viewedReports(modules: Modules) {
  const { FileCache } = modules.fileCache;
  const fetcher = async (url: string) =>
    url === REPORT
      ? new Response(new TextEncoder().encode('%PDF-1.7 HbA1c 6.1 %'), { headers: { 'content-type': 'application/pdf' } })
      : new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { headers: { 'content-type': 'image/png' } });
  const pdfs = new FileCache('libCachedPdfView', { fetcher });
  const images = new FileCache('libCachedImageData', { fetcher });
  await pdfs.getSingleFile(REPORT);
  await images.getSingleFile(SCAN);
  const earlier = await idbResult(indexedDB.open(DISK, 1));
  await new Promise<void>((resolve, reject) => {
    const transaction = earlier.transaction('files', 'readwrite');
    transaction.objectStore('files').put(new Uint8Array([0xff, 0xd8, 0xff]), ['libCachedImageData', 'from-an-earlier-run.jpg']);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
  });
  earlier.close();
  expect(await onDisk()).toEqual({ databases: 2, files: 3 });

  return {
    left: async () => ({
      ...(await onDisk()),
      report: await pdfs.getFileFromCache(REPORT),
      scan: await images.getFileFromCache(SCAN),
    }),
  };
}
