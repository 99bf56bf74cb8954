import { Bloc } from '../../platform/Bloc';
import type { StateModel } from '../../core/models/StateModel';
import { appProviderCatalog } from '../appProviderCatalog';
import { GlobalDataService } from './GlobalDataService';

/** The app-wide state list; it starts empty and nothing fills it yet. */
export class StateCubit extends Bloc<never, StateModel | null> {
  readonly globalDataService: GlobalDataService;

  constructor(globalDataService: GlobalDataService = new GlobalDataService()) {
    super(null);
    this.globalDataService = globalDataService;
  }
}

appProviderCatalog.provide(StateCubit, () => new StateCubit());
