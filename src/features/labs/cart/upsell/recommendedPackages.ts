import type { Clock } from '../../../../platform/Clock';
import { Urls } from '../../../../core/api/Urls';
import { logClick } from '../../../../core/analytics/logClick';
import type { LabTestItemModel } from '../../../../core/models/LabTestItemModel';
import { LabTestSearchResultDataRow } from '../../../../core/models/LabTestSearchResultDataRow';
import { PackageDetailModel } from '../../../../core/models/PackageDetailModel';
import { toTitleCase } from '../../../../core/utils/ZeltStringCasingExtension';
import type { LabTestCartProvider } from '../../../../shell/labCart/LabTestCartProvider';
import { discountPercent } from '../labPriceWidgets';
import { UPSELL_PAGE } from './logUpsellClicks';

export const CART_UPDATED = 'Your cart has been successfully updated';
/** How long after "Add to Cart" the cart says it was updated. */
export const CART_UPDATED_DELAY_MS = 2000;
/** The includes line names at most this many cart lines. */
const NAMED_LINES = 4;

export interface RecommendBody {
  labTestList: ReturnType<LabTestItemModel['toJson']>[];
  spokeId: string;
  gender: string;
}

/** The request body for the cart's lines, in cart order. */
export function recommendBody(lines: readonly LabTestItemModel[], spokeId: string | null, gender: string | null): RecommendBody {
  return { labTestList: lines.map((line) => line.toJson()), spokeId: spokeId ?? '', gender: gender ?? '' };
}

/** Asks the recommendation service about the lines; the HTTP layer adds the headers and the token. */
export async function getRecommendedPackages(post: (address: string, body: unknown) => Promise<unknown>, body: RecommendBody): Promise<unknown[] | null> {
  return recommendationList(await post(Urls.recommend_packages, body));
}

/**
 * The recommendation list of a reply: a JSON list of objects, null for no reply. Any other
 * shape is a failed request.
 */
export function recommendationList(reply: unknown): unknown[] | null {
  if (reply === undefined || reply === null) return null;
  if (!Array.isArray(reply)) throw new Error('the package recommendations are not a list');
  return reply;
}

/**
 * The cart lines a package contains, as positions in the lines the request sent: each once, in
 * the order the service gave, and only positions the cart has.
 */
export function includedIndexes(indexes: readonly number[], lineCount: number): number[] {
  return [...new Set(indexes)].filter((index) => index >= 0 && index < lineCount);
}

/** The tests of the included lines: a package line counts its own tests, any other line one. */
export function includedTestCount(indexes: readonly number[], lines: readonly LabTestItemModel[]): number {
  return includedIndexes(indexes, lines.length).reduce((sum, index) => {
    const line = lines[index];
    return sum + (line?.isPackage === true ? (line.packageTestCount ?? 0) : 1);
  }, 0);
}

/** "Includes A, B + 9 tests": up to four included lines by name, then the package's other tests. */
export function includesText(offer: PackageDetailModel, lines: readonly LabTestItemModel[]): string {
  const names = includedIndexes(offer.indexesIncluded, lines.length)
    .slice(0, NAMED_LINES)
    .map((index) => toTitleCase(lines[index]?.itemName));
  const others = (offer.packageTestCount ?? 0) - includedTestCount(offer.indexesIncluded, lines);
  return `Includes ${names.join(', ')} + ${others} tests`;
}

/** The selling price with paise: "₹1299.00". */
export function packagePriceText(itemPrice: number | null): string {
  return `₹${(itemPrice ?? 0).toFixed(2)}`;
}

/** The nearest whole rupee, halves away from zero. */
export function nearestRupee(amount: number | null): number {
  const value = amount ?? 0;
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The whole percent off the list price, the selling price taken to the nearest rupee. */
export function packageSavings(itemPrice: number | null, actualPrice: number | null): number {
  return discountPercent(nearestRupee(itemPrice), actualPrice ?? 0);
}

/** A reply element as a package; null when it cannot be read as one (the card is left out). */
export function readOffer(element: unknown, print: (line: string) => void = console.log): PackageDetailModel | null {
  try {
    return PackageDetailModel.fromJson(element);
  } catch (error) {
    print(`packageRecommendationWidget getPackageRow: ${String(error)}`);
    return null;
  }
}

/** The package as an orderable row, as a search would give it. */
export function packageRow(offer: PackageDetailModel): LabTestSearchResultDataRow {
  return LabTestSearchResultDataRow.fromJson(PackageDetailModel.toJson(offer));
}

/** Removes the lines the package contains, the last first, so the positions left stay right. */
export async function removeTestsIncludedInRecommendedPackage(cart: LabTestCartProvider, indexes: readonly number[]): Promise<void> {
  const last = includedIndexes(indexes, cart.items.length).sort((a, b) => b - a);
  for (const index of last) await cart.removeItemAt(index);
}

/** Logs the booking, then puts the package at the end of the cart, marked as upsold. */
export async function handleBookPackageClick(cart: LabTestCartProvider, row: LabTestSearchResultDataRow): Promise<void> {
  const action = `Book_${row.itemCode ?? ''}`;
  logClick(UPSELL_PAGE, action, action);
  await cart.addLabCartItem(row, true);
}

export interface AddToCartDeps {
  clock: Clock;
  toast: (message: string) => void;
}

/** The package takes the place of the lines it contains, in this cart. */
export async function handleAddToCart(
  cart: LabTestCartProvider,
  row: LabTestSearchResultDataRow,
  indexes: readonly number[],
  deps: AddToCartDeps,
): Promise<void> {
  await removeTestsIncludedInRecommendedPackage(cart, indexes);
  await handleBookPackageClick(cart, row);
  deps.clock.setTimeout(() => deps.toast(CART_UPDATED), CART_UPDATED_DELAY_MS);
}
