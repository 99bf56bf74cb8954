/*
 * Exercises the profile form controller without a view: each test builds a controller over a
 * mocked repository and a fake clock, attaches it, feeds values through onUpdate or
 * onPictureChosen, then submits and inspects the form's state and the recorded calls. The start-up
 * load has to settle before a test changes anything, since it replaces the values, the errors and
 * the address lists. Pauses in the controller end when a test advances the fake clock, so an
 * action that waits on one must be started, advanced past, and awaited last. Submissions are
 * judged by how often the repository was called and what the close callback received.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { CityModel } from '../../core/models/CityModel';
import { CountryModel } from '../../core/models/CountryModel';
import { GrnderModel } from '../../core/models/GrnderModel';
import { NationalityModel } from '../../core/models/NationalityModel';
import { PatientsAddModel } from '../../core/models/PatientsAddModel';
import { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import { StateModel } from '../../core/models/StateModel';
import { ProfileFormController, SUBMISSION_FAILURE, type ProfileFormLocation, type ProfileFormRepository } from './ProfileFormController';
import { ProfileFormType } from './ProfileFormType';
import type { FocusNode } from '../../ui/inputs/FocusNode';

/**
 * Keyed by lower-cased names, because that is the form in which the controller stores a choice and
 * asks for its dependent list. A name missing here gives an empty list, not a failure.
 */
const statesOf: Record<string, string[]> = { india: ['Maharashtra', 'Kerala'], nepal: ['Bagmati'] };
const citiesOf: Record<string, string[]> = { maharashtra: ['Pune', 'Mumbai'], kerala: ['Kochi'] };

/**
 * Built anew for each test: getOptions rewrites the gender records in place, so a shared copy
 * would carry one test's changes into the next. Using satisfies checks the shape while keeping the
 * mock types, which lets tests swap in a single held, refused or failing answer.
 */
function fakeRepository() {
  return {
    genders: GrnderModel.fromJson({ data: [{ id: 'g-f', name: 'Female' }] }),
    bloodGroups: null,
    maritalStatuses: null,
    relations: null,
    user: null,
    fetchCountries: vi.fn(async () => CountryModel.fromJson({ data: [{ id: 'c-in', country: 'India' }, { id: 'c-np', country: 'Nepal' }] })),
    fetchNationalities: vi.fn(async () => NationalityModel.fromJson({ data: [{ id: 'n-in', name: 'Indian' }] })),
    fetchLocationStatesByCountry: vi.fn(async (country: string) =>
      StateModel.fromJson({ data: (statesOf[country] ?? []).map((state) => ({ state, state_code: state.slice(0, 2) })) }),
    ),
    fetchCitiesByState: vi.fn(async (state: string) =>
      CityModel.fromJson({ data: (citiesOf[state] ?? []).map((city) => ({ id: `c-${city}`, city })) }),
    ),
    createProfile: vi.fn(async () => PatientsAddModel.fromJson({ statusCode: 200, data: { id: 'new-1' } })),
    addNewMember: vi.fn(async () => ({ statusCode: 200, patient_id: 'm-1' })),
    updateMyProfile: vi.fn(async (): Promise<unknown> => ({ id: 'p-1' })),
    linkRelationship: vi.fn(async (): Promise<unknown> => ({})),
    updatePhotoToProfile: vi.fn(async (): Promise<unknown> => ({})),
    fetchProfile: vi.fn(async () => true),
  } satisfies ProfileFormRepository;
}

/**
 * The null postal code is what counts: fillAddress then returns no seed, so the India preset stays
 * and syncStates loads the states of India without asking for cities.
 */
function noPlace(): ProfileFormLocation {
  return { getLocationFromGoogle: async () => {}, postalCode: null, country: null, state: null, city: null, addressLine: null, subAdminArea: null };
}

/**
 * The default patient has a mobile number but no address, so filling goes on to the device place,
 * and fillValid need not supply a mobile. Overrides are spread last and therefore win over every
 * default above them.
 */
function setUp(overrides: Partial<ConstructorParameters<typeof ProfileFormController>[0]> = {}) {
  const repository = fakeRepository();
  const clock = new FakeClock();
  const close = vi.fn();
  const toast = vi.fn();
  const form = new ProfileFormController({
    formType: ProfileFormType.ADD_NEW_PROFILE,
    patient: PatientsGetMyProfileWithAddressModel.fromJson({ data: { mobile: '9000012345', username: '9000012345' } }),
    // Each lookup returns the same object, so calls made at different moments of a test are
    // counted on the mocks that the test holds.
    repository: () => repository,
    location: noPlace(),
    close,
    clock,
    toast,
    print: () => {},
    ...overrides,
  });
  return { form, repository, clock, close, toast };
}

