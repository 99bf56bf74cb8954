/*
 * Checks how two packages' categories merge into one comparison table, and how a single test is
 * looked up within one package. Both work on trimmed names with letter case kept, so the cases
 * vary outer blanks, inner spaces, case and repeated entries.
 */
import { describe, expect, it } from 'vitest';
import { ServicesUnderPackage } from '../../../core/models/TestPackageModel';
import { computeCategoriesWithItems, isInPackage } from './packageComparison';

/**
 * Every category gets the same id, so only the names can tell categories apart in these cases.
 */
function category(name: string, ...tests: string[]): ServicesUnderPackage {
  return ServicesUnderPackage.fromJson({ category_name: name, category_id: 1, items: tests.map((item_name) => ({ item_name, parameters_count: '1' })) });
}

/**
 * Nested arrays make the order of categories and tests count, which an equality check on Maps and
 * Sets would not.
 */
const plain = (table: Map<string, Set<string>>) => [...table].map(([name, tests]) => [name, [...tests]]);

describe('the comparison table', () => {
  it("keeps the first package's order, then what only the second has, and moves Others last", () => {
    const first = [category('Haematology', 'CBC', 'ESR'), category(' Others ', 'Calcium'), category('Lipid Profile', 'HDL'), category('others', 'Urine')];
    // "Haematology " and " CBC " trim to names the first package already has, so this category
    // adds only Peripheral Smear; the repeated CBC disappears in the Set.
    const second = [category('Haematology ', ' CBC ', 'Peripheral Smear', 'CBC'), category('Kidney', 'Creatinine'), category('Others', 'Magnesium', 'Calcium')];
    // Before the last step Others stands second, where the first package put it. Deleting and
    // setting it again moves it behind Kidney, with Calcium from the first package ahead of
    // Magnesium from the second.
    expect(plain(computeCategoriesWithItems(first, second))).toEqual([
      ['Haematology', ['CBC', 'ESR', 'Peripheral Smear']],
      ['Lipid Profile', ['HDL']],
      // Spelt with a small o: a category like any other.
      ['others', ['Urine']],
      ['Kidney', ['Creatinine']],
      ['Others', ['Calcium', 'Magnesium']],
    ]);
  });

  // Each case gives the first package, the second package and the expected table. An empty second
  // package adds nothing, so the Diabetes case shows the merge within one package.
  it.each([
    ['names differing in case stay apart', [category('Vitamins', 'B12')], [category('vitamins', 'B12')], [['Vitamins', ['B12']], ['vitamins', ['B12']]]],
    ['a category listed twice by one package is one card', [category('Diabetes', 'FBS'), category('Diabetes', 'HbA1c', 'FBS')], [], [['Diabetes', ['FBS', 'HbA1c']]]],
    [
      'a test each package files under another category is a line in each',
      [category('Diabetes', 'HbA1c')],
      [category('Haematology', 'HbA1c')],
      [['Diabetes', ['HbA1c']], ['Haematology', ['HbA1c']]],
    ],
    ['inner spaces count', [category('Liver', 'SGOT  AST')], [category('Liver', 'SGOT AST')], [['Liver', ['SGOT  AST', 'SGOT AST']]]],
  ])('%s', (_case, first, second, expected) => {
    expect(plain(computeCategoriesWithItems(first, second))).toEqual(expected);
  });
});

describe('isInPackage', () => {
  // Diabetes stands twice, and HbA1c only in the second entry, so a lookup that stopped at the
  // first category of that name would miss it.
  const pkg = [category('Haematology ', ' CBC '), category('Diabetes', 'FBS'), category('Diabetes', 'HbA1c'), category('Others', 'Calcium')];
  it.each([
    ['a test under the same category, outer blanks aside', 'CBC', 'Haematology', true],
    ['a test of the second category of the same name', 'HbA1c', ' Diabetes', true],
    ['the test under another category', 'Calcium', 'Diabetes', false],
    ['another letter case of the test', 'cbc', 'Haematology', false],
    ['another letter case of the category', 'Calcium', 'others', false],
    ['a test the package does not list', 'ESR', 'Haematology', false],
  ])('%s', (_case, test, name, expected) => {
    // The blanks are trimmed on both sides: " Diabetes" as the argument matches, and so does
    // "Haematology " in the package.
    expect(isInPackage(test, name, pkg)).toBe(expected);
  });

  it('is false for a package without categories', () => {
    expect(isInPackage('CBC', 'Haematology', [])).toBe(false);
  });
});
