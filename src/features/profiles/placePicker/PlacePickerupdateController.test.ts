// @vitest-environment node
// Node's fetch talks to the devserver; nothing here needs a page.
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../../platform/FakeClock';
import type { GeocodedAddress } from '../../../platform/Geocoding';
import { LatLng } from '../../../platform/Geolocation';
import type { MapController } from '../../../platform/maps/MapView';
import { PatientAddressModel } from '../../../core/models/PatientAddressModel';
import { FakeGeolocation } from '../../../shell/address/FakeGeolocation';
import { GoogleMapHelper } from '../../../shell/address/GoogleMapHelper';
import { repositoryTestServer, settle } from '../../../core/repositories/testServer';
import type { PlacePickerupdateOptions } from './PlacePickerupdateController';

/**
 * One test server serves the whole file; the saving tests use it to sign in, to plant faults and
 * to read back the last request sent to a path.
 */
const app = repositoryTestServer();
/**
 * The static import of the controller is type-only and vanishes at run time, so the module is
 * first loaded here in beforeAll, after the test server has been created. Until then m is
 * undefined: use it inside test bodies, not in describe bodies or it.each tables, which run while
 * tests are being collected.
 */
let m: typeof import('./PlacePickerupdateController');

beforeAll(async () => {
  m = await import('./PlacePickerupdateController');
});

const RAHUL = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const WORK_ID = '8d2e6b04-1f7a-4c39-b5e8-2a9c0d7f4e61';
const BANER = new LatLng(18.5601, 73.7875);
/** The keys of an added address, in the order the server reads them. */
const ADD_KEYS = ['address_type', 'address_line_1', 'address_line_2', 'locality', 'city', 'state', 'pincode', 'latitude', 'longitude', 'is_primary', 'patient_id'];

/**
 * The city stays Pune whatever line is given, so tests that answer with a Mumbai address compare
 * the line and the pincode but not the city. An explicit null postal code is kept, since the
 * default applies to undefined alone.
 */
function place(formattedAddress: string, postalCode: string | null = '411045'): GeocodedAddress {
  return {
    formattedAddress,
    locality: 'Pune',
    subLocality: null,
    administrativeArea: 'Maharashtra',
    subAdministrativeArea: 'Pune',
    postalCode,
    country: 'India',
    isoCountryCode: 'IN',
  };
}

/** A geocoder whose answers the test releases one by one; it records the points it was asked. */
function scriptedHelper(position: LatLng | null = BANER) {
  const asked: LatLng[] = [];
  // The resolvers sit in the order of the questions, so answers[1] can be released before
  // answers[0] to play a late reply.
  const answers: ((address: GeocodedAddress | null) => void)[] = [];
  let positions = 0;
  const helper = {
    currentPosition: null as LatLng | null,
    getLocationFromGoogle: async () => {
      positions += 1;
      // The position is left on the helper and not returned, so the controller has to read
      // currentPosition after the call.
      helper.currentPosition = position;
    },
    getLocationAddress: (point: LatLng) => {
      asked.push(point);
      return new Promise<GeocodedAddress | null>((resolve) => answers.push(resolve));
    },
  };
  // asked and answers are shared arrays that keep growing after this return, but a plain number
  // would be copied as 0, so the count is handed out as a function.
  return { helper, asked, answers, positionsAsked: () => positions };
}

/**
 * The target is fixed: animateCamera records the move without changing what cameraTarget answers.
 * A test that needs the map elsewhere must hand the controller another map.
 */
function mapAt(target: LatLng): MapController & { moves: LatLng[] } {
  const moves: LatLng[] = [];
  return {
    moves,
    cameraTarget: () => target,
    animateCamera: async (point) => {
      moves.push(point);
    },
  };
}

function picker(options: PlacePickerupdateOptions) {
  const toasts: string[] = [];
  const clock = options.clock ?? new FakeClock();
  // options comes last, so a test can replace any default. One that passes its own toast leaves
  // the returned toasts list empty.
  const controller = new m.PlacePickerupdateController({ toast: (message) => toasts.push(message), print: () => {}, clock, ...options });
  return { controller, toasts, clock };
}