/**
 * attach does not hand back the promise of its loading, so the chain of location, countries,
 * nationalities, states and cities is drained by repeated flushes. The fake clock does not move
 * here, so the 10 s limit on the place stays pending if the location has not answered.
 */
async function started(form: ProfileFormController): Promise<void> {
  form.attach();
  for (let i = 0; i < 10; i++) await flushMicrotasks();
}

async function fillValid(form: ProfileFormController): Promise<void> {
  const values: Record<string, string> = {
    first_name: 'Asha',
    last_name: 'Rao',
    email: 'asha@example.in',
    gender: 'female',
    dob: '1990-04-02',
    address_line_1: '12 Hill Road',
    state: 'maharashtra',
    city: 'pune',
    pincode: '411045',
  };
  // One at a time and in the order written: a new state sets the city to null, so state must come
  // before city. Country is left out because changing it waits 500 ms on the fake clock, and
  // awaiting that here without advancing the clock would hang.
  for (const [key, value] of Object.entries(values)) await form.onUpdate(key, value);
}

describe('filling a new profile', () => {
  it('presets India without a known place and offers the states of India', async () => {
    const { form, repository } = setUp();
    await started(form);
    expect(form.formData).toMatchObject({ mobile: '9000012345', country: 'india', nationality: 'indian' });
    expect(repository.fetchLocationStatesByCountry).toHaveBeenCalledWith('india');
    expect(form.getOptions('state').map((option) => option.id)).toEqual(['maharashtra', 'kerala']);
    expect(form.getOptions('country').map((option) => [option.id, option.name])).toEqual([
      ['india', 'India'],
      ['nepal', 'Nepal'],
    ]);
  });

  // "Baner" becomes "baner", which is not among Pune and Mumbai, so syncStates tries the district
  // "pune", finds it in the list and stores it as the city. With a district that is not listed
  // either, the city would become an empty string.
  it('prefills the address from the device place in lower case, falling back to the district for an unknown city', async () => {
    const place: ProfileFormLocation = {
      getLocationFromGoogle: async () => {},
      postalCode: '411045',
      country: 'India',
      state: 'Maharashtra',
      city: 'Baner',
      addressLine: 'Survey 12, Baner Road',
      subAdminArea: 'Pune',
    };
    const { form, repository } = setUp({ location: place });
    await started(form);
    expect(form.formData).toMatchObject({
      country: 'india',
      state: 'maharashtra',
      city: 'pune',
      pincode: '411045',
      address_line_2: 'survey 12, baner road',
    });
    expect(repository.fetchCitiesByState).toHaveBeenCalledWith('maharashtra');
  });

  // getOptions replaces the record's id "g-f" with the lower-cased name "female", the value the
  // form stores. The options must be read before the record is checked, as that call does the
  // rewriting, and the server's id can then be read from key.
  it('keeps the server id of a gender as `key` once the record was offered', async () => {
    const { form, repository } = setUp();
    await started(form);
    expect(form.getOptions('gender')).toEqual([{ id: 'female', name: 'Female' }]);
    expect(repository.genders.data?.[0]).toMatchObject({ id: 'female', key: 'g-f' });
  });
});

describe('changing the address', () => {
  it('empties states and cities at once and offers the new states only after 500 ms', async () => {
    const { form, clock } = setUp();
    await started(form);
    // Not awaited yet: the change cannot finish until the fake clock has passed its 500 ms pause.
    const change = form.onUpdate('country', 'nepal');
    // The flushes let the mocked states arrive, after which the controller clears both lists and
    // starts its pause. Only then does advancing by 499 and 1 measure the pause exactly.
    await flushMicrotasks();
    await flushMicrotasks();
    expect(form.states).toBeNull();
    await clock.advanceAsync(499);
    expect(form.states).toBeNull();
    await clock.advanceAsync(1);
    await change;
    expect(form.getOptions('state').map((option) => option.id)).toEqual(['bagmati']);
    // The new country is stored together with the emptied state and city after the pause, so the
    // form does not hold Nepal beside a state of India in between.
    expect(form.formData).toMatchObject({ country: 'nepal', state: null, city: null });
  });

  it('offers the cities of a chosen state at once and empties the city', async () => {
    const { form } = setUp();
    await started(form);
    // A city is stored first so that the null afterwards shows it was cleared by the state change
    // and had not simply been unset all along.
    await form.onUpdate('city', 'kochi');
    await form.onUpdate('state', 'maharashtra');
    expect(form.formData).toMatchObject({ state: 'maharashtra', city: null });
    expect(form.getOptions('city').map((option) => option.id)).toEqual(['pune', 'mumbai']);
  });
});

