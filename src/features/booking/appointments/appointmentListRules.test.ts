/*
 * Checks the rules of the appointment tab as plain functions: what the list area shows, how many
 * past rows are visible, what the buttons say and which page an entry opens. Nothing is rendered;
 * states and parsed appointments go in, and the returned objects are compared. The route builders
 * are replaced with fakes that return their name and arguments, so the last group can see both the
 * page chosen and what it was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppointmentData } from '../../../core/models/AppointmentData';
import { appointmentRoute, isListLoading, listArea, pastButtonLabel, pastLink, pastShownCount, type ListArea, type ListAreaInput, type PastPart, type UpcomingPart } from './appointmentListRules';

/**
 * Hoisted together with the mock below, whose factory runs before ordinary constants of this file
 * would have a value.
 */
const { target } = vi.hoisted(() => ({ target: (name: string) => (args: unknown) => ({ name, build: () => null, args }) }));
vi.mock('../../journeys/journeyRoutes', () => ({
  vcAppointmentDetailRoute: target('vc'),
  hospitalAppointmentDetailRoute: target('visit'),
  hospitalAppointmentDetailsV2Route: target('visitV2'),
  pastAppointmentDetailsRoute: target('past'),
}));

describe('the list area', () => {
  // Nothing held, loading or failed. Each row overrides just the fields it is about, so a field it
  // does not name has these values.
  const base: ListAreaInput = { opening: false, upcoming: 'none', upcomingLoading: false, upcomingFailed: false, past: 'none', pastLoading: false, pastFailed: false };
  // Fills in both failure flags as false, so a row has to name a flag only when it expects a
  // retry.
  const parts = (upcoming: UpcomingPart, past: PastPart, failed: { upcomingFailed?: boolean; pastFailed?: boolean } = {}): ListArea => ({
    kind: 'parts',
    upcoming,
    past,
    upcomingFailed: failed.upcomingFailed ?? false,
    pastFailed: failed.pastFailed ?? false,
  });
  // The upcoming part depends on the past list too. With upcoming empty and past 'entries', the
  // area is not settled, and "noRecent" is held back because there are past rows to show, so
  // upcoming is null and past is 'card'. With past still loading instead, "noRecent" does appear.
  it.each<[string, Partial<ListAreaInput>, ReturnType<typeof listArea>]>([
    ['both empty: only the one block', { upcoming: 'empty', past: 'empty' }, { kind: 'nothing' }],
    ['both failed on the first load: one retry, never the empty block', { upcomingFailed: true, pastFailed: true }, { kind: 'failed' }],
    ['upcoming failed, past empty: its retry and "No Past Appointments"', { upcomingFailed: true, past: 'empty' }, parts(null, 'noPast', { upcomingFailed: true })],
    ['past failed, upcoming with rows: the card and the past retry', { upcoming: 'entries', pastFailed: true }, parts('card', null, { pastFailed: true })],
    ['a failed reload keeps the rows held, with its retry', { upcoming: 'entries', upcomingFailed: true, past: 'empty' }, parts('card', 'noPast', { upcomingFailed: true })],
    ['upcoming asked again with nothing held', { upcomingLoading: true, past: 'empty' }, parts('loader', 'noPast')],
    ['upcoming empty while past loads', { upcoming: 'empty', pastLoading: true }, parts('noRecent', 'loader')],
    ['upcoming empty, past with rows', { upcoming: 'empty', past: 'entries' }, parts(null, 'card')],
    ['both with rows', { upcoming: 'entries', past: 'entries' }, parts('card', 'card')],
    ['upcoming rows, past empty', { upcoming: 'entries', past: 'empty' }, parts('card', 'noPast')],
    ['the first second hides rows already held', { opening: true, upcoming: 'entries', past: 'entries' }, parts('loader', 'card')],
  ])('%s', (_case, input, expected) => expect(listArea({ ...base, ...input })).toEqual(expected));

  // A null status is the case that matters: a list nobody has asked for yet must not pass for one
  // that came back empty. Failure ends the loading just as success does.
  it.each<[string, string | null, boolean]>([
    ['not asked for yet', null, true],
    ['asked for', 'loading', true],
    ['loaded', 'loaded', false],
    ['failed', 'error', false],
  ])('a list %s counts as loading: %s', (_case, status, loading) => expect(isListLoading(status, 'loading')).toBe(loading));

  it('as the tab opens, before either list was asked for: the spinners, never "No Recent or Past Appointments"', () => {
    // Were this false, both lists would look settled with no failure, and listArea would return
    // 'nothing' even though the tab is still opening.
    const unasked = isListLoading<string>(null, 'loading');
    expect(listArea({ ...base, opening: true, upcomingLoading: unasked, pastLoading: unasked })).toEqual(parts('loader', 'loader'));
  });
});

