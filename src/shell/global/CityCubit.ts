import { Bloc } from '../../platform/Bloc';
import type { CityModel } from '../../core/models/CityModel';
import { appProviderCatalog } from '../appProviderCatalog';
import { GlobalDataService } from './GlobalDataService';

/** The app-wide city list; it starts empty and nothing fills it yet (the profile form reads it). */
export class CityCubit extends Bloc<never, CityModel | null> {
  readonly globalDataService: GlobalDataService;

  constructor(globalDataService: GlobalDataService = new GlobalDataService()) {
    super(null);
    this.globalDataService = globalDataService;
  }
}

appProviderCatalog.provide(CityCubit, () => new CityCubit());
