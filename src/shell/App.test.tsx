/*
 * Runs the App component with a real navigator, provider registry and master-record refresh, while
 * connectivity, lifecycle and the record's source are fakes the cases drive by hand. setUp renders
 * the tree and returns those pieces; a case then emits an event or clicks a button inside act,
 * calls settle so that pending promises and the renders they cause finish, and reads the screen,
 * the route stack or the fetch count. The video-call flag is static and shared by the cases, so it
 * is reset around each one.
 */
import { use } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleListener } from '../platform/AppLifecycle';
import type { ConnectivityListener, ConnectivityResult } from '../platform/Connectivity';
import { flushMicrotasks } from '../platform/FakeClock';
import { Navigator } from '../platform/navigator/Navigator';
import { useRoute } from '../platform/navigator/RouteContext';
import { ProviderRegistry } from '../platform/ProviderRegistry';
import { memoryPreferences } from '../core/preferences/memoryPreferences';
import { AuthenticationRepository } from '../core/repositories/AuthenticationRepository';
import { App, type AppServices } from './App';
import { AuthenticationBloc } from './authentication/AuthenticationBloc';
import { GlobalState } from './GlobalState';
import { MasterRecordRefresh } from './MasterRecordRefresh';
import { UserRepository } from './repositories/UserRepository';

/**
 * Holds a set of listeners because App and AppView each subscribe on their own, and one emit has
 * to reach both.
 */
class FakeConnectivity {
  listeners = new Set<ConnectivityListener>();
  constructor(public current: ConnectivityResult = 'wifi') {}
  check = vi.fn(async () => this.current);
  onChange(listener: ConnectivityListener) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  emit(result: ConnectivityResult) {
    // Stored before the listeners run, so a check made from then on agrees with the event.
    this.current = result;
    for (const listener of this.listeners) listener(result);
  }
}

class FakeLifecycle {
  listeners = new Set<AppLifecycleListener>();
  onChange(listener: AppLifecycleListener) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  resume() {
    for (const listener of this.listeners) listener('resumed');
  }
}

/**
 * Shows both props the shell passes to the home page as text and a button, so the cases can read
 * the refresh's state from the screen.
 */
function Splash({ masterLoaded, retryMaster }: { masterLoaded: boolean; retryMaster?: (() => void) | null }) {
  return (
    <>
      <p>{masterLoaded ? 'splash: record loaded' : 'splash: waiting'}</p>
      {retryMaster && <button onClick={retryMaster}>retry the record</button>}
    </>
  );
}

/**
 * Popping settles the push that App awaits, and only then does App clear noInternetPageOpen.
 */
function NoInternet() {
  const { pop } = useRoute();
  return <button onClick={() => pop()}>back online</button>;
}

/**
 * By default the app starts on wifi and the record loads at the first attempt; a case overrides
 * just the part it is about.
 */
function setUp({ online = 'wifi' as ConnectivityResult, fetch = async () => true } = {}) {
  const connectivity = new FakeConnectivity(online);
  const lifecycle = new FakeLifecycle();
  const navigator = new Navigator();
  const registry = new ProviderRegistry();
  const source = { fetchApplications: vi.fn(fetch) };
  const { store } = memoryPreferences();
  const services: Partial<AppServices> = {
    navigator,
    connectivity,
    lifecycle,
    registry,
    screenOrientation: { lockPortraitUp: async () => {}, allowPortraitUpAndDown: vi.fn(async () => {}) },
    warmDeviceInfo: async () => ({}),
    setAppInfo: async () => {},
    initPreferences: async () => {},
    // The real refresh runs over the fake source. Its list of retry delays is empty, so a failing
    // fetch gives up without the case having to move a clock.
    createMasterRecordRefresh: (onLoaded, onGaveUp) =>
      new MasterRecordRefresh({
        preferences: store,
        environmentName: () => 'prod',
        masterDataSource: () => source,
        onLoaded,
        onGaveUp,
        print: () => {},
        retryDelaysMs: [],
      }),
  };
  const repository = new AuthenticationRepository({ preferences: store });
  render(
    <App
      authenticationRepository={repository}
      userRepository={new UserRepository()}
      pages={{ SplashScreen: Splash, InternetLostPage: NoInternet }}
      services={services}
    />,
  );
  return { connectivity, lifecycle, navigator, registry, source, repository, services };
}

/**
 * Flushing inside act lets React apply the state changes made by the promises that settle here.
 */
async function settle() {
  await act(async () => {
    await flushMicrotasks();
  });
}

