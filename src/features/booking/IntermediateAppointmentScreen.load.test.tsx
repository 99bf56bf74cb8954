// The loader against the devserver in-process: a failed load says so and tries again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { devserverPage } from '../../testing/devserverPage';

/**
 * vi.mock calls are moved above the imports, so the factory below can use this helper only because
 * vi.hoisted moves it up as well. Each fake route keeps its name and arguments and builds nothing.
 */
const { target } = vi.hoisted(() => ({ target: (name: string) => (args: unknown) => ({ name, build: () => null, args }) }));
vi.mock('../journeys/journeyRoutes', () => ({
  vcAppointmentDetailRoute: target('vc'),
  hospitalAppointmentDetailRoute: target('visit'),
  hospitalAppointmentDetailsV2Route: target('visitV2'),
}));

async function load() {
  return {
    ...(await import('./IntermediateAppointmentScreen')),
    ...(await import('../../platform/ProviderRegistry')),
    ...(await import('../../core/repositories/AuthenticationRepository')),
  };
}
/**
 * Assigned when devserverPage calls back with the loaded modules; until then it is undefined,
 * whatever its type says.
 */
let m: Awaited<ReturnType<typeof load>>;
const { app, host } = devserverPage(load, (modules) => (m = modules));

const ANANYA = { id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18', mobile: '9876543210' };
// Ananya's paid video consultation with Dr. Sameer Kulkarni.
const CONSULTATION = '1da04255-04cf-4823-83c9-ceeab9aae2c4';

describe('IntermediateAppointmentScreen', () => {
  it('shows an error with "Try Again" when the load fails, and opens the detail once it loads', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile, patientId: ANANYA.id });
    const registry = new m.ProviderRegistry();
    registry.register(m.AuthenticationRepository, () => repository, { dispose: false });
    // The test relies on this fault hitting the first request but not the retry, which must get
    // the real appointment.
    await app.fault(`/main/vault/v1/appointments/${CONSULTATION}`, 'status', 500);
    // A stub page lies beneath the loader, so the stack check at the end can tell a replaced
    // loader from a covered one.
    const navigator = host({ name: '/DashBoardScreen', build: () => null }, registry);
    await act(async () => {
      void navigator.push({ name: '/IntermediateAppointmentScreen', build: () => <m.IntermediateAppointmentScreen appointmentId={CONSULTATION} openChat={false} /> });
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(m.APPOINTMENT_NOT_LOADED);

    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('vc'));
    // The loader has left the stack: 'vc' took its place, so going back leads to the dashboard.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/DashBoardScreen', 'vc']);
    // One request failed and one came from the tap; a third would mean the loader started a load
    // by itself.
    expect((await app.received()).filter((r) => r.url === `/main/vault/v1/appointments/${CONSULTATION}`)).toHaveLength(2);
  });
});
