import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../../platform/FakeClock';
import type { DoctorSpecialityIdModel } from '../../../core/models/DoctorSpecialityIdModel';
import { specialityDatum } from '../../../core/models/MSpecialityModel';
import type { SearchResultData } from '../../../core/models/SearchDoctorModel';
import { nudgeAttribution } from '../../../shell/nudges/NudgeAttribution';
import { SearchRegionalBranchesMode } from '../../../shell/regions/SearchRegionalBranchesProvider';
import { FilterSectionController, SUGGESTION_DEBOUNCE_MS, type FilterSectionScreen } from './FilterSectionController';
import { HospitalDoctorSearchController } from './HospitalDoctorSearchController';

/** A promise and the hands that settle it, for replies that come when the test says. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const reply = (name: string): DoctorSpecialityIdModel => ({ error: 'false', message: 'ok', data: [{ name } as never], statusCode: 200 });
const CARDIOLOGY = specialityDatum('s-card', 'Cardiology');
const NEUROLOGY = specialityDatum('s-neuro', 'Neurology');

/**
 * The region id is filled in whatever the mode, so the mode alone decides whether a search carries
 * it: with None no request goes out, with Region the query holds 'region_id=r-1'.
 */
function regions(mode = SearchRegionalBranchesMode.None) {
  return {
    mode,
    selectedRegionId: 'r-1',
    selectedRegionName: 'Bengaluru',
    selectedBranchId: null,
    selectedBranchName: null,
    refreshGeoLocation: vi.fn(async () => {}),
  };
}

function searchPage(searchDoctors: (query: string) => Promise<DoctorSpecialityIdModel>, mode = SearchRegionalBranchesMode.None) {
  const page = new HospitalDoctorSearchController({ repository: { searchDoctors: vi.fn(searchDoctors) }, regions: regions(mode), logLaunch: async () => {}, print: () => {} });
  return page;
}

// The attribution is one object shared by the whole module, so a nudge left set here would show up
// in the next test.
afterEach(() => nudgeAttribution.clear());

describe('HospitalDoctorSearchController', () => {
  it('shows only the latest search, whatever order the replies come in', async () => {
    const first = deferred<DoctorSpecialityIdModel>();
    const second = deferred<DoctorSpecialityIdModel>();
    const replies = [first.promise, second.promise];
    // The first search takes `first`, the second takes `second`, and an unexpected third would be
    // rejected.
    const page = searchPage(() => replies.shift() ?? Promise.reject(new Error('none')));
    page.onSpecialitySelect(CARDIOLOGY);
    page.onSpecialitySelect(NEUROLOGY);
    second.resolve(reply('Dr. Neuro'));
    await flushMicrotasks();
    // Loading is already false although the first request is still pending: the spinner follows
    // the latest search, not the number of open requests.
    expect([page.loading, page.results?.data?.[0]?.name]).toEqual([false, 'Dr. Neuro']);
    // The overtaken reply arrives last and must leave 'Dr. Neuro' in place.
    first.resolve(reply('Dr. Cardio'));
    await flushMicrotasks();
    expect(page.results?.data?.[0]?.name).toBe('Dr. Neuro');
  });

  it('clears its spinner when the latest search fails, and keeps the last results', async () => {
    const page = searchPage(async () => reply('Dr. A'));
    page.onSpecialitySelect(CARDIOLOGY);
    await flushMicrotasks();
    const failing = deferred<DoctorSpecialityIdModel>();
    // The repository method is swapped after the first search has filled the results, so the
    // failure that follows has something to preserve. The cast reaches past the type checker to
    // the controller's own repository.
    (page as unknown as { repository: { searchDoctors: () => Promise<DoctorSpecialityIdModel> } }).repository.searchDoctors = () => failing.promise;
    page.onFiltersChange('sort_by', 'experience');
    expect(page.loading).toBe(true);
    failing.reject(new Error('offline'));
    await flushMicrotasks();
    expect([page.loading, page.results?.data?.[0]?.name]).toEqual([false, 'Dr. A']);
  });

  it('sends nothing without a speciality or location, and asks again with each filter once a region is set', async () => {
    const sent: string[] = [];
    // The comma expression records the query, then gives the reply. Both pages in this test write
    // to the same `sent` array, which must still be empty when the second page starts.
    const none = searchPage(async (query) => (sent.push(query), reply('x')));
    none.initState({ isFromNudge: false });
    none.onFiltersChange('sort_by', 'relevance');
    await flushMicrotasks();
    expect([sent, none.loading]).toEqual([[], false]);

    const inRegion = searchPage(async (query) => (sent.push(query), reply('x')), SearchRegionalBranchesMode.Region);
    inRegion.initState({ isFromNudge: false });
    inRegion.onFiltersChange('video_consultation', true);
    inRegion.onFiltersChange('video_consultation', null);
    await flushMicrotasks();
    // One request comes from `initState` and one from each filter change. Setting the filter to
    // null removes its part, so the third query equals the first.
    expect(sent).toEqual(['region_id=r-1', 'appt_type=video_consultation&region_id=r-1', 'region_id=r-1']);
  });

  it('clears the speciality without a request, the results kept', async () => {
    const sent: string[] = [];
    const page = searchPage(async (query) => (sent.push(query), reply('x')));
    page.onSpecialitySelect(CARDIOLOGY);
    await flushMicrotasks();
    page.onClearSpecialities();
    // The single request is the one sent on selecting the speciality; clearing adds none and
    // leaves its one result row.
    expect([page.specialityChosen, page.selectedSpeciality, sent.length, page.results?.data?.length]).toEqual([false, null, 1, 1]);
  });

  it('holds the nudge attribution while opened from a nudge, and clears it otherwise and on leaving', () => {
    const fromNudge = searchPage(async () => reply('x'));
    fromNudge.initState({ isFromNudge: true, nudgeId: 'n-7', patientId: 'p-1' });
    expect(nudgeAttribution.nudgeIdFor('p-1')).toBe('n-7');
    // Leaving the page clears the attribution, which then reads as an empty string, not null.
    fromNudge.dispose();
    expect(nudgeAttribution.nudgeIdFor('p-1')).toBe('');

    // Set by hand so that `initState` has something to clear. The same ids are passed along with
    // `isFromNudge: false`, which shows that the flag decides and not the presence of a nudge id.
    nudgeAttribution.set('n-7', 'p-1');
    searchPage(async () => reply('x')).initState({ isFromNudge: false, nudgeId: 'n-7', patientId: 'p-1' });
    expect(nudgeAttribution.nudgeIdFor('p-1')).toBe('');
  });
});

