import { bool, int, list, model, nested, text, type ModelOf } from '../model';
import { asText } from './asText';

/** One test of a package's category. */
export const Item = model('Item', {
  item_name: text(),
  parameters_count: text(),
});
export type Item = ModelOf<typeof Item>;

/** One test category of a health package, its tests in display order. */
export const ServicesUnderPackage = model('ServicesUnderPackage', {
  items: list(Item, { required: true }),
  category_id: int(),
  category_name: text(),
  category_count: asText({ default: '0' }),
});
export type ServicesUnderPackage = ModelOf<typeof ServicesUnderPackage>;

/** A package's contents; `packageId` is the package's item code. */
export const TestPackageData = model('TestPackageData', {
  id: text(),
  package_name: text(),
  package_id: text(),
  services_under_package: list(ServicesUnderPackage, { required: true }),
  actual_price: int(),
});
export type TestPackageData = ModelOf<typeof TestPackageData>;

/** Reply of one package's contents. */
export const TestPackageModel = model('TestPackageModel', {
  statusCode: int(),
  message: text(),
  data: nested(TestPackageData),
  error: bool(),
});
export type TestPackageModel = ModelOf<typeof TestPackageModel>;

/** Reply of the contents of every package. */
export const TestPackageModelList = model('TestPackageModelList', {
  statusCode: int(),
  message: text(),
  data: list(TestPackageData),
  error: bool(),
});
export type TestPackageModelList = ModelOf<typeof TestPackageModelList>;
