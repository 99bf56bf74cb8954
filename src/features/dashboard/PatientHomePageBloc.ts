import { Bloc } from '../../platform/Bloc';
import { appProviderCatalog } from '../../shell/appProviderCatalog';

/** The events of the home page's component; the home page raises them once it is built. */
export abstract class PatientHomePageEvent {}

/** The state of the home page's component. */
export class PatientHomePageState {}

/** The home page's app-wide component, provided by the root tree and never disposed there. */
export class PatientHomePageBloc extends Bloc<PatientHomePageEvent, PatientHomePageState> {
  constructor() {
    super(new PatientHomePageState());
  }
}

// Holds nothing to release: the tree never disposes it.
appProviderCatalog.provide(PatientHomePageBloc, () => new PatientHomePageBloc(), { dispose: false });