describe('the past card', () => {
  it.each([
    [2, 3, 2, { label: 'Show More', nextCount: 3 }],
    [3, 3, 3, { label: 'Show Less', nextCount: 2 }],
    [0, 3, 3, { label: 'Show More', nextCount: 3 }],
    [2, 2, 2, null],
    [5, 1, 1, null],
    [2, 0, 0, null],
  ])('count %i of %i rows shows %i', (count, entries, shown, link) => {
    // With 3 entries and a count of 2, two rows show and the link sets 3; with 3 it offers to go
    // back to 2. A count above the number of entries is cut down to it, so 5 of 1 shows 1.
    expect(pastShownCount(count, entries)).toBe(shown);
    // Up to two entries there is nothing to fold away, so the link is null whatever the count.
    expect(pastLink(count, entries)).toEqual(link);
  });

  // The order of the checks matters: a cancelled appointment whose prescription is ready still
  // offers the prescription.
  it.each([
    [{ prescription_ready: true, latest_status: 'cancelled' }, 'View Prescription'],
    [{ latest_status: 'cancelled' }, 'View Cancellation Details'],
    [{ latest_status: 'done' }, 'View Details'],
  ])('labels %j "%s"', (json, label) => expect(pastButtonLabel(AppointmentData.fromJson(json))).toBe(label));
});

describe('opening an entry', () => {
  // The row's fields are spread last, so they override these defaults. The doctor's name is
  // expected back exactly as given here.
  const appointment = (json: Record<string, unknown>) =>
    AppointmentData.fromJson({ id: 'ap-1', branch_id: 'b-1', external_booking_no: 'EXT-9', latest_status: 'done', doctor: { name: 'Dr. Kavitha' }, ...json });
  // Upper case, so these rows also need the procedure name to be matched without regard to case.
  const visit = { procedure_info: { name: 'CONSULTATION' } };
  const video = { procedure_info: { name: 'Video Consultation' } };
  // The list passes the latest status on to the second version of the visit page, both for
  // historical and for ordinary visits.
  const v2Args = { appointmentId: 'ap-1', externalBookingNo: 'EXT-9', branchId: 'b-1', lastStatus: 'done' };
  it.each<[string, 'upcoming' | 'past', Record<string, unknown>, boolean, [string, unknown]]>([
    ['a historical visit, second version', 'past', { ...visit, type: ' Historical ' }, true, ['visitV2', v2Args]],
    ['a historical one, first version: its past details', 'past', { ...visit, type: 'historical' }, false, ['past', { externalBookingNo: 'EXT-9', doctorName: 'Dr. Kavitha', status: 'done' }]],
    ['"historical" counts in the past list only', 'upcoming', { ...video, type: 'historical' }, false, ['vc', { appointmentId: 'ap-1', doctorName: 'Dr. Kavitha', backPops: true, openChat: false }]],
    ['a visit, second version', 'upcoming', visit, true, ['visitV2', v2Args]],
    ['a visit, first version', 'past', visit, false, ['visit', { appointmentId: 'ap-1', doctorName: 'Dr. Kavitha', backPops: true }]],
    ['a video consultation, whatever the flag', 'past', video, true, ['vc', { appointmentId: 'ap-1', doctorName: 'Dr. Kavitha', backPops: true, openChat: false }]],
  ])('%s', (_case, list, json, v2, [name, args]) => {
    // RouteSpec is cast by way of unknown to reach the arguments that the fakes add.
    const route = appointmentRoute(list, appointment(json), v2) as unknown as { name: string; args: unknown };
    expect([route.name, route.args]).toEqual([name, args]);
  });
});