const doctorRow = (name: string): SearchResultData => ({ id: name, name, type: 'doctor' });

/**
 * Builds a filter section on a fake clock starting at 0, with a screen that records filter changes
 * and counts clears. The screen's search parameters are one fixed part, so whatever else appears
 * in a suggestion request was added by the controller. By default suggestions give one doctor and
 * there are no filters.
 */
function section({ suggest = async () => [doctorRow('Dr. A')], filters = async () => [] }: { suggest?: (parts: readonly string[]) => Promise<SearchResultData[]>; filters?: () => Promise<unknown> } = {}) {
  const clock = new FakeClock(0);
  const screen: FilterSectionScreen & { changes: [string, unknown][]; cleared: number } = {
    selectedSpeciality: null,
    filterValues: {},
    changes: [],
    cleared: 0,
    onSpecialitySelect: vi.fn(),
    onClearSpecialities() {
      // `this` is the screen object, so the counts work only while the controller calls these as
      // methods of the screen; a detached call would lose it.
      this.cleared++;
    },
    onFiltersChange(key, value) {
      this.changes.push([key, value]);
    },
    filterDoctor: async () => {},
    getDoctorSearchParams: () => ['region_id=r-1'],
  };
  const getDoctorSearchSuggestion = vi.fn(suggest);
  const controller = new FilterSectionController({ screen, repository: { getDoctorSearchSuggestion, fetchDoctorFilters: filters }, refetchLists: () => {}, clock, print: () => {} });
  return { controller, screen, clock, getDoctorSearchSuggestion };
}

/**
 * Sends every prefix of `text` in turn, as a keyboard would. Replies settle before the clock
 * moves, so a suggestion list asked for by one key is in place when the next arrives.
 */
async function type(controller: FilterSectionController, clock: FakeClock, text: string, gapMs: number): Promise<void> {
  for (let length = 1; length <= text.length; length++) {
    controller.onTextChanged(text.slice(0, length));
    await flushMicrotasks();
    clock.advance(gapMs);
  }
}

