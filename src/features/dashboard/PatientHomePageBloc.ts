import { Bloc } from '../../platform/Bloc';
import type { Navigator } from '../../platform/navigator/Navigator';
import { BroadcastStreamController, type BroadcastStream } from '../../shell/appointment/BroadcastStreamController';
import { appProviderCatalog } from '../../shell/appProviderCatalog';
import type { DialogInfo } from '../../ui/dialogs/DialogInfo';

/** The events of the home page's component; the home page raises them once it is built. */
export abstract class PatientHomePageEvent {}

/** The state of the home page's component. */
export class PatientHomePageState {}

/**
 * The home page's app-wide component, provided by the root tree and never disposed there. It
 * hands the home page the dialogs to show at its start; the launch message and the merge prompt
 * that it decides on come with their own issue, until then it emits none.
 */
export class PatientHomePageBloc extends Bloc<PatientHomePageEvent, PatientHomePageState> {
  private readonly dialogs = new BroadcastStreamController<DialogInfo>();

  constructor() {
    super(new PatientHomePageState());
  }

  getDialogInfoStream(): BroadcastStream<DialogInfo> {
    return this.dialogs.stream;
  }

  /** The start sequence of a home page; not awaited by it. */
  async initState(_context: Navigator): Promise<void> {}

  /** Ends the dialog stream: a later home page of this run shows no launch dialogs. */
  dispose(): void {
    this.dialogs.close();
  }
}

// Holds nothing to release: the tree never disposes it.
appProviderCatalog.provide(PatientHomePageBloc, () => new PatientHomePageBloc(), { dispose: false });
