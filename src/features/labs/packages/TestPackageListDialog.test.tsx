/*
 * Exercises the package test list dialog from opening to closing, with a real notifier on a
 * scripted network. One notifier serves every opening within a test, which is what lets the tests
 * check what carries over from one opening to the next: a package already loaded is shown again
 * without a request, while another package's tests must not appear. The helpers open the dialog
 * through the navigator, wait for a request and then answer or fail it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { Navigator } from '../../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../../platform/ProviderRegistry';
import { ProviderScope } from '../../../platform/providerHooks';
import { ScriptedNetwork } from '../../../shell/appointments/scriptedNetwork';
import { TestPackageListNotifierProvider } from '../../../shell/services/TestPackageListNotifierProvider';
import { PACKAGE_TESTS_NOT_LOADED, showTestPackageListDialog } from './TestPackageListDialog';

// The result is returned, not just called, so the runner waits for it before the first dialog is
// opened.
beforeAll(() => loadModalLayer());

/**
 * Leaves category_count out of the entry altogether when no count is given, rather than sending it
 * as undefined.
 */
const contents = (packageId: string, categories: { name: string; count?: unknown; tests: string[] }[]) => ({
  statusCode: 200,
  message: 'success',
  data: {
    package_id: packageId,
    package_name: packageId,
    actual_price: 1999,
    services_under_package: categories.map(({ name, count, tests }, index) => ({
      items: tests.map((test) => ({ item_name: test, parameters_count: '1' })),
      category_id: 100 + index,
      category_name: name,
      ...(count === undefined ? {} : { category_count: count }),
    })),
  },
  error: false,
});

/**
 * Covers the three forms a count takes in these tests: a number, a numeric string and none at all.
 */
const BASIC = contents('VLPKG1002', [
  { name: 'Haematology', count: 25, tests: ['Complete Blood Count (CBC)', 'Erythrocyte Sedimentation Rate (ESR)'] },
  { name: 'Lipid Profile', count: '6', tests: ['Total Cholesterol'] },
  { name: 'Others', tests: ['Vitamin D'] },
]);

function setUp() {
  const net = new ScriptedNetwork();
  const notifier = new TestPackageListNotifierProvider({ networkUtil: net.asNetworkUtil(), print: () => {} });
  const registry = new ProviderRegistry();
  registry.register(TestPackageListNotifierProvider, () => notifier, { dispose: false });
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/', build: () => <p>cart</p> });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  // The dialog's own promise is dropped, so the helper returns while the dialog is still open. The
  // default name is the one the dialog() lookup below expects; a test that passes another name has
  // to find its dialog by role alone.
  const open = (packageId: string, testCount: number, packageName = 'Velora Basic Health Checkup') =>
    act(() => void showTestPackageListDialog(navigator, { packageName, packageId, testCount }));
  const answer = async (reply: unknown) => {
    // The request may go out a little after the opening, and there is nothing to answer until it
    // is pending.
    await until(() => net.pending.length > 0);
    // An Error rejects the request; anything else, an error reply included, arrives as a normal
    // response.
    await act(async () => (reply instanceof Error ? net.fail(reply) : net.answer(reply)));
  };
  return { net, notifier, navigator, open, answer, user: userEvent.setup() };
}

/**
 * Polls every 10 ms and gives up after about 100 tries, roughly one second. Each pause runs inside
 * act, so React applies the updates that come in meanwhile.
 */
