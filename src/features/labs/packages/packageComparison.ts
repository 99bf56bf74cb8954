import type { ServicesUnderPackage } from '../../../core/models/TestPackageModel';

/** Category name → its test names, both in the order the comparison shows them. */
export type ComparisonTable = Map<string, Set<string>>;

/** Shown last, whatever its place in either package. */
const OTHERS = 'Others';

/**
 * The comparison's lines: the first package's categories, then those only the second has, each
 * with the first package's tests and then the ones only the second lists. Names are compared
 * without their outer blanks; letter case counts.
 */
export function computeCategoriesWithItems(first: readonly ServicesUnderPackage[], second: readonly ServicesUnderPackage[]): ComparisonTable {
  const table: ComparisonTable = new Map();
  for (const category of [...first, ...second]) {
    const key = (category.categoryName ?? '').trim();
    const names = table.get(key) ?? new Set<string>();
    for (const item of category.items) names.add((item.itemName ?? '').trim());
    table.set(key, names);
  }
  const others = table.get(OTHERS);
  if (others !== undefined) {
    table.delete(OTHERS);
    table.set(OTHERS, others);
  }
  return table;
}

/** Whether the package lists the test under a category of that name; every such category is searched. */
export function isInPackage(testName: string, categoryName: string, categories: readonly ServicesUnderPackage[]): boolean {
  const test = testName.trim();
  const category = categoryName.trim();
  return categories.some(
    (candidate) => (candidate.categoryName ?? '').trim() === category && candidate.items.some((item) => (item.itemName ?? '').trim() === test),
  );
}
