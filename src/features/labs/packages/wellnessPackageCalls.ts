import { Urls } from '../../../core/api/Urls';
import { LabTestListModelModel } from '../../../core/models/LabTestListModelModel';
import type { LabTestSearchResultDataRow } from '../../../core/models/LabTestSearchResultDataRow';
import { TestPackageModelList, type TestPackageData } from '../../../core/models/TestPackageModel';
import type { NetworkUtil } from '../../../core/network/NetworkUtil';
import { getWithHeaders, isSuccessReply } from '../../../shell/notifiers/patientBound';

/** Every wellness package's name starts with it. */
export const PACKAGE_NAME_PREFIX = 'corevita';

/** What the packages page shows once both requests are in. */
export interface WellnessPackages {
  /** Only the rows that are packages, in reply order. */
  rows: LabTestSearchResultDataRow[];
  /** Package item code → its list price as decimal text. */
  listPrices: Map<string, string>;
}

/** The spoke's rows of the package prefix; nothing for an error status or no rows. */
export async function getPackages(networkUtil: NetworkUtil, spokeId: string): Promise<LabTestSearchResultDataRow[] | null> {
  const reply = await getWithHeaders(networkUtil, Urls.fetch_dgc_item_price(spokeId, PACKAGE_NAME_PREFIX));
  if (!isSuccessReply(reply)) return null;
  const rows = LabTestListModelModel.fromJson(reply).data.rows;
  return rows.length === 0 ? null : rows;
}

/** The contents of every package; nothing for an error status or a reply without data. */
export async function getPackagesContent(networkUtil: NetworkUtil): Promise<TestPackageData[] | null> {
  const reply = await getWithHeaders(networkUtil, `${Urls.diagnostics_API}/get-package-services`);
  if (!isSuccessReply(reply)) return null;
  return TestPackageModelList.fromJson(reply).data;
}

/**
 * Both requests at once. Missing contents or no package rows fail the load, as does a transport
 * failure; the page then offers the way back instead of waiting for ever.
 */
export async function fetchWellnessPackages(networkUtil: NetworkUtil, spokeId: string): Promise<WellnessPackages> {
  const [rows, contents] = await Promise.all([getPackages(networkUtil, spokeId), getPackagesContent(networkUtil)]);
  if (contents === null) throw new Error('WellnessPackageHomeScreen: no package contents');
  const listPrices = new Map<string, string>();
  // A later entry of the same package wins.
  for (const content of contents) listPrices.set(content.packageId ?? '', String(content.actualPrice ?? 0));
  const packages = (rows ?? []).filter((row) => row.isPackage === true);
  if (packages.length === 0) throw new Error('WellnessPackageHomeScreen: no packages');
  return { rows: packages, listPrices };
}