/**
 * A new record is made on each call, so edits cannot leak between tests. The pincode is a number
 * and the latitude a string on purpose: the form is expected to show the pincode as the text
 * 411014.
 */
const savedWork = () =>
  PatientAddressModel.fromJson({
    id: WORK_ID,
    address_type: 'Work',
    address_line_1: 'Office 5B, Cerebrum IT Park',
    address_line_2: 'Kalyani Nagar',
    locality: 'Kalyani Nagar',
    state: 'Maharashtra',
    pincode: 411014,
    latitude: '18.5463',
    longitude: 73.9033,
    country: 'India',
    city: 'Pune',
    is_primary: false,
  });

describe('the checks before a save', () => {
  const filled = { room: 'Flat 4', localityLine: 'Baner Road', otherName: '', city: 'Pune', state: 'Maharashtra', pincode: '411045', saveAs: 'Home' as const };
  // The first two rows leave later fields wrong as well, which pins the order of the checks: room,
  // then locality, then pincode. 41104a has six characters but fails because one is not a digit.
  it.each([
    [{ room: '' , localityLine: '', pincode: '' }, 'Please enter room no / appartment'],
    [{ localityLine: '', pincode: '' }, 'Please enter Locallity/ street/ colony no / appartment'],
    [{ pincode: '' }, 'Please enter valid Pincode'],
    [{ pincode: '41104' }, 'Please enter valid Pincode'],
    [{ pincode: '41104a' }, 'Please enter valid Pincode'],
    [{}, null],
  ])('%o gives %s', (change, message) => {
    expect(m.formProblem({ ...filled, ...change })).toBe(message);
  });
});

describe('the address body', () => {
  const form = { room: 'Flat 4', localityLine: 'Baner Road', otherName: '', city: 'Pune', state: 'Maharashtra', pincode: '411045', saveAs: 'Other' as const };
  const kept = { state: 'Maharashtra', city: 'Pune', pincode: '411045', locality: 'Pune', latitude: null, longitude: null };

  // Object.keys returns these keys in insertion order, so the comparison covers the order in which
  // the body is built. A null address id leaves the id key out altogether, while an update places
  // it between is_primary and patient_id. Null coordinates are sent as null.
  it('puts the keys in the server\'s order, the id only in an update, and is always primary', () => {
    expect(Object.keys(m.addressBody(form, kept, null, RAHUL))).toEqual(ADD_KEYS);
    const update = m.addressBody({ ...form, saveAs: 'Work' }, kept, WORK_ID, RAHUL);
    expect(Object.keys(update).slice(-3)).toEqual(['is_primary', 'id', 'patient_id']);
    expect(update).toMatchObject({ address_type: 'Work', is_primary: true, id: WORK_ID, latitude: null });
  });

  // The typed name counts only under Other: "Cousin" is ignored for a Home address and becomes the
  // address type itself for Other.
  it.each([
    ['Home', 'Cousin', 'Home'],
    ['Other', 'Cousin', 'Cousin'],
    ['Other', '', ''],
  ] as const)('sends %s with the name %s as %s', (saveAs, otherName, type) => {
    expect(m.addressBody({ ...form, saveAs, otherName }, kept, null, RAHUL).address_type).toBe(type);
  });
});

