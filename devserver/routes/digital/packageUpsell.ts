/*
 * Recommends lab packages for a cart by checking which of its lines each package in the catalogue
 * would cover. The handler checks the session and the body, then `recommend` matches the lines to
 * catalogue items, filters the packages by gender and price, and ranks the rest. Nothing is stored
 * between requests: each answer is worked out from the seed data in `store`.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import type { DevStore } from '../../store';
import { hasSession } from '../../session';
import { labTestsOf, spokePrices, type SeedLabItem } from '../main/labCart';
import type { ServicesSeed } from '../main/services';

/** How many packages the service offers for one cart at most. */
const MOST_RECOMMENDED = 3;

/**
 * The cast bypasses the type check, so the seed data must really hold `services.packages`;
 * otherwise this throws.
 */
function packageContentsOf(store: DevStore): ServicesSeed['packages'] {
  return (store.data as unknown as { services: ServicesSeed }).services.packages;
}

/** The tests a cart line stands for: a package its own, a test itself. */
function testsOf(item: SeedLabItem): string[] {
  // A package without `includes` gives an empty list, which `recommend` has to treat as covering
  // nothing.
  return item.is_package ? (item.includes ?? []) : [item.item_code];
}

/**
 * An item without a gender suits everyone, and an empty request gender rules nothing out. Case is
 * ignored, so "Male" matches "male".
 */
function isFor(item: SeedLabItem, gender: string): boolean {
  const meantFor = (item.gender ?? 'Both').toLowerCase();
  return meantFor === 'both' || gender === '' || meantFor === gender.toLowerCase();
}

/**
 * A count that is missing or not numeric adds 0: counts of 5, "3" and undefined total 8.
 */
function categoryTotal(categories: unknown): number {
  if (!Array.isArray(categories)) return 0;
  return categories.reduce((sum: number, category) => sum + (Number((category as { category_count?: unknown }).category_count) || 0), 0);
}

/**
 * The packages that contain lines of the cart, most lines first and then cheapest, as the
 * recommendation service sends them: a bare list, each with the positions of the lines it contains.
 */
function recommend(store: DevStore, lines: unknown[], spokeId: string, gender: string): Record<string, unknown>[] {
  const catalogue = labTestsOf(store).items;
  // A line with an unknown code stays in the list as undefined. Removing it would shift the later
  // lines, and `indexes_included` must point at positions in the list the app sent.
  const cart = lines.map((line) => {
    const code = typeof line === 'object' && line !== null ? (line as Record<string, unknown>).item_code : undefined;
    return catalogue.find((item) => item.item_code === code);
  });
  const inCart = new Set(cart.map((item) => item?.item_code));
  const priceAt = spokePrices(store, spokeId);
  const offers = [];
  for (const item of catalogue) {
    if (!item.is_package || inCart.has(item.item_code) || !isFor(item, gender)) continue;
    // Without a price list for the spoke, the catalogue price applies. With one, a null price
    // means the package is not offered.
    const price = priceAt === null ? item.price : priceAt(item);
    if (price === null) continue;
    const tests = new Set(testsOf(item));
    // A line counts only if the package holds all of its tests. The length check is needed because
    // `every` is true for an empty list. For a cart of A, an unknown code and B, a package with A,
    // B and C gives [0, 2].
    const included = cart.flatMap((line, index) => (line !== undefined && testsOf(line).length > 0 && testsOf(line).every((code) => tests.has(code)) ? [index] : []));
    if (included.length === 0) continue;
    const contents = packageContentsOf(store).find((entry) => entry.package_id === item.item_code);
    const categories = contents?.services_under_package ?? [];
    offers.push({
      price,
      included,
      row: {
        gender: item.gender ?? 'Both',
        parameters_count: categoryTotal(categories),
        item_name: item.item_name,
        item_code: item.item_code,
        services_under_package: categories,
        actual_price: typeof contents?.actual_price === 'number' ? contents.actual_price : item.price,
        // The service's prices carry paise.
        item_price: Math.round(price * 100) / 100,
        indexes_included: included,
        package_test_count: item.package_test_count,
        report_tat: item.report_tat,
        pre_requisites: item.pre_requisites,
        item_id: item.item_id,
        is_package: true,
      },
    });
  }
  // Coverage outranks price: with two lines at 900, one line at 300 and two lines at 700, the
  // order is 700, 900, 300. The cut comes after the sort, so it drops the weakest offers.
  return offers
    .sort((a, b) => b.included.length - a.included.length || a.price - b.price)
    .slice(0, MOST_RECOMMENDED)
    .map((offer) => offer.row);
}

/** The digital service's package recommendations for a lab cart. */
export function packageUpsellRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.post('/digital/patient/recommend_packages', async (request, reply) => {
    if (!hasSession(store, request, reply)) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (!Array.isArray(body.labTestList)) return reply.code(400).send({ message: 'labTestList is required' });
    // A missing or mistyped spoke or gender becomes empty text instead of an error; for the gender
    // that means no filter.
    const spokeId = typeof body.spokeId === 'string' ? body.spokeId : '';
    const gender = typeof body.gender === 'string' ? body.gender : '';
    return recommend(store, body.labTestList, spokeId, gender);
  });
}
