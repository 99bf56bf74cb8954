import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { clock as appClock, type Clock, type TimerHandle } from '../../../platform/Clock';
import { Debouncer } from '../../../platform/Debouncer';
import type { SearchResultData } from '../../../core/models/SearchDoctorModel';
import type { SpecialityDatum } from '../../../core/models/MSpecialityModel';
import type { AuthenticationRepository } from '../../../core/repositories/AuthenticationRepository';
import { errorText } from '../../../core/utils/errorText';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import type { FilterValues } from './doctorQuery';

/** Keystrokes closer together than this send one suggestion request, once the list has content. */
export const SUGGESTION_DEBOUNCE_MS = 700;
/** Suggestions are asked for from this many characters on. */
export const SUGGESTION_MIN_LENGTH = 3;
export const SUGGESTIONS_FAILED = 'The suggestions could not be loaded.';
const NAME = 'HospitalDoctorSearchFilterSection';

/** A filter as the server describes it ("key", "title", "type", "values"). */
export type FilterEntry = Readonly<Record<string, unknown>>;

/** What the section reads of the search screen and calls back. */
export interface FilterSectionScreen {
  readonly selectedSpeciality: SpecialityDatum | null;
  readonly filterValues: FilterValues;
  onSpecialitySelect(speciality: SpecialityDatum): void;
  onClearSpecialities(): void;
  onFiltersChange(key: string, value: unknown): void;
  filterDoctor(): Promise<void>;
  /** The speciality and location parts of the screen's query. */
  getDoctorSearchParams(): string[];
}

/** Where the section's focus goes; the view hands its search box. */
export interface FocusTarget {
  /** True when the box has the focus after it. */
  focus(): boolean;
  blur(): void;
}

export interface FilterSectionOptions {
  screen: FilterSectionScreen;
  repository: Pick<AuthenticationRepository, 'getDoctorSearchSuggestion' | 'fetchDoctorFilters'>;
  /** The lists the section opens with; each is asked without waiting. */
  refetchLists: () => void;
  clock?: Clock;
  print?: (line: string) => void;
}

function isEntry(value: unknown): value is FilterEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The search box of the doctor search and what it shows: the speciality list, the suggestions,
 * the location row and the filter pills. Only the latest suggestion request changes the list.
 */
export class FilterSectionController extends ChangeNotifier {
  text = '';
  ownSpeciality: SpecialityDatum | null = null;
  suggestions: SearchResultData[] = [];
  suggestionsLoading = false;
  /** The last suggestion request got no list: the box's text has none to show, found or not. */
  suggestionsFailed = false;
  filterConfig: FilterEntry[] = [];
  showSuggestions = false;
  searchActive = false;
  showClearButton = false;

  readonly debouncer: Debouncer;
  private readonly screen: FilterSectionScreen;
  private readonly repository: FilterSectionOptions['repository'];
  private readonly refetchLists: () => void;
  private readonly clock: Clock;
  private readonly print: (line: string) => void;
  private latestSuggestions = 0;
  private focusTimer: TimerHandle | null = null;
  /** The latest focus taken back: an earlier one still to come gives way to it. */
  private focusTakes = 0;
  private focusTarget: FocusTarget | null = null;
  private mounted = true;

  constructor(options: FilterSectionOptions) {
    super();
    this.screen = options.screen;
    this.repository = options.repository;
    this.refetchLists = options.refetchLists;
    this.clock = options.clock ?? appClock;
    this.print = options.print ?? ((line) => console.log(line));
    this.debouncer = new Debouncer(SUGGESTION_DEBOUNCE_MS, this.clock);
  }

  initState(initialSearchText: string | null | undefined): void {
    this.refetchLists();
    this.ownSpeciality = this.screen.selectedSpeciality;
    void this.fetchFilters();
    // The box is what the page is about: it has the focus from the start.
    this.resetFocus();
    if (initialSearchText !== null && initialSearchText !== undefined && initialSearchText !== '') {
      this.text = initialSearchText;
      void this.setSearchItems();
      this.showSuggestions = true;
      this.changed();
    }
  }

  /** The box the focus goes to; the returned function lets it go. */
  attachFocus(target: FocusTarget): () => void {
    this.focusTarget = target;
    return () => {
      if (this.focusTarget === target) this.focusTarget = null;
    };
  }

  override dispose(): void {
    this.mounted = false;
    this.clock.clearTimeout(this.focusTimer);
    super.dispose();
  }

  /** Reads the server's filters and applies each default option, in list order. */
  async fetchFilters(): Promise<void> {
    try {
      const config = await this.repository.fetchDoctorFilters();
      this.filterConfig = Array.isArray(config) ? config.filter(isEntry) : [];
      for (const entry of this.filterConfig) {
        if (entry.type !== 'select') continue;
        const values = entry.values;
        if (!Array.isArray(values)) throw new TypeError(`the filter ${String(entry.key)} has no list of values`);
        for (const option of values) {
          if (!isEntry(option)) throw new TypeError(`an option of ${String(entry.key)} is not an object`);
          if (option.default === true) this.screen.onFiltersChange(String(entry.key), option.key);
        }
      }
    } catch (error) {
      this.print(`${NAME} _fetchFilters: ${errorText(error)}`);
    }
    this.changed();
  }