describe('opening', () => {
  it('asks for the device position once and fills the form from it before it shows', async () => {
    const { helper, asked, answers, positionsAsked } = scriptedHelper();
    const { controller } = picker({ helper });
    const started = controller.start();
    // This second start comes while the first is still waiting for the geocoder; it must not ask
    // for the position again, which the count of 1 below confirms.
    void controller.start();
    await flushMicrotasks();
    // The position is known by now but its address is not, and the picker must not be ready until
    // both are in.
    expect(controller.ready).toBe(false);
    expect(asked).toEqual([BANER]);
    answers[0]!(place('Baner, Pune, Maharashtra 411045, India'));
    await started;
    expect(positionsAsked()).toBe(1);
    expect(controller.ready).toBe(true);
    expect(controller.form).toMatchObject({ localityLine: 'Baner, Pune, Maharashtra 411045, India', pincode: '411045', city: 'Pune', state: 'Maharashtra', saveAs: 'Home' });
    // The geocoded address has no coordinates, so the kept 18.5601 and 73.7875 can come only from
    // the point that was asked about.
    expect(controller.kept).toEqual({ state: 'Maharashtra', city: 'Pune', pincode: '411045', locality: 'Pune', latitude: 18.5601, longitude: 73.7875 });
  });

  // Having no position is not an error: start still resolves and the picker becomes usable, with
  // the message explaining why the map is not at the user's place.
  it('without a position shows the starting point with a message and geocodes nothing', async () => {
    const { helper, asked } = scriptedHelper(null);
    const { controller } = picker({ helper });
    await controller.start();
    expect(controller.ready).toBe(true);
    expect(controller.currentPoint).toEqual(m.START_POINT);
    expect(controller.positionMessage).toBe(m.NO_POSITION_MESSAGE);
    expect(asked).toEqual([]);
  });

  it.each([
    ['refused for good', (device: FakeGeolocation) => (device.permission = 'deniedForever')],
    ['refused when asked', (device: FakeGeolocation) => ((device.permission = 'denied'), (device.afterRequest = 'denied'))],
    ['not given within 45 s', (device: FakeGeolocation) => (device.position = 'never')],
  ])('shows the starting point when the position is %s', async (_case, arrange) => {
    const device = new FakeGeolocation();
    arrange(device);
    const clock = new FakeClock();
    // These cases use the real GoogleMapHelper over a fake device, with one clock shared by helper
    // and controller, so the time-out runs on fake time.
    const helper = new GoogleMapHelper({ geolocation: device, geocoding: { reverseGeocode: async () => [] }, checkConnectivity: async () => true, clock, print: () => {} });
    const { controller } = picker({ helper, clock });
    const started = controller.start();
    // The two steps add up to exactly 45,000 ms, the moment the wait for a position that never
    // comes has to end. The refused cases do not need the time.
    await clock.advanceAsync(44_999);
    await clock.advanceAsync(1);
    await started;
    expect([controller.ready, controller.currentPoint, controller.positionMessage]).toEqual([true, m.START_POINT, m.NO_POSITION_MESSAGE]);
  });

  it.each([
    ['Home', 'Home', ''],
    ['Other', 'Other', ''],
    ['Parents', 'Other', 'Parents'],
    [null, 'Other', ''],
  ])('edits an address of type %s as %s named "%s", at its own point, without the device', async (type, saveAs, name) => {
    const { helper, asked, positionsAsked } = scriptedHelper();
    // The record's own type is Work, yet the form follows the addressType argument. "Parents" is
    // not one of the fixed choices, so it becomes Other with "Parents" as the name, while null
    // gives Other with no name.
    const { controller } = picker({ helper, isEdit: true, addressRecord: savedWork(), addressType: type, latitude: 18.5463, longitude: 73.9033, addressId: WORK_ID });
    await controller.start();
    expect(controller.form).toEqual({
      room: 'Office 5B, Cerebrum IT Park',
      localityLine: 'Kalyani Nagar',
      otherName: name,
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411014',
      saveAs,
    });
    expect(controller.currentPoint).toEqual(new LatLng(18.5463, 73.9033));
    // The saved fields and point are enough to open an edit, so neither the device nor the
    // geocoder is asked. A lookup here would overwrite the user's saved text.
    expect([positionsAsked(), asked.length]).toEqual([0, 0]);
  });

  it('places an address saved without coordinates by its text, never by the device', async () => {
    const { helper, positionsAsked } = scriptedHelper();
    const queries: string[] = [];
    const geocoder = { forwardGeocode: async (query: string) => (queries.push(query), query.startsWith('411014') ? [{ latitude: 18.54, longitude: 73.9 }] : []) };
    // Zero for both coordinates counts as having none, although the record itself holds 18.5463
    // and 73.9033; the point then comes from geocoding the text.
    const { controller } = picker({ helper, geocoder, isEdit: true, addressRecord: savedWork(), addressType: 'Work', latitude: 0, longitude: 0 });
    await controller.start();
    expect(queries).toEqual(['411014, Pune, Maharashtra,India']);
    expect(controller.currentPoint).toEqual(new LatLng(18.54, 73.9));
    expect(positionsAsked()).toBe(0);

    // This record's pincode matches nothing in the scripted geocoder, so the picker falls back to
    // the starting point with a message of its own, different from the one for a missing device
    // position.
    const lost = picker({ helper, geocoder, isEdit: true, addressRecord: PatientAddressModel.fromJson({ pincode: '123456' }), latitude: 0, longitude: 0 }).controller;
    await lost.start();
    expect([lost.currentPoint, lost.positionMessage]).toEqual([m.START_POINT, m.ADDRESS_NOT_FOUND_MESSAGE]);
  });
});