describe('answers that come in out of order', () => {
  // Covers both guards in onUpdate. Each choice takes a number from a counter, and an answer whose
  // number is no longer the latest is dropped before it touches the lists or the value.
  it.each([
    ['country', 'nepal', 'india', 'state', ['maharashtra', 'kerala']],
    ['state', 'kerala', 'maharashtra', 'city', ['pune', 'mumbai']],
  ] as const)('a %s changed twice lists what the latest choice gave, whatever answers last', async (key, first, second, list, expected) => {
    const { form, repository, clock } = setUp();
    await started(form);
    // The first choice's list answers only after the second's.
    let late: () => void = () => {};
    // Wraps an answer so that it arrives when late is called. onUpdate calls the repository before
    // its first await, so late is already set once the first change has been started.
    const held = <T,>(answer: Promise<T>) => new Promise<T>((resolve) => (late = () => resolve(answer)));
    if (key === 'country') {
      // The ordinary implementation is kept so the held answer still carries real data for the
      // first choice; an empty one could hide a wrong overwrite. This is installed after the
      // start-up load, which would otherwise use up the one-time mock.
      const answered = repository.fetchLocationStatesByCountry.getMockImplementation();
      repository.fetchLocationStatesByCountry.mockImplementationOnce((name) => held(answered?.(name) ?? Promise.reject(new Error('none'))));
    } else {
      const answered = repository.fetchCitiesByState.getMockImplementation();
      repository.fetchCitiesByState.mockImplementationOnce((name) => held(answered?.(name) ?? Promise.reject(new Error('none'))));
    }

    const firstChange = form.onUpdate(key, first);
    const secondChange = form.onUpdate(key, second);
    // Runs out the pause of the second choice when the key is country; a state change has no
    // pause.
    await clock.advanceAsync(500);
    await secondChange;
    late();
    // Gives the outdated answer enough time to run through a pause of its own, so that if it were
    // wrongly accepted, its list would show in the checks below.
    await clock.advanceAsync(500);
    await firstChange;

    expect(form.formData[key]).toBe(second);
    expect(form.getOptions(list).map((option) => option.id)).toEqual(expected);
  });
});

describe('validation', () => {
  it('checks a changed field, and the whole form before a submission: each message under its own field, none toasted, the first wrong field focused', async () => {
    const { form, repository, toast, clock } = setUp();
    await started(form);
    await form.onUpdate('pincode', '4110');
    expect(form.fieldErrors.pincode).toBe('Invalid Pincode');

    const firstName = form.focusNodeOf('first_name');
    const focus = vi.spyOn(firstName as FocusNode, 'requestFocus');
    await form.submit();
    // validateForm drops the focus and takes it back through a 10 ms timer, so requestFocus has
    // not been called when submit resolves.
    clock.advance(10);
    expect(toast).not.toHaveBeenCalled();
    expect(focus).toHaveBeenCalledOnce();
    // A field that passes keeps an empty string as its error, so those entries are filtered out.
    // Mobile, country and nationality are prefilled at the start and thus give no message.
    const messages = Object.fromEntries(Object.entries(form.fieldErrors).filter(([, text]) => text !== ''));
    // No "City Required" while no state is chosen: the city's list waits for the state.
    expect(messages).toEqual({
      first_name: 'First Name Required',
      last_name: 'Last Name Required',
      email: 'Email Required',
      gender: 'Gender Required',
      dob: 'Date Of Birth Required',
      address_line_1: 'Address Line 1 Required',
      state: 'State Required',
      pincode: 'Invalid Pincode',
    });
    expect(repository.createProfile).not.toHaveBeenCalled();
    expect(form.isSubmitting).toBe(false);

    await form.onUpdate('state', 'maharashtra');
    await form.submit();
    expect(form.fieldErrors.city).toBe('City Required');
  });

  // Empty is accepted because the number is optional; once something is entered it is checked, so
  // five digits fail and the ten-digit number passes.
  it.each([
    ['', ''],
    ['98765', 'Invalid Emergency Contact Number'],
    ['9876543210', ''],
  ])('an emergency contact number %j: %j', async (number, message) => {
    const { form } = setUp();
    await started(form);
    await form.onUpdate('emergency_contact_mobile', number);
    expect(form.fieldErrors.emergency_contact_mobile).toBe(message);
  });
});