async function until(condition: () => boolean) {
  for (let tries = 0; !condition(); tries++) {
    if (tries > 100) throw new Error('never happened');
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

const dialog = () => screen.getByRole('dialog', { name: 'Velora Basic Health Checkup' });
/**
 * Test names are list items too, nested in a UL, so only items directly under the OL count as
 * categories. The text of a row runs together without spaces: "1. Haematology", "25" and the test
 * names become one string.
 */
const categoryRows = () => within(dialog()).getAllByRole('listitem').filter((item) => item.parentElement?.tagName === 'OL').map((item) => item.textContent);

describe('TestPackageListDialog', () => {
  it('lists the categories with their counts and tests, 0 where the count is missing', async () => {
    const t = setUp();
    await t.open('VLPKG1002', 11);
    expect(within(dialog()).getByRole('progressbar')).toBeInTheDocument();
    // No number stands here while loading. The text ends in a space, which the query trims before
    // it compares.
    expect(within(dialog()).getByText('Tests in package:')).toBeInTheDocument();
    await t.answer(BASIC);
    // The count of 11 given on opening wins over the 3 categories in the reply.
    expect(await within(dialog()).findByText('Tests in package: 11')).toBeInTheDocument();
    expect(t.net.addresses).toEqual([expect.stringMatching(/get-package-services\?package_id=VLPKG1002&is_new_response=1$/)]);
    expect(within(dialog()).getByText('Test Name')).toBeInTheDocument();
    expect(categoryRows()).toEqual([
      '1. Haematology25Complete Blood Count (CBC)Erythrocyte Sedimentation Rate (ESR)',
      '2. Lipid Profile6Total Cholesterol',
      '3. Others0Vitamin D',
    ]);
  });

  it('counts the categories for a package opened with no test count', async () => {
    const t = setUp();
    await t.open('VLPKG1002', 0);
    await t.answer(BASIC);
    // A count of 0 is below 1, so the dialog falls back to the number of categories, which is 3.
    expect(await within(dialog()).findByText('Tests in package: 3')).toBeInTheDocument();
  });

  it("never shows the package loaded before under another package's name", async () => {
    const t = setUp();
    await t.open('VLPKG1004', 17, 'Velora Heart Care Package');
    await t.answer(contents('VLPKG1004', [{ name: 'Cardiac Risk Markers', tests: ['hs-CRP'] }]));
    await screen.findByText('1. Cardiac Risk Markers');
    await t.user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    await t.open('VLPKG1002', 11);
    // The same notifier has just loaded the other package, so this looks at the moment when old
    // contents could show under the new name.
    expect(within(dialog()).queryByText(/Cardiac Risk Markers/)).toBeNull();
    expect(within(dialog()).getByRole('progressbar')).toBeInTheDocument();
    await t.answer(BASIC);
    await within(dialog()).findByText('1. Haematology');
    expect(within(dialog()).queryByText(/Cardiac/)).toBeNull();
  });

  // The two cases take different paths: the first rejects the request, the second resolves with a
  // reply that carries the error flag.
  it.each<[string, unknown]>([
    ['a failed request', new Error('Something went wrong, ')],
    ['an error reply', { statusCode: 404, message: 'Package not found', data: null, error: true }],
  ])('after %s shows an error with a retry that asks again', async (_case, failure) => {
    const t = setUp();
    await t.open('VLPKG1002', 11);
    await t.answer(failure);
    expect(await within(dialog()).findByText(PACKAGE_TESTS_NOT_LOADED)).toBeInTheDocument();
    expect(within(dialog()).queryByRole('progressbar')).toBeNull();
    await t.user.click(within(dialog()).getByRole('button', { name: 'Retry' }));
    await t.answer(BASIC);
    await within(dialog()).findByText('1. Haematology');
    // One request came from the opening and one from the retry.
    expect(t.net.addresses).toHaveLength(2);
  });

  it('shows the package loaded last again without asking; a tap outside closes it', async () => {
    const t = setUp();
    await t.open('VLPKG1002', 11);
    await t.answer(BASIC);
    await within(dialog()).findByText('1. Haematology');
    // The open element that isn't the dialog itself is the layer behind it, so clicking it stands
    // for a tap outside.
    await t.user.click(document.querySelector('[data-state="open"]:not([role="dialog"])')!);
    expect(screen.queryByRole('dialog')).toBeNull();
    await t.open('VLPKG1002', 11);
    await within(dialog()).findByText('1. Haematology');
    // The dialog asks the notifier to load on each opening, so it is the notifier that skips the
    // second request for a package it already holds.
    expect(t.net.addresses).toHaveLength(1);
  });
});