describe('moving the map', () => {
  // Opening in edit mode asks the geocoder nothing, so every entry in asked or answers after this
  // comes from the map or search action under test.
  async function shown(options: Partial<PlacePickerupdateOptions> = {}) {
    const script = scriptedHelper();
    const made = picker({ helper: script.helper, isEdit: true, addressRecord: savedWork(), addressType: 'Work', latitude: 18.5463, longitude: 73.9033, ...options });
    await made.controller.start();
    return { ...script, ...made, clock: made.clock as FakeClock };
  }

  it('asks once after a 500 ms pause in movement, and at once when the map rests', async () => {
    const { controller, asked, clock } = await shown();
    const points = [new LatLng(18.55, 73.9), new LatLng(18.555, 73.89), new LatLng(18.559, 73.7868)];
    // The moves fall at 0, 300 and 600 ms, and each restarts the 500 ms wait. After the loop the
    // clock is at 900, just 300 after the last move; 200 more completes the pause, and the last
    // point alone is asked.
    for (const point of points) {
      controller.onCameraMove(point);
      await clock.advanceAsync(300);
    }
    expect(asked).toEqual([]);
    await clock.advanceAsync(200);
    expect(asked).toEqual([points[2]]);

    controller.onMapCreated(mapAt(points[2]!));
    // The map resting asks again without any advance of the clock, so this path does not go
    // through the 500 ms wait. It takes the point from the map's cameraTarget.
    void controller._onCameraIdle();
    await flushMicrotasks();
    expect(asked).toEqual([points[2], points[2]]);
  });

  it('keeps the saved form while the map only rests, and never geocodes south of the equator', async () => {
    const { controller, asked, clock } = await shown();
    controller.onMapCreated(mapAt(new LatLng(18.5463, 73.9033)));
    // A map that settles where it opened, with no movement before, must not trigger a lookup,
    // because its answer would replace the saved room and locality.
    await controller._onCameraIdle();
    // Latitude -0.5 is followed by 600 ms, longer than the pause, so it is the latitude and not
    // the timing that prevents the lookup.
    controller.onCameraMove(new LatLng(-0.5, 73.9));
    await clock.advanceAsync(600);
    expect(asked).toEqual([]);
    expect(controller.form.room).toBe('Office 5B, Cerebrum IT Park');
  });

  it('drops an answer for a point the map has left, and applies the newest', async () => {
    const { controller, answers, clock } = await shown();
    controller.edit({ room: 'Flat 9' });
    controller.onMapCreated(mapAt(new LatLng(18.56, 73.78)));
    controller.onCameraMove(new LatLng(18.56, 73.78));
    // Resting asks at once and fills answers[0]. The move below then leaves that point, and its
    // pause adds the second question.
    const first = controller._onCameraIdle();
    await flushMicrotasks();
    controller.onCameraMove(new LatLng(19.1364, 72.8296));
    await clock.advanceAsync(500);
    // The newer answer is released first and the older one last. If replies were applied as they
    // arrive, the form would end at Baner while the pin stands in Mumbai.
    answers[1]!(place('Andheri West, Mumbai, Maharashtra 400053, India', '400053'));
    await flushMicrotasks();
    answers[0]!(place('Baner, Pune, Maharashtra 411045, India'));
    await first;
    // The room typed as "Flat 9" is emptied by the applied answer, since it belonged to the
    // earlier place.
    expect(controller.form).toMatchObject({ room: '', localityLine: 'Andheri West, Mumbai, Maharashtra 400053, India', pincode: '400053' });
    expect(controller.kept.latitude).toBe(19.1364);
  });

  it('leaves a postal code that is not six digits for the user to type', async () => {
    const { controller, answers, clock } = await shown();
    controller.onCameraMove(new LatLng(18.56, 73.78));
    await clock.advanceAsync(500);
    answers[0]!(place('Somewhere, Pune', null));
    await flushMicrotasks();
    // An address without a postal code clears the pincode instead of keeping the saved 411014, and
    // an invalid pincode is what keeps the field open on the page.
    expect(controller.form.pincode).toBe('');
    expect(m.isValidPincode(controller.form.pincode)).toBe(false);
  });

  it('moves the map to a searched place and fills the form from there', async () => {
    const details: string[] = [];
    const places = {
      autocomplete: async () => [],
      details: async (placeId: string) => (details.push(placeId), { latitude: 19.1364, longitude: 72.8296 }),
    };
    const { controller, asked, answers } = await shown({ places, headers: async () => ({}) });
    const map = mapAt(new LatLng(18.5463, 73.9033));
    controller.onMapCreated(map);
    // A suggestion without a place id is still looked up, with "0" sent in its place, as the
    // details list below shows.
    const chosen = controller.choosePrediction({ placeId: null, description: 'Andheri West' });
    // The details request has to resolve before the geocoder is asked, so the pending steps are
    // flushed twice; answers[0] does not exist until that question is made.
    await flushMicrotasks();
    await flushMicrotasks();
    answers[0]!(place('Andheri West, Mumbai, Maharashtra 400053, India', '400053'));
    await chosen;
    expect(details).toEqual(['0']);
    expect(map.moves).toEqual([new LatLng(19.1364, 72.8296)]);
    // The scripted map still reports its old target, so the single question must use the point
    // from the place details and not the map's camera.
    expect(asked).toEqual([new LatLng(19.1364, 72.8296)]);
    expect(controller.form.pincode).toBe('400053');
  });
});