describe('App', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    GlobalState.videoCallModeOn = false;
  });
  afterEach(() => {
    GlobalState.videoCallModeOn = false;
  });

  it('starts on the splash page and tells it when the master record has loaded', async () => {
    // Does nothing until the fetch is made and swaps in its own resolver, which is why the case
    // settles once before it answers.
    let answer: (stored: boolean) => void = () => {};
    setUp({ fetch: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    expect(screen.getByText('splash: waiting')).toBeInTheDocument();
    await settle();
    answer(true);
    await settle();
    expect(screen.getByText('splash: record loaded')).toBeInTheDocument();
  });

  it('hands the splash a retry once the record has given up, which asks again', async () => {
    const { source } = setUp({ fetch: () => Promise.reject(new Error("Something wen't wrong")) });
    await settle();
    // The source must start succeeding before the click, because the click itself asks again.
    source.fetchApplications.mockResolvedValue(true);
    act(() => screen.getByRole('button', { name: 'retry the record' }).click());
    await settle();
    expect(screen.getByText('splash: record loaded')).toBeInTheDocument();
    // The shell takes the retry away as soon as it is used, and a successful load leaves it
    // cleared.
    expect(screen.queryByRole('button', { name: 'retry the record' })).toBeNull();
  });

  it('offers the repository and the sign-in gate by type, made on first read', async () => {
    const { registry, repository, services } = setUp();
    expect(registry.read(AuthenticationRepository)).toBe(repository);
    // Has to come before the first read of the bloc, since that read creates it.
    expect(registry.isCreated(AuthenticationBloc)).toBe(false);
    // Two reads giving the same object show that the registry keeps what it made.
    expect(registry.read(AuthenticationBloc)).toBe(registry.read(AuthenticationBloc));
    expect(services.screenOrientation?.allowPortraitUpAndDown).toHaveBeenCalled();
    registry.read(AuthenticationBloc).close();
  });

  it('shows a page whose chunk is still loading on the app\'s background with its bar, not blank', async () => {
    const { navigator } = setUp();
    await settle();
    // Made once outside the component, so each render attempt waits on the same promise. It never
    // settles, which keeps the page suspended and the fallback on screen.
    const never = new Promise<never>(() => {});
    const Waiting = () => use(never);
    // The push is not awaited, because its promise settles only when the page is popped.
    act(() => void navigator.push({ name: '/Next', build: Waiting }));
    const page = document.querySelector('[data-route="/Next"]');
    expect(page?.querySelector('[role="progressbar"]')).toHaveAccessibleName('Loading');
    expect(page?.firstElementChild?.className).toMatch(/loading/);
  });

  describe('when the connection is lost', () => {
    it('puts the no-internet page in front once, however often it is lost again', async () => {
      const { connectivity, navigator, repository } = setUp();
      await settle();
      act(() => connectivity.emit('none'));
      // App sets noInternetPageOpen before it awaits the push, so this second event already finds
      // the flag up and returns.
      act(() => connectivity.emit('none'));
      // The home route plus one no-internet page.
      expect(navigator.routes).toHaveLength(2);
      expect(repository.noInternetPageOpen).toBe(true);

      act(() => screen.getByRole('button', { name: 'back online' }).click());
      // The flag is cleared after the awaited push resumes, so it needs this settle as well as the
      // click.
      await settle();
      expect(navigator.routes).toHaveLength(1);
      expect(repository.noInternetPageOpen).toBe(false);

      // A new loss after the return opens the page again, so the guard holds only while the page
      // is open.
      act(() => connectivity.emit('none'));
      expect(navigator.routes).toHaveLength(2);
    });

    it('puts it in front when the app starts without a connection', async () => {
      // No event is emitted here: the page comes from the check App makes when it mounts.
      const { navigator } = setUp({ online: 'none' });
      await settle();
      expect(screen.getByRole('button', { name: 'back online' })).toBeInTheDocument();
      expect(navigator.routes).toHaveLength(2);
    });

    it('leaves a video call alone', async () => {
      const { connectivity, navigator } = setUp();
      await settle();
      // Set after mounting, because App reads the flag at each event and not once at the start.
      GlobalState.videoCallModeOn = true;
      act(() => connectivity.emit('none'));
      expect(navigator.routes).toHaveLength(1);
    });
  });

  describe('the master-record refresh', () => {
    it('tries again on regained connectivity and on resume until it has loaded once', async () => {
      const { connectivity, lifecycle, source } = setUp({ fetch: () => Promise.reject(new Error('down')) });
      await settle();
      // Mounting and the first connectivity check both trigger a fetch, so later counts are taken
      // relative to this number instead of a fixed one.
      const atStart = source.fetchApplications.mock.calls.length;
      expect(atStart).toBeGreaterThan(0);

      act(() => connectivity.emit('none'));
      await settle();
      // Losing the connection must not ask for the record.
      expect(source.fetchApplications).toHaveBeenCalledTimes(atStart);

      act(() => connectivity.emit('wifi'));
      await settle();
      // The failed attempts so far do not stop the next trigger from asking once more.
      expect(source.fetchApplications).toHaveBeenCalledTimes(atStart + 1);

      source.fetchApplications.mockResolvedValue(true);
      act(() => lifecycle.resume());
      await settle();
      expect(source.fetchApplications).toHaveBeenCalledTimes(atStart + 2);
      expect(screen.getByText('splash: record loaded')).toBeInTheDocument();

      act(() => lifecycle.resume());
      act(() => connectivity.emit('mobile'));
      await settle();
      // Once the record has loaded, a resume and a regained connection both leave the count where
      // it was.
      expect(source.fetchApplications).toHaveBeenCalledTimes(atStart + 2);
    });
  });
});