describe('creating the own profile', () => {
  it('creates it, attaches the uploaded picture to the new id and closes with true', async () => {
    const { form, repository, close } = setUp();
    await started(form);
    await fillValid(form);
    await form.onPictureChosen({ image: new Blob(['x']), uploadId: 'up-1' });
    await form.submit();
    expect(repository.createProfile).toHaveBeenCalledTimes(1);
    expect(repository.updatePhotoToProfile).toHaveBeenCalledWith('up-1', 'new-1');
    expect(close).toHaveBeenCalledWith(true);
  });

  it('stays open on a refusal, and a later press tries again', async () => {
    const { form, repository, close } = setUp();
    // A null reply is a refusal without an exception: createProfile ends before remembering an id,
    // so the next press sends the creation again. The cast is needed because the mock's type does
    // not include null.
    repository.createProfile.mockResolvedValueOnce(null as never);
    await started(form);
    await fillValid(form);
    await form.submit();
    expect(close).not.toHaveBeenCalled();
    await form.submit();
    expect(repository.createProfile).toHaveBeenCalledTimes(2);
    expect(close).toHaveBeenCalledWith(true);
  });

  // The new id is remembered before the picture is sent. The failure leaves it in place, so the
  // second press skips the creation and repeats just the picture update with "new-1": one
  // creation, two picture calls.
  it('does not create the profile again when only the picture update failed', async () => {
    const { form, repository, close, toast } = setUp();
    repository.updatePhotoToProfile.mockRejectedValueOnce(new Error('offline'));
    await started(form);
    await fillValid(form);
    await form.onPictureChosen({ image: new Blob(['x']), uploadId: 'up-1' });

    await form.submit();
    expect(toast).toHaveBeenLastCalledWith(SUBMISSION_FAILURE);
    expect(close).not.toHaveBeenCalled();
    expect(form.isSubmitting).toBe(false);

    await form.submit();
    expect(repository.createProfile).toHaveBeenCalledTimes(1);
    expect(repository.updatePhotoToProfile).toHaveBeenCalledTimes(2);
    expect(repository.updatePhotoToProfile).toHaveBeenLastCalledWith('up-1', 'new-1');
    expect(close).toHaveBeenCalledWith(true);
  });

  it('ignores a picture whose upload failed', async () => {
    const { form } = setUp();
    await started(form);
    await form.onPictureChosen({ image: new Blob(['x']), uploadId: null });
    // Checks that the key is absent, not merely null: onPictureChosen returns before it stores
    // either the upload id or the image.
    expect(form.formData).not.toHaveProperty('upload_id');
  });
});

describe('adding a member', () => {
  it('does not register the member again after a failed picture update', async () => {
    const { form, repository, close } = setUp({ formType: ProfileFormType.NEW_MEMBER });
    repository.updatePhotoToProfile.mockRejectedValueOnce(new Error('offline'));
    await started(form);
    await fillValid(form);
    // The relationship is added here because fillValid covers just the fields shared with the own
    // profile.
    await form.onUpdate('relationship', 'wife');
    await form.onPictureChosen({ image: new Blob(['x']), uploadId: 'up-1' });
    await form.submit();
    await form.submit();
    expect(repository.addNewMember).toHaveBeenCalledTimes(1);
    expect(repository.updatePhotoToProfile).toHaveBeenLastCalledWith('up-1', 'm-1');
    // Without an argument, in contrast to the true that creating or updating the own profile
    // passes to the host page.
    expect(close).toHaveBeenCalledWith();
  });
});