describe('saving', () => {
  const ADD = '/main/vault/v1/patients/add-address';
  const UPDATE = '/main/vault/v1/patients/update-address';

  async function saving(options: Partial<PlacePickerupdateOptions>, setUp = { online: true }) {
    // The controller gets the store and clock of this set-up, so the selected patient it reads and
    // the time it waits on are those of the repository it sends through.
    const { repository, store, clock, networkToasts } = await app.setUp({ signedInAs: '9876543210', patientId: RAHUL, ...setUp });
    // No position: the form is the test's alone.
    const { helper } = scriptedHelper(null);
    const made = picker({ helper, networkUtil: () => repository.networkUtil, preferences: store, clock, ...options });
    await made.controller.start();
    const sheet: string[] = [];
    const progress = { show: async (message: string) => void sheet.push(`show ${message}`), close: () => void sheet.push('close') };
    // A save waits on fake time, so awaiting it alone would hang; settle gets the same clock to
    // carry the save through to its outcome.
    const save = () => settle(made.controller.save(progress), clock, { step: 500, turns: 400 });
    return { ...made, save, sheet, networkToasts };
  }

  it('adds the address with its keys in order and the selected patient', async () => {
    const { controller, save, sheet } = await saving({});
    controller.edit({ room: 'Flat 12, Sai Heights', localityLine: 'Baner Road, Baner', pincode: '411045' });
    await expect(save()).resolves.toBe('saved');
    expect(sheet).toEqual(['show Adding address...', 'close']);
    const sent = await app.lastTo(ADD);
    // The body is compared by its keys as the server received them, so this covers the order after
    // serialising as well as in addressBody.
    expect(Object.keys(sent?.body as object)).toEqual(ADD_KEYS);
    expect(sent?.body).toMatchObject({ address_type: 'Home', address_line_1: 'Flat 12, Sai Heights', is_primary: true, patient_id: RAHUL });
  });

  it('updates the edited address by its id', async () => {
    const { controller, save, sheet } = await saving({ isEdit: true, addressRecord: savedWork(), addressType: 'Work', addressId: WORK_ID, latitude: 18.5463, longitude: 73.9033 });
    controller.edit({ room: 'Office 7C' });
    await expect(save()).resolves.toBe('saved');
    expect(sheet[0]).toBe('show Updating address...');
    // The record was saved with is_primary false, but the update still sends true. The pincode
    // goes out as text although the record held a number.
    expect((await app.lastTo(UPDATE))?.body).toMatchObject({ id: WORK_ID, address_line_1: 'Office 7C', pincode: '411014', latitude: 18.5463, is_primary: true });
  });

  it('sends nothing while a check fails, and says which', async () => {
    const { save, toasts, sheet } = await saving({});
    await expect(save()).resolves.toBe('invalid');
    expect(toasts).toEqual(['Please enter room no / appartment']);
    // An empty list means the progress sheet is not even opened: the checks come before it, so a
    // failed check leaves nothing to close.
    expect(sheet).toEqual([]);
    expect(await app.lastTo(ADD)).toBeUndefined();
  });

  const refusal = { statusCode: 400, message: 'Please enter a valid 6 digit pincode', data: null, error: null };
  // "refused" stands for an error reply that arrived, readable or not, and "failed" for no usable
  // reply at all. Each row also names the one message the user should see; the server's own text
  // comes out with its words capitalised.
  it.each([
    ['a refusal', 'json', 400, refusal, 'refused', ['Please Enter A Valid 6 Digit Pincode']],
    ['an error reply it cannot read', 'status', 500, undefined, 'refused', ['Internal Server Error']],
    ['a reply that is not JSON', 'malformed', undefined, undefined, 'failed', ['Could not process request. Please try again!']],
    ['no answer within the time-out', 'hang', undefined, undefined, 'failed', ['Could not process request. Please try again!']],
  ])('closes the sheet on %s and keeps the form', async (_case, kind, status, body, outcome, said) => {
    const { controller, save, sheet, networkToasts, toasts } = await saving({});
    controller.edit({ room: 'Flat 12', localityLine: 'Baner Road', pincode: '411045' });
    await app.fault(ADD, kind, status, body);
    await expect(save()).resolves.toBe(outcome);
    expect(sheet.at(-1)).toBe('close');
    // Messages from the network layer and from the controller are compared as one list, so a
    // problem reported by both, or by neither, fails the test.
    expect([...networkToasts, ...toasts]).toEqual(said);
    expect(controller.form.room).toBe('Flat 12');
  });

  it('offline, closes the sheet and says so', async () => {
    const { controller, save, sheet, toasts } = await saving({}, { online: false });
    controller.edit({ room: 'Flat 12', localityLine: 'Baner Road', pincode: '411045' });
    await expect(save()).resolves.toBe('failed');
    // The sheet has to close offline too; since it cannot be dismissed on the page, a missing
    // close would leave the user stuck behind it.
    expect([sheet.at(-1), toasts]).toEqual(['close', [m.NO_CONNECTION_MESSAGE]]);
  });
});
