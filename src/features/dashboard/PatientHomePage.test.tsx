// The home tab as a patient and a guest see it, against the devserver in-process.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { devserverPage } from '../../testing/devserverPage';

async function load() {
  return {
    ...(await import('./PatientHomePage')),
    ...(await import('./PatientHomePageBloc')),
    ...(await import('../../platform/ProviderRegistry')),
    ...(await import('../../core/repositories/AuthenticationRepository')),
    ...(await import('../../core/services/IpdService')),
    ...(await import('../../shell/services/ServerDownCardNotifierProvider')),
    ...(await import('../../shell/nudges/UpcomingNudgesProvider')),
    ...(await import('../../shell/patient/CurrentPatientProvider')),
    // The bell's check loads these calls on first use: loaded here, a busy machine's transform of
    // them does not eat into the first test's wait for the dot.
    ...(await import('../../core/repositories/notifications/NotificationAndSearchCalls')),
  };
}
let m: Awaited<ReturnType<typeof load>>;
const { app, host } = devserverPage(load, (modules) => (m = modules));

const ANANYA = { id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18', mobile: '9876543210' };

async function open({ guest = false, failing = null as string | null, hidden = false } = {}) {
  const context = await app.setUp({ signedInAs: guest ? undefined : ANANYA.mobile, patientId: guest ? undefined : ANANYA.id });
  if (failing !== null) await app.fault(failing, 'status', 500);
  const { repository, store } = context;
  await store.setString('User_name', 'Ananya Sharma');
  await store.setString('patient_Male', 'female');
  const networkUtil = () => repository.networkUtil;
  const registry = new m.ProviderRegistry();
  registry.register(m.AuthenticationRepository, () => repository, { dispose: false });
  registry.register(m.ServerDownCardNotifierProvider, () => new m.ServerDownCardNotifierProvider({ networkUtil, preferences: store, print: () => {} }));
  registry.register(m.UpcomingNudgesProvider, () => new m.UpcomingNudgesProvider({ networkUtil, preferences: store, flag: () => false, print: () => {} }));
  registry.register(m.CurrentPatientProvider, () => new m.CurrentPatientProvider(store));
  registry.register(m.PatientHomePageBloc, () => new m.PatientHomePageBloc());
  const stays = vi.spyOn(m.IpdService.prototype, 'getIpdForPatient').mockRejectedValue(new Error('no stay'));
  // Hidden, as the dashboard keeps the home page behind another tab.
  const page = () => <m.PatientHomePage flag={(key) => key === 'should_show_ipd'} />;
  host({ name: '/DashBoardScreen', build: () => (hidden ? <div hidden>{page()}</div> : page()) }, registry);
  const urls = async () => (await app.received()).map((entry) => entry.url);
  return { ...context, stays, urls };
}

function pull() {
  const scroller = document.querySelector('[data-refresh-scroller]');
  if (scroller === null) throw new Error('no pull-to-refresh view');
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

describe('PatientHomePage', () => {
  it('shows a patient the logo, the bell with its dot and the switch line', async () => {
    await open();
    expect(await screen.findByRole('button', { name: 'Notifications, new notifications' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Velora' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Ms. Ananya Sharma, switch patient' })).toBeInTheDocument();
  });

  it('draws its SVG pictures in the page, none as a picture file', async () => {
    await open();
    await screen.findByRole('button', { name: 'Ms. Ananya Sharma, switch patient' });
    // A raster picture is decoded off the main thread; an SVG file is a document the main thread
    // styles, lays out and paints apart in the dashboard's first frame. The app's own files only:
    // the servers' banners come as they are, after the first frame.
    const files = [...document.querySelectorAll('img')]
      .map((image) => image.getAttribute('src'))
      .filter((src) => src?.startsWith('/assets/') && src.endsWith('.svg'));
    expect(files).toEqual([]);
    expect(document.querySelectorAll('svg[aria-hidden="true"] rect, svg[aria-hidden="true"] path').length).toBeGreaterThan(0);
  });

  it('shows a guest no logo, bell or patient line, and asks for no family', async () => {
    const { urls } = await open({ guest: true });
    await waitFor(async () => expect(await urls()).toContain('/main/vault/v1/master/relationship'));
    expect(screen.queryByRole('button', { name: /Notifications/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /switch patient/ })).toBeNull();
    expect((await urls()).filter((url) => url.startsWith('/main/vault/v1/patients/relationship'))).toEqual([]);
  });

  it('reloads only the nudges and the in-patient card on a pull', async () => {
    const { stays, urls } = await open();
    await screen.findByRole('button', { name: 'Notifications, new notifications' });
    // Everything the start-up asks for is in, so that only the pull's requests come after.
    const nudges = `/main/vault/v1/nudge/patient/${ANANYA.id}?pep_nudges=1`;
    const startUp = ['/main/vault/v1/master/region', '/main/vault/v1/master/relationship', '/notify/read-info', '/digital/marketing/banner/home', nudges];
    await waitFor(async () => expect(await urls()).toEqual(expect.arrayContaining(startUp)));
    // Late requests of the file's earlier pages may still come in: wait until none has for a second.
    await waitFor(async () => {
      const count = (await urls()).length;
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect((await urls()).length).toBe(count);
    });
    await waitFor(() => expect(stays).toHaveBeenCalled());
    const [before, staysBefore] = [(await urls()).length, stays.mock.calls.length];

    pull();
    expect(await screen.findByRole('status', { name: 'Refreshing' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Refreshing' })).toBeNull());
    expect(stays).toHaveBeenCalledTimes(staysBefore + 1);
    expect((await urls()).slice(before)).toEqual([nudges]);
  });

  it("shows the selected patient's nudges: an order with its date, an engagement card with its call to action", async () => {
    await open();
    const strip = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-nudge-strip]');
      if (found === null) throw new Error('no strip yet');
      return found;
    });
    // The strip draws its first cards with the page and the rest after the frames that follow.
    await within(strip).findByRole('region', { name: 'Monsoon health check' });
    const card = (name: string) => within(strip).getByRole('region', { name });
    expect(within(card('Lab test order update')).getByText('Order Date:')).toBeInTheDocument();
    expect(within(card('Lab test order update')).getByText('3 Lab Tests Ordered')).toBeInTheDocument();
    expect(within(card('Your video consultation is today')).queryByText('Order Date:')).toBeNull();
    expect(within(card('Monsoon health check')).getByRole('button', { name: 'Book Lab Test' })).toBeInTheDocument();
  });

  it('adds no nudge card while it is kept hidden behind another tab, and the rest once it shows', async () => {
    await open({ hidden: true });
    const strip = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-nudge-strip]');
      if (found === null) throw new Error('no strip yet');
      return found;
    });
    const cards = () => strip.querySelectorAll('[data-index]').length;
    const drawnFirst = cards();
    // Shown, the strip would have added its cards after each of these frames.
    for (let frame = 0; frame < 10; frame += 1) await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    expect(cards()).toBe(drawnFirst);

    strip.closest('[hidden]')?.removeAttribute('hidden');
    expect(await within(strip).findByRole('region', { name: 'Monsoon health check' })).toBeInTheDocument();
  });

  it('says when the nudges could not be loaded', async () => {
    await open({ failing: `/main/vault/v1/nudge/patient/${ANANYA.id}` });
    expect(await screen.findByText('Failed to load Nudges. Please')).toBeInTheDocument();
  });
});