describe('FilterSectionController: suggestions', () => {
  it('asks at the third character at once, then once 700 ms after a burst of keystrokes', async () => {
    const { controller, clock, getDoctorSearchSuggestion } = section();
    await type(controller, clock, 'car', 100);
    // 'c' and 'ca' send nothing. 'car' sends its request without waiting for the debounce, since
    // only 300 ms have passed in all.
    expect(getDoctorSearchSuggestion.mock.calls.map(([parts]) => parts)).toEqual([['region_id=r-1', 'search_term=car']]);
    await flushMicrotasks();

    // The three texts come with no time between them. One millisecond short of the debounce
    // nothing more has been sent; the last millisecond sends a single request, for the latest
    // text.
    for (const text of ['card', 'cardi', 'cardio']) controller.onTextChanged(text);
    clock.advance(SUGGESTION_DEBOUNCE_MS - 1);
    expect(getDoctorSearchSuggestion).toHaveBeenCalledTimes(1);
    clock.advance(1);
    expect(getDoctorSearchSuggestion).toHaveBeenCalledTimes(2);
    expect(getDoctorSearchSuggestion.mock.calls[1]?.[0]).toEqual(['region_id=r-1', 'search_term=cardio']);
  });

  it('encodes the typed text once', async () => {
    const { controller, getDoctorSearchSuggestion } = section();
    controller.onTextChanged('ent & 50%');
    // A second encoding would turn '%20' into '%2520'. The call is read without advancing the
    // clock, so a longer text entered in one go is also asked for at once.
    expect(getDoctorSearchSuggestion.mock.calls[0]?.[0]).toEqual(['region_id=r-1', 'search_term=ent%20%26%2050%25']);
  });

  it('drops a reply overtaken by a later request, and one that comes after the box was emptied', async () => {
    const replies = [deferred<SearchResultData[]>(), deferred<SearchResultData[]>(), deferred<SearchResultData[]>()];
    let call = 0;
    const { controller } = section({ suggest: () => (replies[call++] as (typeof replies)[number]).promise });
    controller.onTextChanged('car');
    // The clock stands still, so this request also goes out at once while the first reply is
    // pending. The replies are then settled in reverse order, and the older one must not replace
    // the newer list.
    controller.onTextChanged('card');
    replies[1]?.resolve([doctorRow('Dr. Newer')]);
    await flushMicrotasks();
    replies[0]?.resolve([doctorRow('Dr. Older')]);
    await flushMicrotasks();
    expect(controller.suggestions.map((row) => row.name)).toEqual(['Dr. Newer']);

    controller.onTextChanged('ne');
    controller.onTextChanged('');
    expect(controller.suggestions).toEqual([]);
  });

  it('clears its spinner when the request fails and says it failed, until a retry or a new text gets a list', async () => {
    const { controller, getDoctorSearchSuggestion } = section({ suggest: () => Promise.reject(new Error('offline')) });
    controller.onTextChanged('car');
    expect(controller.suggestionsLoading).toBe(true);
    await flushMicrotasks();
    expect([controller.suggestionsLoading, controller.suggestionsFailed]).toEqual([false, true]);
    // The retry reuses the text already in the box, so it must ask for 'car' again with no new
    // keystroke, and its success clears the failed mark.
    getDoctorSearchSuggestion.mockImplementation(async () => [doctorRow('Dr. A')]);
    await controller.retrySuggestions();
    expect([controller.suggestionsFailed, controller.suggestions.map((row) => row.name)]).toEqual([false, ['Dr. A']]);
    expect(getDoctorSearchSuggestion.mock.calls.at(-1)?.[0]).toEqual(['region_id=r-1', 'search_term=car']);
  });

  it.each<[string, string, Partial<FilterSectionController>, boolean]>([
    ['an emptied box', '', { showSuggestions: false, searchActive: true, showClearButton: false }, true],
    ['two characters', 'ca', { showSuggestions: false, searchActive: true, showClearButton: false, suggestions: [] }, true],
    ['three characters', 'car', { showSuggestions: true, searchActive: true, showClearButton: true }, false],
  ])('handles %s', (_case, text, expected, clears) => {
    const { controller, screen } = section();
    controller.onTextChanged(text);
    // `toMatchObject` compares just the fields a row lists. Below three characters the section
    // also tells the screen to drop its speciality, exactly once.
    expect(controller).toMatchObject(expected);
    expect(screen.cleared).toBe(clears ? 1 : 0);
  });
});

