import { Bloc, type AsyncEvent } from '../../platform/Bloc';
import { appNavigator, type Navigator } from '../../platform/navigator/Navigator';
import { redactText } from '../../core/network/redact';
import { errorText } from '../../core/utils/errorText';
import { Util } from '../../shell/Util';
import type { CustomWebViewProps } from '../../popups/webView/CustomWebView';
import { openCustomWebView } from '../../popups/webView/openCustomWebView';
import type { HealthDropDownData } from '../../core/models/HealthDropDownModel';
import {
  HealthRecordsScreenDateChangeEvent,
  isFailedLoadOf,
  isLoadStateOf,
  type HealthRecordsScreenBloc,
  type HealthRecordsScreenState,
  type ReportType,
} from './HealthRecordsScreenBloc';

export interface RecordListBlocOptions {
  /** Where report pages are pushed; the app's navigator by default. */
  navigator?: Navigator;
  util?: Util;
  /** Opens a report's document page; `CustomWebView` by default. */
  openWebView?: (navigator: Navigator, props: CustomWebViewProps) => Promise<void>;
  print?: (line: string) => void;
}

/** An event of a list component that knows its own work; one that only opens a page yields nothing (`yield* []`). */
export abstract class RecordListEvent<S, B> implements AsyncEvent<S, B> {
  /** Whether this event builds the list, so that its failure leaves the list without records. */
  readonly buildsList: boolean = false;
  abstract applyAsync(state: S, bloc: B): AsyncIterable<S>;
}

/** The states of a list component that the base makes for it. */
export interface RecordListStates<S> {
  changeDate(isLoading: boolean): S;
  noReport(isEmpty: boolean): S;
  dateChange(): S;
  loading(): S;
  /** `failedLoad` when the list could not be loaded or built. */
  error(failedLoad: boolean): S;
}

/**
 * The base of the two list components of the records' second version: each follows the hub's
 * states from its creation to its close, and turns a failed event into its error state.
 */
export abstract class RecordListBloc<E extends RecordListEvent<S, never>, S> extends Bloc<E, S> {
  readonly navigator: Navigator;
  readonly util: Util;
  private readonly openWebViewPage: (navigator: Navigator, props: CustomWebViewProps) => Promise<void>;
  protected readonly print: (line: string) => void;
  private readonly parentSubscription: () => void;
  private readonly stopReset: () => void;

  protected constructor(
    readonly parentBloc: HealthRecordsScreenBloc,
    initialState: S,
    options: RecordListBlocOptions,
  ) {
    super(initialState);
    this.navigator = options.navigator ?? appNavigator;
    this.util = options.util ?? Util._instance;
    this.openWebViewPage = options.openWebView ?? openCustomWebView;
    this.print = options.print ?? ((line) => console.log(line));
    this.parentSubscription = parentBloc.subscribe((state) => this.onParentState(state));
    // A logout: the next account finds none of this one's records in the list.
    this.stopReset = this.util.onResetAllChangesForHealthRecordsV2(() => this.forgetRecords());
  }

  /** Drops the records the list was built from. */
  protected abstract forgetRecords(): void;

  /** The list open now. */
  abstract get listType(): ReportType;

  /** The load of the list open now, from what the hub holds. */
  abstract loadEvent(): E;

  protected abstract readonly states: RecordListStates<S>;

  /** The start of a load: the date line shown and no "no record" message. */
  *loadStarted(): Generator<S> {
    yield this.states.changeDate(false);
    yield this.states.noReport(false);
  }

  /** The sheet closed with another preset: the hub keeps it, placeholders show until the hub's reload comes back. */
  *reloadForPreset(hub: HealthRecordsScreenBloc, range: HealthDropDownData): Generator<S> {
    hub.selectedRange = range;
    yield this.states.changeDate(true);
    yield this.states.noReport(false);
    yield this.states.dateChange();
    yield this.states.loading();
    hub.add(new HealthRecordsScreenDateChangeEvent(range));
  }

  /** The list screen's search box: the hub keeps the text, and the list is built again. */
  search(text: string): void {
    this.parentBloc.searchText = text;
    this.add(this.loadEvent());
  }

  /** Leaving the list screen empties its search. */
  clearSearch(): void {
    this.parentBloc.searchText = '';
  }

  /** The component's name in its log lines. */
  protected abstract readonly logName: string;

  /** Pushes a report's document page; the event that asks does not wait for it to close. */
  openWebView(props: CustomWebViewProps): void {
    this.openWebViewPage(this.navigator, props).catch((error: unknown) => this.print(`${this.logName}: ${redactText(errorText(error))}`));
  }

  /** A failed load of the open list fails it; a successful one builds it again. */
  private onParentState(state: HealthRecordsScreenState): void {
    const type = this.listType;
    if (isFailedLoadOf(state, type)) this.emit(this.states.error(true));
    else if (isLoadStateOf(state, type)) this.add(this.loadEvent());
  }

  protected override onError(error: unknown, event?: E): void {
    this.print(`${this.logName}: ${redactText(errorText(error))}`);
    this.emit(this.states.error(event?.buildsList ?? false));
  }

  override close(): void {
    this.parentSubscription();
    this.stopReset();
    super.close();
  }
}