  /**
   * Follows the screen's speciality: one chosen elsewhere writes its name into the box; one
   * cleared by the screen drops the section's copy.
   */
  checkSpecialityChange(): void {
    const theirs = this.screen.selectedSpeciality;
    const own = this.ownSpeciality;
    if (theirs !== null && (own === null || own.id !== theirs.id)) {
      this.ownSpeciality = theirs;
      this.text = toTitleCase(theirs.name);
      this.resetFocus(true);
      this.changed();
    } else if (own !== null && theirs === null) {
      this.ownSpeciality = null;
      this.resetFocus(true);
      this.changed();
    }
  }

  /**
   * The box loses the focus and takes it back a moment later: in a task of its own, or, with
   * `beforeFrame` (the page's layout effects, once the box is in the document), at the end of
   * this task, so that the frame drawing the change shows the box with its focus rather than a
   * second frame.
   */
  resetFocus(beforeFrame = false): void {
    this.focusTarget?.blur();
    this.clock.clearTimeout(this.focusTimer);
    this.focusTimer = null;
    const take = ++this.focusTakes;
    const focus = () => {
      if (!this.mounted || take !== this.focusTakes) return;
      const focused = this.focusTarget?.focus() ?? false;
      if (beforeFrame && !focused) this.onFocusChange(false);
    };
    if (beforeFrame) {
      // Drawn focused from the start, so the focus coming back has nothing left to draw.
      if (this.focusTarget !== null) this.showClearButton = true;
      queueMicrotask(focus);
    } else {
      this.focusTimer = this.clock.setTimeout(focus, 0);
    }
  }

  onTapBox(): void {
    this.searchActive = true;
    this.changed();
  }

  onFocusChange(focused: boolean): void {
    if (this.showClearButton === focused) return;
    this.showClearButton = focused;
    this.changed();
  }

  onTextChanged(value: string): void {
    this.text = value;
    if (value.length === 0) {
      this.showClearButton = false;
      this.searchActive = true;
      this.dropSpeciality();
      // A reply still on its way would show stale names once the box fills again.
      this.forgetSuggestions();
    } else if (value.length < SUGGESTION_MIN_LENGTH) {
      this.showClearButton = false;
      this.suggestionsLoading = false;
      this.searchActive = true;
      this.dropSpeciality();
      this.forgetSuggestions();
    } else {
      this.showClearButton = true;
      this.searchActive = true;
      this.showSuggestions = true;
      this.changed();
      void this.setSearchItems();
      return;
    }
    this.changed();
  }

  onClose(): void {
    this.showClearButton = false;
    this.text = '';
    this.searchActive = false;
    this.dropSpeciality();
    this.changed();
  }

  /** A speciality row of either list: the search for it starts, the box shows its name. */
  onSpecialityChosen = (speciality: SpecialityDatum): void => {
    this.screen.onSpecialitySelect(speciality);
    this.showSuggestions = false;
    this.text = speciality.name ?? '';
    this.changed();
  };

  /** One autocomplete cycle for the box's text: at once while the list is empty, else debounced. */
  async setSearchItems(): Promise<void> {
    this.suggestionsLoading = true;
    this.suggestionsFailed = false;
    this.changed();
    if (this.text === '') {
      this.forgetSuggestions();
      this.suggestionsLoading = false;
      this.changed();
      return;
    }
    // The typed text is encoded once, here; the server's ids were encoded by the screen.
    const parts = [...this.screen.getDoctorSearchParams(), `search_term=${encodeURIComponent(this.text)}`];
    if (this.suggestions.length > 0) {
      void this.debouncer.run(() => this.requestSuggestions(parts));
      this.suggestionsLoading = false;
      this.changed();
      return;
    }
    await this.requestSuggestions(parts);
  }

  /** "Retry" after a failed request: the box's text asked for at once. */
  async retrySuggestions(): Promise<void> {
    this.debouncer.cancel();
    this.suggestions = [];
    await this.setSearchItems();
  }

  private async requestSuggestions(parts: string[]): Promise<void> {
    const request = ++this.latestSuggestions;
    const latest = () => request === this.latestSuggestions && this.mounted;
    try {
      const found = await this.repository.getDoctorSearchSuggestion(parts);
      if (!latest()) return;
      this.suggestions = found;
      this.suggestionsFailed = false;
    } catch (error) {
      this.print(`${NAME} _setSearchItems: ${errorText(error)}`);
      if (!latest()) return;
      // Not "none found": what the server holds is not known.
      this.suggestions = [];
      this.suggestionsFailed = true;
    }
    if (!latest()) return;
    this.suggestionsLoading = false;
    this.changed();
  }

  /** The list empties, and a reply still on its way no longer fills it. */
  private forgetSuggestions(): void {
    this.latestSuggestions++;
    this.debouncer.cancel();
    this.suggestions = [];
    this.suggestionsFailed = false;
  }

  private dropSpeciality(): void {
    this.ownSpeciality = null;
    this.showSuggestions = false;
    this.screen.onClearSpecialities();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }
}
