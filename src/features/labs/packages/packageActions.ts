import type { Navigator } from '../../../platform/navigator/Navigator';
import type { LabTestSearchResultDataRow } from '../../../core/models/LabTestSearchResultDataRow';
import { errorText } from '../../../core/utils/errorText';
import type { LabTestCartProvider } from '../../../shell/labCart/LabTestCartProvider';
import { labTestCartScreenRoute } from '../labTestRoutes';
import { showTestPackageListDialog } from './TestPackageListDialog';

/** The package's tests by category, for a package row of the packages or the comparison. */
export function openPackageDetails(navigator: Navigator, row: LabTestSearchResultDataRow): Promise<unknown> {
  return showTestPackageListDialog(navigator, { packageName: row.itemName ?? '', packageId: row.itemCode ?? '', testCount: row.packageTestCount ?? 0 });
}

/** Books a package: a new cart line (also when the cart has it already), then the spoke's cart on top. */
export function bookPackage(navigator: Navigator, cart: LabTestCartProvider, row: LabTestSearchResultDataRow, spokeId: string | null, page: string): void {
  cart.addLabCartItem(row).catch((error: unknown) => console.log(`${page} handleBookPackageClick: ${errorText(error)}`));
  void navigator.push(labTestCartScreenRoute({ spokeId }));
}
