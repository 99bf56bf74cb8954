/*
 * Checks the two-package comparison page against a scripted network. The helper mounts the page
 * over a root route with a real notifier and cart in the registry, and the tests then feed one
 * reply per package by hand. Because replies are given one at a time, the order of the requests is
 * itself under test, besides the merged table and the failure view.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../../platform/ProviderRegistry';
import { ProviderScope } from '../../../platform/providerHooks';
import { LabTestSearchResultDataRow } from '../../../core/models/LabTestSearchResultDataRow';
import { LabTestCartProvider } from '../../../shell/labCart/LabTestCartProvider';
import { ScriptedNetwork } from '../../../shell/appointments/scriptedNetwork';
import { TestPackageListNotifierProvider } from '../../../shell/services/TestPackageListNotifierProvider';
import { CompareTwoPackages } from './CompareTwoPackages';

beforeAll(() => loadModalLayer());
afterEach(() => vi.restoreAllMocks());

const pkg = (code: string, name: string) => LabTestSearchResultDataRow.fromJson({ item_code: code, item_name: name, item_price: 1499.5, is_package: true, package_test_count: 3 });
/**
 * Builds a successful contents reply from pairs of category name and test names. Names go in
 * untouched, so a test can add stray spaces to them on purpose.
 */
const contents = (code: string, categories: [string, string[]][]) => ({
  statusCode: 200,
  message: 'success',
  data: {
    package_id: code,
    actual_price: 1999,
    services_under_package: categories.map(([name, tests], index) => ({ category_id: index, category_name: name, items: tests.map((item_name) => ({ item_name, parameters_count: '1' })) })),
  },
  error: false,
});

/**
 * Mounts the page and hands back the network and an answer helper. Nothing is answered here, so
 * each test starts with the page still loading.
 */
async function setUp() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const net = new ScriptedNetwork();
  const notifier = new TestPackageListNotifierProvider({ networkUtil: net.asNetworkUtil(), print: () => {} });
  const registry = new ProviderRegistry();
  registry.register(TestPackageListNotifierProvider, () => notifier, { dispose: false });
  registry.register(LabTestCartProvider, () => new LabTestCartProvider({ print: () => {}, toast: () => {} }), { dispose: false });
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/WellnessPackageHomeScreen', build: () => <p>packages</p> });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  act(() => void navigator.push({ name: '/CompareTwoPackages', build: () => <CompareTwoPackages spokeId="spoke-1" first={pkg('P1', 'Advanced')} second={pkg('P2', 'Essential')} /> }));
  const answer = async (reply: unknown) => {
    // Exactly one request may be open at a time. If the page asked for both packages at once, two
    // would be pending and this wait would time out.
    await vi.waitFor(() => expect(net.pending).toHaveLength(1), { timeout: 2000 });
    await act(async () => net.answer(reply));
  };
  return { net, answer };
}

describe('CompareTwoPackages', () => {
  it('loads the second package only after the first, then ticks what each lists', async () => {
    const { net, answer } = await setUp();
    await answer(contents('P1', [['Haematology', ['CBC', 'ESR']], [' Others ', ['Calcium']]]));
    expect(net.addresses).toHaveLength(1);
    // The padded names here and in the first reply must still meet their plain forms, so " CBC"
    // and "CBC" have to end up as one row.
    await answer(contents('P2', [['Haematology ', [' CBC', 'Peripheral Smear']], ['Others', ['Magnesium']]]));
    expect(net.addresses.map((address) => new URL(address, 'http://x').searchParams.get('package_id'))).toEqual(['P1', 'P2']);

    // Both fixtures cost 1499.5, so the same text has to appear once in each head.
    expect(screen.getAllByText('₹1499.50')).toHaveLength(2);
    const lines = within(await screen.findByRole('list', { name: 'Haematology' })).getAllByRole('listitem');
    // Turns each row into its test name followed by the alt texts of its two marks, first package
    // before second.
    const marks = lines.map((line) => [line.firstChild?.textContent, ...within(line).getAllByRole('img').map((img) => img.getAttribute('alt'))]);
    expect(marks).toEqual([
      ['CBC', 'In Advanced', 'In Essential'],
      ['ESR', 'In Advanced', 'Not in Essential'],
      ['Peripheral Smear', 'Not in Advanced', 'In Essential'],
    ]);
    // Four category entries came in, two per package, yet only two headings are expected because
    // they match by name after trimming.
    expect(screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent)).toEqual(['Haematology', 'Others']);
  });

  it('offers the way back when a package comes without tests', async () => {
    const { answer } = await setUp();
    await answer(contents('P1', [['Haematology', ['CBC']]]));
    // The first package loaded well, so this shows that one failed package is enough to replace
    // the whole table.
    await answer({ statusCode: 404, message: 'Package not found', error: true });
    expect((await screen.findByRole('alert')).textContent).toContain('Something went wrong!');
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });
});
