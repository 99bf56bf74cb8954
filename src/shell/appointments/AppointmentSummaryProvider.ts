import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { Urls } from '../../core/api/Urls';
import { HisProcedurePriceDataModel, type HisProcedurePriceData } from '../../core/models/HisProcedurePriceDataModel';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { redactText } from '../../core/network/redact';
import { getWithHeaders } from '../notifiers/patientBound';
import { appProviderCatalog } from '../appProviderCatalog';

export enum AppointmentSummaryStatus {
  Loading = 'AppointmentSummaryStatus.Loading',
  Loaded = 'AppointmentSummaryStatus.Loaded',
  /** The request failed in transport; the screen is not left loading. */
  Error = 'AppointmentSummaryStatus.Error',
}

/** Query parameters in the order they are sent. */
export type PriceQuery = ReadonlyMap<string, string | null> | Readonly<Record<string, string | null>>;

export interface AppointmentSummaryOptions {
  networkUtil?: () => NetworkUtil;
  print?: (line: string) => void;
}

function entriesOf(parameters: PriceQuery): [string, string | null][] {
  return parameters instanceof Map ? [...parameters] : Object.entries(parameters);
}

/** The procedure price and online discount of the booking summary. */
export class AppointmentSummaryProvider extends ChangeNotifier {
  status = AppointmentSummaryStatus.Loading;
  priceData: HisProcedurePriceData | null = null;

  private readonly networkUtil: () => NetworkUtil;
  private readonly print: (line: string) => void;

  constructor(options: AppointmentSummaryOptions = {}) {
    super();
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.print = options.print ?? ((line) => console.log(line));
  }

  /** Loads the price; it is kept only from a reply whose "error" is false. */
  async refetchPriceDiscountData(parameters: PriceQuery): Promise<void> {
    this.status = AppointmentSummaryStatus.Loading;
    this.notifyListeners();
    let reply: HisProcedurePriceDataModel | null;
    try {
      reply = await this.fetchPriceDiscountData(parameters);
    } catch (error) {
      this.priceData = null;
      this.status = AppointmentSummaryStatus.Error;
      this.notifyListeners();
      throw error;
    }
    this.priceData = reply !== null && reply.error === false ? reply.data : null;
    this.status = AppointmentSummaryStatus.Loaded;
    this.notifyListeners();
  }

  /** The parsed price reply; null when there is none or it does not read as one. */
  async fetchPriceDiscountData(parameters: PriceQuery): Promise<HisProcedurePriceDataModel | null> {
    const address = `${Urls.his_procedure_price}?${this.mapToString(parameters)}`;
    this.print(`AppointmentSummaryProvider fetchPriceDiscountData: ${redactText(address)}`);
    const reply = await getWithHeaders(this.networkUtil(), address);
    if (reply == null) return null;
    try {
      const model = HisProcedurePriceDataModel.fromJson(reply);
      this.print(`AppointmentSummaryProvider price: ${JSON.stringify(HisProcedurePriceDataModel.toJson(model))}`);
      return model;
    } catch (error) {
      this.print(`AppointmentSummaryProvider fetchPriceDiscountData: ${String(error)}`);
      return null;
    }
  }

  /** "key=value" pairs joined with "&", each part encoded; empty values are left out, null is sent as "null". */
  mapToString(parameters: PriceQuery): string {
    return entriesOf(parameters)
      .filter(([, value]) => value !== '')
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value ?? 'null')}`)
      .join('&');
  }
}

appProviderCatalog.provide(AppointmentSummaryProvider, () => new AppointmentSummaryProvider());
