/*
 * Checks the video check-in card against the dev server: joining the call, the explainer video and
 * the attendant list. Each test opens the card through openCard and then compares the navigator's
 * stack, the toast and the requests sent. Seeded appointments supply the starting states, and
 * `before` alters one on the server ahead of mounting. Several tests also assert that a request
 * was not sent, because a refusal on the client should not reach the servers.
 */
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  VC_BOOKED_NO_NOTE,
  VC_CHECK_IN_ONE_ATTENDANT,
  VC_THREE_ATTENDANTS,
  VC_TWO_ATTENDANTS,
} from '../../../../devserver/videoCardSeeds';
import { cardTestbed } from './cardTestbed';

// These tests end at the waiting room's push; the room itself, once its chunk is in, would
// render here and open its socket.
vi.mock('../WaitingRoomForVideoCall', () => ({ WaitingRoomForVideoCall: () => <main>Waiting room</main> }));

const bed = cardTestbed();
const BASE = '/main/vault/v1';

/**
 * `before` is awaited first so that the card mounts on the changed appointment.
 */
async function openCard(appointmentId: string, { before }: { before?: () => Promise<unknown> } = {}) {
  await before?.();
  const updates: string[] = [];
  const opened = await bed.open(appointmentId, (appointment, m) => (
    <m.cards.VCCheckInCard appointment={appointment} onAction={() => {}} onTextAction={(text) => void updates.push(text)} />
  ));
  // Turns requests into strings such as "GET /main/vault/v1/appointments/…". The dummy base is
  // there only so that a relative address can be parsed, and it drops out with the host and query.
  const paths = async () => (await opened.sent()).map((request) => `${request.method} ${new URL(request.url, 'http://x').pathname}`);
  return { ...opened, updates, paths, user: userEvent.setup({ advanceTimers: (ms) => opened.clock.advanceAsync(ms) }) };
}

const joinButton = () => bed.screen().getByRole('button', { name: 'Join video call' });
/**
 * Returns a function and sends nothing itself; openCard runs it as `before`.
 */
const patch = (id: string, change: Record<string, unknown>) => () => bed.app.server.send('PATCH', `/__devserver/appointments/${id}`, change);

describe('VCCheckInCard joining', () => {
  it('checks in first when check-in is open, then opens the waiting room and tells the monitoring', async () => {
    const card = await openCard(VC_CHECK_IN_ONE_ATTENDANT);
    const setContext = vi.fn();
    card.m.monitoringScope.client = { setUser: vi.fn(), setTag: vi.fn(), setContext };
    // Puts the client back to null so that later tests do not report to this test's mocks.
    bed.undo(() => (card.m.monitoringScope.client = null));
    expect(joinButton()).not.toHaveAttribute('data-closed');
    await card.user.click(joinButton());
    await bed.advance(1000);
    await bed.until(() => expect(card.stack()).toEqual(['/VCAppointmentDetailScreen', '/waitingRoomForVideoCall']));
    const checkIn = (await card.sent()).find((request) => request.url.includes('patient-check-in'));
    // Pins the shape of the check-in: a POST without a body that accepts any content type.
    expect([checkIn?.method, checkIn?.headers.accept, checkIn?.body]).toEqual(['POST', '*/*', null]);
    expect(setContext).toHaveBeenCalledWith('video-checkin', { appt_id: VC_CHECK_IN_ONE_ATTENDANT, latestStatus: 'booked' });
  });

  it('stays when the check-in is refused', async () => {
    // An appointment already checked in on the server is what makes this check-in fail.
    const card = await openCard(VC_CHECK_IN_ONE_ATTENDANT, { before: patch(VC_CHECK_IN_ONE_ATTENDANT, { latest_status: 'checked-in' }) });
    await card.user.click(joinButton());
    await bed.advance(1000);
    // Waiting for the request first matters: the stack holds one route before the tap takes
    // effect, so checking it alone would pass too early.
    await bed.until(async () => expect(await card.paths()).toContain(`POST ${BASE}/appointments/patient-check-in/${VC_CHECK_IN_ONE_ATTENDANT}`));
    await bed.until(() => expect(card.stack()).toEqual(['/VCAppointmentDetailScreen']));
  });

  it('opens the waiting room without a check-in when only the video is open', async () => {
    const card = await openCard(VC_TWO_ATTENDANTS);
    await card.user.click(joinButton());
    await bed.until(() => expect(card.stack()).toEqual(['/VCAppointmentDetailScreen', '/waitingRoomForVideoCall']));
    expect((await card.paths()).filter((path) => path.includes('check-in'))).toEqual([]);
  });

  // The first row changes nothing and relies on the seed's own flags; the second sets both to
  // null. Only false flags mark the button as closed, yet the tap is refused in both cases.
  it.each([
    ['both flags false', {}, true],
    ['both flags absent', { enable_check_in: null, enable_video: null }, false],
  ])('with %s refuses the tap and reloads the appointment', async (_case, change, closed) => {
    const card = await openCard(VC_BOOKED_NO_NOTE, { before: patch(VC_BOOKED_NO_NOTE, change) });
    expect(joinButton().hasAttribute('data-closed')).toBe(closed);
    await card.user.click(joinButton());
    await bed.until(() => expect(card.toast()).toBe('You are not authorized join video call.'));
    // This GET is the reload; the refusal itself sends no check-in.
    await bed.until(async () => expect(await card.paths()).toContain(`GET ${BASE}/appointments/${VC_BOOKED_NO_NOTE}`));
    expect(card.stack()).toEqual(['/VCAppointmentDetailScreen']);
  });

  it('only asks to end the floating call first while one runs', async () => {
    const card = await openCard(VC_CHECK_IN_ONE_ATTENDANT);
    card.m.GlobalState.isPipModeOn = true;
    bed.undo(() => (card.m.GlobalState.isPipModeOn = false));
    // Makes the card draw again with the flag on, so that the closed mark can be checked before
    // the tap.
    await act(async () => card.provider.notifyListeners());
    expect(joinButton()).toHaveAttribute('data-closed');
    await card.user.click(joinButton());
    expect(card.toast()).toBe('Please end last call in PIP mode before starting this one.');
    expect(await card.paths()).toEqual([]);
  });
});

