/*
 * Drives VeloraRecordListController without any UI, using an in-memory preference map, a queue of
 * scripted replies and a fake sheet that counts closings. The cases follow the controller through
 * a first load, failed reloads that must leave the earlier list in place, and a change of patient.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { VeloraRecordListController } from './VeloraRecordListController';

/**
 * The items stay empty because the tests tell replies apart by their total alone.
 */
const listed = (total: number) => ({ statusCode: 200, message: 'ok', data: { items: [], total, offset: 0, limit: 100 }, error: false });

function setUp(replies: (unknown | Error)[]) {
  const prefs: Record<string, string> = { [PreferencesKeys.patientId]: 'p-1', [PreferencesKeys.userName]: 'ananya sharma' };
  const get = vi.fn(async (_address: string) => {
    // Replies are used up in order, one per request, and an Error in the queue is thrown as a lost
    // connection would be. A request beyond the queue gets undefined.
    const next = replies.shift();
    if (next instanceof Error) throw next;
    return next;
  });
  const sheets: string[] = [];
  // One spy serves all sheets, so its call count is the number of closings over every load in a
  // test.
  const closed = vi.fn();
  const controller = new VeloraRecordListController({
    preferences: { init: async () => {}, getString: (key) => prefs[key] ?? null },
    get,
    sheet: { show: (message) => (sheets.push(message), { close: closed }) },
    print: () => {},
  });
  return { controller, get, prefs, sheets, closed };
}

describe('the record list', () => {
  it("asks for every record of the selected patient, the sheet up meanwhile, the name as stored", async () => {
    const { controller, get, sheets, closed } = setUp([listed(5)]);
    await controller.apiCallGetPatientsPrescription();
    // Strips the host and the path up to the version, so the check does not depend on which server
    // is configured.
    expect(get.mock.calls.map(([address]) => address.replace(/^.*vault\/v1\//, ''))).toEqual(['prescription?patient_id=p-1']);
    expect([controller.reply?.data?.total, controller.patientName, sheets, closed.mock.calls.length]).toEqual([5, 'ananya sharma', ['Please wait...'], 1]);
  });

  it.each([
    ['refused', { statusCode: 500, message: 'no', data: null, error: true }],
    ['unreadable', { statusCode: '200' }],
    ['lost', new Error('offline')],
  ])('keeps the last list when a reload is %s, and closes the sheet', async (_case, second) => {
    const { controller, closed } = setUp([listed(5), second]);
    await controller.apiCallGetPatientsPrescription();
    await controller.apiCallGetPatientsPrescription();
    // The total is still 5 from the first load, and two closings for two loads show that a failing
    // load also takes its sheet down.
    expect([controller.reply?.data?.total, closed.mock.calls.length]).toEqual([5, 2]);
  });

  it("reloads for the patient chosen in the switcher, and nothing when it closed empty", async () => {
    const { controller, get, prefs } = setUp([listed(5), listed(3)]);
    await controller.apiCallGetPatientsPrescription();
    await controller.patientChosen(undefined);
    // Still one call, the initial load: an empty choice sends no request.
    expect(get).toHaveBeenCalledTimes(1);
    // The switcher has made the member the selected patient already.
    Object.assign(prefs, { [PreferencesKeys.patientId]: 'p-2', [PreferencesKeys.userName]: 'Aarav Sharma' });
    // The request takes the patient id from the preferences and not from this value, which is why
    // the map is changed first. With the old map still in place the second address would end in
    // p-1.
    await controller.patientChosen(JSON.stringify(['p-2', 'Aarav Sharma', 'Son', 2016, '9876543210', 'male', '2016-09-03', 'VH/2024/000187', '9Y']));
    expect(get.mock.calls[1]?.[0]).toMatch(/prescription\?patient_id=p-2$/);
    expect([controller.reply?.data?.total, controller.patientName]).toEqual([3, 'Aarav Sharma']);
  });
});
