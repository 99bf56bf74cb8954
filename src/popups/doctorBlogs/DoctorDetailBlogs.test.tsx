// The health-video section beside a doctor, against the devserver in-process.
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { devserverPage } from '../../testing/devserverPage';

/**
 * Imports the component on demand, and the callback given to `devserverPage` puts the result in
 * `m`. Until that callback has run `m` is unset, so read it inside a test body and not in the case
 * table.
 */
async function load() {
  return { ...(await import('./DoctorDetailBlogs')) };
}
let m: Awaited<ReturnType<typeof load>>;
const { app, host } = devserverPage(load, (modules) => (m = modules));

describe('DoctorDetailBlogs', () => {
  // Both cases expect the same caption, because the video depends on the load succeeding and not
  // on how many sections the doctor has.
  it.each([
    ['with sections', 'Dr. Priya Menon'],
    ['without any', 'Dr. Manish Agarwal'],
  ])('shows the fixed health video once the sections of a doctor %s load', async (_case, name) => {
    const { repository } = await app.setUp({ signedInAs: '9876543210' });
    const id = await idOf(name);
    host({ build: () => <m.DoctorDetailBlogs doctorId={id} networkUtil={repository.networkUtil} /> });
    expect(await screen.findByText(m.HEALTH_VIDEO_CAPTION)).toBeInTheDocument();
  });

  it('shows nothing when the sections cannot be had', async () => {
    const { repository } = await app.setUp({ signedInAs: '9876543210' });
    host({ build: () => <m.DoctorDetailBlogs doctorId="nobody" networkUtil={repository.networkUtil} /> });
    // Waits for the spinner to go first; while it still shows, the caption is missing anyway and
    // the next check would prove nothing.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText(m.HEALTH_VIDEO_CAPTION)).toBeNull();
  });
});

/**
 * Looks the id up by exact name in the server's own list, so the cases need no fixed ids. An
 * unlisted name gives an empty id instead of an error.
 */
async function idOf(name: string): Promise<string> {
  const reply = (await (await app.server.send('GET', '/main/vault/v1/doctor')).json()) as { data: { id: string; name: string }[] };
  return reply.data.find((doctor) => doctor.name === name)?.id ?? '';
}