describe('VCCheckInCard explainer', () => {
  it('opens the explainer video of the content host', async () => {
    const card = await openCard(VC_TWO_ATTENDANTS);
    const launcher = card.m.recordingUrlLauncher();
    card.m.setUrlLauncher(launcher);
    await card.user.click(bed.screen().getByRole('button', { name: 'Learn how video consultation works' }));
    // Only the path is compared, so the test does not depend on which content host is configured.
    expect(launcher.launched.map((launch) => new URL(launch.url).pathname)).toEqual(['/content/application/video/appointment.mp4']);
  });
});

describe('VCCheckInCard attendants', () => {
  const addLink = () => bed.screen().queryByRole('button', { name: 'Do you want to add a family attendant for the video consult?' });
  // Counts attendants by their remove buttons, one for each row.
  const rows = () => bed.screen().queryAllByRole('button', { name: /^Remove / }).length;

  // The heading shows from one attendant on and the link goes away from two on. A third attendant
  // held by the servers is still listed, so two limits adding and not display.
  it.each([
    ['none', VC_BOOKED_NO_NOTE, 0, false, true],
    ['one', VC_CHECK_IN_ONE_ATTENDANT, 1, true, true],
    ['two', VC_TWO_ATTENDANTS, 2, true, false],
    ['three from the servers', VC_THREE_ATTENDANTS, 3, true, false],
  ])('%s: rows, heading and link', async (_case, appointmentId, count, heading, link) => {
    await openCard(appointmentId);
    expect(rows()).toBe(count);
    expect(bed.screen().queryByText('Attendant Details') !== null).toBe(heading);
    expect(addLink() !== null).toBe(link);
  });

  it('adds one from the attendant page and lists what the servers hold then', async () => {
    const card = await openCard(VC_CHECK_IN_ONE_ATTENDANT);
    await card.user.click(addLink() as HTMLElement);
    await bed.until(() => expect(card.stack()).toEqual(['/VCAppointmentDetailScreen', '/AddNewAttendentScreen']));
    // The attendant page hands back its result as a JSON array of name and phone, in that order;
    // popping the route with such a string stands in for filling in the form.
    await act(async () => card.navigator.pop(JSON.stringify(['Asha Sharma', '9811100000'])));
    await bed.advance(1000);
    await bed.until(() => void expect(bed.screen().getByText('Asha Sharma (9811100000)')).toBeInTheDocument());
    const added = (await card.sent()).find((request) => request.url.includes('/appointments/attendants/'));
    expect(added?.body).toEqual({ attendants: [{ name: 'Asha Sharma', phone: '9811100000' }] });
    // One seeded attendant plus the new one makes two, so the link is gone.
    expect(addLink()).toBeNull();
  });

  it('refuses a phone already on the list before any request', async () => {
    const card = await openCard(VC_CHECK_IN_ONE_ATTENDANT);
    await card.user.click(addLink() as HTMLElement);
    await bed.until(() => expect(card.stack()).toHaveLength(2));
    await act(async () => card.navigator.pop(JSON.stringify(['Rohan', '9811122233'])));
    await bed.until(() => expect(card.toast()).toBe('Attendent phone number already exist'));
    // The toast comes from the card's own comparison of phones, so neither an add nor another
    // attendant request may appear.
    expect((await card.paths()).filter((path) => path.includes('attendant'))).toEqual([]);
  });

  it('removes one by its id and shows the reloaded list as it stands', async () => {
    const card = await openCard(VC_THREE_ATTENDANTS);
    await card.user.click(bed.screen().getByRole('button', { name: 'Remove Kiran Sharma' }));
    // The row count falls from three to two once the reloaded list is shown.
    await bed.until(() => expect(rows()).toBe(2));
    expect(await card.paths()).toContain(`DELETE ${BASE}/appointments/attendant/1c5e9a3d-7f2b-4086-a4d8-6b0e2c8f4a19`);
    expect(bed.screen().getByText('Rohan Sharma (9811122233)')).toBeInTheDocument();
  });

  // Such an attendant still gets a row and a remove button; the missing id comes to light only on
  // the tap, because the delete address is built from it.
  it('says an attendant without an id cannot be removed, and sends nothing', async () => {
    const card = await openCard(VC_THREE_ATTENDANTS);
    await card.user.click(bed.screen().getByRole('button', { name: 'Remove Meera Sharma' }));
    expect(card.toast()).toBe('attendant id is missing');
    expect(await card.paths()).toEqual([]);
  });
});