describe('updating', () => {
  // Has both a uhid, which marks a hospital record, and a saved address. With that address
  // fillAddress returns early, so neither the device place nor the India and nationality presets
  // are used.
  const hospitalProfile = PatientsGetMyProfileWithAddressModel.fromJson({
    data: { id: 'p-1', uhid: 'VH/1', first_name: 'Asha', addresses: [{ id: 'a-1', city: 'pune', pincode: 411045 }] },
  });

  it('sends nothing for a hospital record and stays open', async () => {
    const { form, repository, close } = setUp({ formType: ProfileFormType.EDIT_PROFILE, patient: hospitalProfile });
    await started(form);
    await fillValid(form);
    await form.submit();
    expect(repository.updateMyProfile).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // Image-only updates skip validation, so the form is not filled here. With no upload id nothing
  // is sent, the result stays null and the page stays open; with "up-9" the reply is an object,
  // which is enough to close it.
  it('in image-only mode sends only the picture, and nothing before one was uploaded', async () => {
    const { form, repository, close } = setUp({ formType: ProfileFormType.EDIT_PROFILE, patient: hospitalProfile, imageOnly: true });
    await started(form);
    await form.submit();
    expect(repository.updatePhotoToProfile).not.toHaveBeenCalled();
    await form.onPictureChosen({ image: new Blob(['x']), uploadId: 'up-9' });
    await form.submit();
    expect(repository.updatePhotoToProfile).toHaveBeenCalledWith('up-9', 'p-1');
    expect(repository.updateMyProfile).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledWith(true);
  });

  it.each([
    ['an update', ProfileFormType.EDIT_PROFILE, 'updateMyProfile'],
    ['a link', ProfileFormType.ADD_MEMBER_EXISTING, 'linkRelationship'],
  ] as const)('sends %s once for a double tap, busy until it is answered', async (_case, formType, call) => {
    // The uhid picks the path: an existing member with one is linked, while the plain update needs
    // an empty one for its request to go out.
    const member = PatientsGetMyProfileWithAddressModel.fromJson({ data: { id: 'p-3', mobile: '9000012345', uhid: formType === ProfileFormType.ADD_MEMBER_EXISTING ? 'VH/3' : '' } });
    const { form, repository, close } = setUp({ formType, patient: member });
    let answer: (reply: unknown) => void = () => {};
    repository[call].mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await started(form);
    await fillValid(form);
    await form.onUpdate('relationship', 'wife');

    const first = form.submit();
    // The first press marks the controller as acting before it first waits, so this one returns at
    // once without a request. It resolves while the first is still unanswered.
    const second = form.submit();
    await flushMicrotasks();
    expect(form.isSubmitting).toBe(true);
    expect(repository[call]).toHaveBeenCalledTimes(1);
    // The reply must not be null, because update and linkMember close the page only when they got
    // something back.
    answer({ id: 'p-3' });
    await Promise.all([first, second]);
    expect(repository[call]).toHaveBeenCalledTimes(1);
    expect(form.isSubmitting).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('sends the saved address id of the record and closes with true', async () => {
    const own = PatientsGetMyProfileWithAddressModel.fromJson({
      data: { id: 'p-2', mobile: '9000012345', nationality: 'indian', addresses: [{ id: 'a-2', country: 'india', city: 'pune', state: 'maharashtra' }] },
    });
    const { form, repository, close } = setUp({ formType: ProfileFormType.EDIT_PROFILE, patient: own });
    await started(form);
    await fillValid(form);
    await form.submit();
    expect(repository.updateMyProfile).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // the body can be read.
    const body = repository.updateMyProfile.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(body[0]).toMatchObject({ id: 'p-2', patient_id: 'p-2', address: { id: 'a-2', patient_id: 'p-2' } });
    expect(close).toHaveBeenCalledWith(true);
  });
});

describe('viewing the own profile', () => {
  it('keeps the profile shown when the reload after an edit fails', async () => {
    const own = PatientsGetMyProfileWithAddressModel.fromJson({ data: { id: 'p-2', first_name: 'Asha', mobile: '9000012345' } });
    const { form, repository } = setUp({ formType: ProfileFormType.VIEW_PROFILE, patient: own, openEditPage: async () => true });
    repository.fetchProfile.mockRejectedValueOnce(new Error('Internal Server Error'));
    await started(form);
    // editDetails does not run inside the submission wrapper, so it has to catch the failed reload
    // itself; otherwise the rejection would reach the caller of submit.
    await expect(form.submit()).resolves.toBeUndefined();
    // The failure returns before refresh. Since the repository's user is null here, going on would
    // have refilled the form from an empty object and lost the name.
    expect(form.formData.first_name).toBe('Asha');
    expect(form.isSubmitting).toBe(false);
  });
});

describe('waiting for the device place', () => {
  it('gives up after 10 s and shows the fields with India preset', async () => {
    // A location request that never settles leaves the race in fillAddress to be decided by the 10
    // s timer alone.
    const hanging: ProfileFormLocation = { ...noPlace(), getLocationFromGoogle: () => new Promise(() => {}) };
    const { form, clock } = setUp({ location: hanging });
    await started(form);
    expect(form.isPreparing).toBe(true);
    await clock.advanceAsync(10_000);
    // The timer merely resolves the race; the steps after it, up to clearing isPreparing, run in
    // later microtasks and need these flushes.
    for (let i = 0; i < 10; i++) await flushMicrotasks();
    expect(form.isPreparing).toBe(false);
    expect(form.formData).toMatchObject({ country: 'india', nationality: 'indian' });
  });
});
