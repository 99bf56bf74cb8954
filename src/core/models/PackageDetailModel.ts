import { bool, double, int, list, model, text, type ModelOf } from '../model';
import { ServicesUnderPackage } from './TestPackageModel';

/** A package the recommendation service offers for the cart, with the cart lines it contains. */
export const PackageDetailModel = model('PackageDetailModel', {
  gender: text(),
  item_id: text(),
  parameters_count: int(),
  item_name: text(),
  item_code: text(),
  services_under_package: list(ServicesUnderPackage, { required: true }),
  actual_price: int(),
  // The service sends a decimal; a whole number is the same price.
  item_price: double(),
  /** Positions, in the cart lines the request sent, of the lines the package contains. */
  indexes_included: list(int(), { required: true }),
  package_test_count: int(),
  report_tat: text(),
  pre_requisites: text(),
  is_package: bool(),
});
export type PackageDetailModel = ModelOf<typeof PackageDetailModel>;