describe('FilterSectionController: filters and the screen speciality', () => {
  it('applies each default of a select entry in order, none of a toggle', async () => {
    const config = [
      { key: 'sort_by', type: 'select', values: [{ key: 'relevance', default: false }, { key: 'experience', default: true }] },
      { key: 'video_consultation', type: 'toggle', default: true },
      { key: 'gender', type: 'select', values: [{ key: 'male', default: true }, { key: 'female', default: true }] },
    ];
    const { controller, screen } = section({ filters: async () => config });
    await controller.fetchFilters();
    // The toggle has a default of true and is still left out, while both defaults of 'gender' are
    // applied in the order they are listed, the later one after the earlier.
    expect(screen.changes).toEqual([
      ['sort_by', 'experience'],
      ['gender', 'male'],
      ['gender', 'female'],
    ]);
    expect(controller.filterConfig).toHaveLength(3);
  });

  it('stops at an entry of the wrong shape, the earlier defaults kept', async () => {
    // The second entry has a string where a list of values belongs. `fetchFilters` must still
    // resolve, since a rejection would fail the test at the await, and 'relevance' was applied
    // before the bad entry was reached.
    const config = [{ key: 'sort_by', type: 'select', values: [{ key: 'relevance', default: true }] }, { key: 'gender', type: 'select', values: 'male' }];
    const { controller, screen } = section({ filters: async () => config });
    await controller.fetchFilters();
    expect(screen.changes).toEqual([['sort_by', 'relevance']]);
  });

  // The page's frame comes after the task's microtasks and before its timers: a speciality taken in
  // from the page's layout effects is drawn with the box focused, in that one frame.
  it.each([
    ['the page opening', 'in a task of its own', (controller: FilterSectionController) => controller.initState(null), 1],
    ['a speciality taken in', 'before the frame', (controller: FilterSectionController) => controller.checkSpecialityChange(), 0],
  ])('on %s the box loses the focus and takes it back %s', async (_case, _when, act, timers) => {
    const { controller, screen, clock } = section();
    (screen as { selectedSpeciality: unknown }).selectedSpeciality = specialityDatum('s-1', 'Cardiology');
    const box = { focus: vi.fn(), blur: vi.fn() };
    controller.attachFocus(box);
    act(controller);
    // The blur happens within the call itself, while the focus is always left for later.
    expect([box.blur, box.focus].map((call) => call.mock.calls.length)).toEqual([1, 0]);
    await Promise.resolve();
    // One microtask turn has passed. With `timers` at 1 the focus is still waiting for its timer,
    // so 0 calls; with 0 it has come already, so 1 call.
    expect(box.focus).toHaveBeenCalledTimes(1 - timers);
    // Runs the timers that are due now. The page opening gets its focus here, and the other case
    // must not get a second one.
    clock.advance(0);
    expect(box.focus).toHaveBeenCalledTimes(1);
  });

  // The box tells the section of its focus as the page's does, from its focus event.
  it.each([
    ['takes', true, true, 1],
    ['cannot take', false, false, 2],
  ])('draws a speciality taken in with its clear button when the box %s the focus back', async (_case, takes, shown, draws) => {
    const { controller, screen } = section();
    (screen as { selectedSpeciality: unknown }).selectedSpeciality = specialityDatum('s-1', 'Cardiology');
    const box = {
      focus: vi.fn(() => {
        if (takes) controller.onFocusChange(true);
        return takes;
      }),
      blur: vi.fn(),
    };
    controller.attachFocus(box);
    const drawn = vi.fn();
    controller.addListener(drawn);
    controller.checkSpecialityChange();
    // Read before the microtask that tries the focus, so the button is shown at first in both
    // cases. A box that cannot take the focus then causes a second notification, which hides the
    // button.
    const firstDrawn = controller.showClearButton;
    await Promise.resolve();
    expect([firstDrawn, controller.showClearButton, drawn.mock.calls.length]).toEqual([true, shown, draws]);
  });

  it('takes the focus back once for two resets in a row, and not after the section is gone', async () => {
    const { controller, clock } = section();
    const box = { focus: vi.fn(), blur: vi.fn() };
    controller.attachFocus(box);
    controller.resetFocus();
    controller.resetFocus(true);
    await Promise.resolve();
    // Both the microtasks and the due timers have run by the time of the count, so a second focus
    // from either reset would be seen.
    clock.advance(0);
    expect(box.focus).toHaveBeenCalledTimes(1);
    controller.resetFocus(true);
    // The section is disposed while a reset is pending, so the waiting focus must be dropped
    // instead of reaching a box that is gone.
    controller.dispose();
    await Promise.resolve();
    expect(box.focus).toHaveBeenCalledTimes(1);
  });

  it("takes the screen's speciality into the box, title-cased, and drops it when the screen clears it", () => {
    const { controller, screen } = section();
    (screen as { selectedSpeciality: unknown }).selectedSpeciality = specialityDatum('s-1', 'GENERAL medicine');
    controller.checkSpecialityChange();
    expect([controller.ownSpeciality?.id, controller.text]).toEqual(['s-1', 'General Medicine']);
    (screen as { selectedSpeciality: unknown }).selectedSpeciality = null;
    controller.checkSpecialityChange();
    // Clearing drops the section's speciality but leaves the text in the box as it was.
    expect([controller.ownSpeciality, controller.text]).toEqual([null, 'General Medicine']);
  });
});
