/*
 * Checks which package's test categories are held after loads that succeed, fail, repeat or
 * overtake each other. A fake clock steps the wait before a request, and a scripted network
 * supplies the reply or the failure. The listener records the status with the category names held
 * at that moment, so a list left over from another package would show up in the record.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/FakeClock';
import { ScriptedNetwork } from '../appointments/scriptedNetwork';
import { TestPackageListNotifierProvider, TestPackageListNotifierStatus as Status } from './TestPackageListNotifierProvider';

/**
 * Builds a success reply with one item per category; an empty `categories` gives a readable reply
 * that holds no tests.
 */
function contents(packageId: string, categories: string[]) {
  return {
    statusCode: 200,
    message: 'success',
    data: {
      package_id: packageId,
      services_under_package: categories.map((name, index) => ({ items: [{ item_name: `${name} test`, parameters_count: '1' }], category_id: index, category_name: name })),
    },
    error: null,
  };
}

/**
 * Needs no await, unlike a setup with a preferences store, since this provider takes none.
 */
function setUp() {
  const net = new ScriptedNetwork();
  const clock = new FakeClock();
  const provider = new TestPackageListNotifierProvider({ networkUtil: net.asNetworkUtil(), clock, print: () => {} });
  const heard: string[] = [];
  // With no categories held the entry ends in a space, hence 'Loading ' in the expectations.
  provider.addListener(() => heard.push(`${String(provider.status).split('.')[1]} ${provider.packageServices.map((c) => c.categoryName).join(',')}`));
  // Leave `answer` out when no request is expected, as for a package already held; if one were
  // sent, the await below would not finish.
  async function open(packageId: string, answer?: unknown) {
    const done = provider.refetchData(packageId);
    await clock.advanceAsync(100);
    if (answer instanceof Error) net.fail(answer);
    else if (answer !== undefined) net.answer(answer);
    // The rejection of a failed request is swallowed so that a test can go on to look at the state
    // it left; that it reaches the caller is checked on its own further down.
    await done.catch(() => {});
  }
  return { provider, net, clock, heard, open };
}

describe('TestPackageListNotifierProvider', () => {
  it("asks for the package's tests and holds its categories", async () => {
    const { provider, net, heard, open } = setUp();
    await open('VLPKG1002', contents('VLPKG1002', ['Haematology', 'Diabetes']));
    expect(net.addresses[0]).toMatch(/diagnostics\/get-package-services\?package_id=VLPKG1002&is_new_response=1$/);
    expect([provider.status, provider.packageId]).toEqual([Status.Loaded, 'VLPKG1002']);
    expect(heard).toEqual(['Loading ', 'Loaded Haematology,Diabetes']);
  });

  // A raw '&' would end the `package_id` value early, so 'PKG 1&2' has to travel as 'PKG%201%262'.
  it('encodes the package id', async () => {
    const { net, open } = setUp();
    await open('PKG 1&2', contents('PKG 1&2', []));
    expect(net.addresses[0]).toContain('package_id=PKG%201%262&is_new_response=1');
  });

  it('asks once for a package opened twice', async () => {
    const { provider, net, heard, open } = setUp();
    await open('VLPKG1002', contents('VLPKG1002', ['Haematology']));
    // Empties the same array the listener pushes to, so only the second opening is recorded.
    heard.length = 0;
    await open('VLPKG1002');
    // A held package still goes through the wait and both announcements, with its list visible
    // throughout; only the request is skipped.
    expect([net.addresses.length, provider.status, heard]).toEqual([1, Status.Loaded, ['Loading Haematology', 'Loaded Haematology']]);
  });

  // A package is skipped only if its id matches and its list is not empty. The empty first answer
  // therefore leads to a second request, and the new id to a third.
  it('asks again for a package whose first answer was empty, and for another package', async () => {
    const { provider, net, open } = setUp();
    await open('VLPKG1002', contents('VLPKG1002', []));
    await open('VLPKG1002', contents('VLPKG1002', ['Diabetes']));
    await open('VLPKG1003', contents('VLPKG1003', ['Thyroid']));
    expect(net.addresses).toHaveLength(3);
    expect(provider.packageServices.map((c) => c.categoryName)).toEqual(['Thyroid']);
  });

  // A reply with null data is Loaded with an empty list, while the other three end in Error. In
  // all four the Haematology list of the first package must be gone.
  it.each<[string, unknown, Status]>([
    ['an error status', { statusCode: 404, message: 'Package not found', data: null, error: true }, Status.Error],
    ['an unreadable reply', { statusCode: 200, message: 'success', data: { package_id: 'VLPKG1003' }, error: null }, Status.Error],
    ['a failed request', new Error('Something went wrong, '), Status.Error],
    ['a reply without data', { statusCode: 200, message: 'success', data: null, error: null }, Status.Loaded],
  ])("leaves an empty list after %s, never the previous package's tests", async (_case, answer, status) => {
    const { provider, net, open } = setUp();
    await open('VLPKG1002', contents('VLPKG1002', ['Haematology']));
    await open('VLPKG1003', answer);
    expect([provider.status, provider.packageId, provider.packageServices]).toEqual([status, 'VLPKG1003', []]);
    await open('VLPKG1003', contents('VLPKG1003', ['Thyroid']));
    // The third request shows that the empty list left by the second opening does not count as
    // held, even though the package id already matches.
    expect(net.addresses).toHaveLength(3);
  });

  it('passes a failed request on to the caller', async () => {
    const { provider, net, clock } = setUp();
    const done = provider.refetchData('VLPKG1002');
    await clock.advanceAsync(100);
    net.fail(new Error('Something went wrong, '));
    await expect(done).rejects.toThrow('Something went wrong');
  });

  it('holds the package asked for last when an earlier reply comes later', async () => {
    const { provider, net, clock } = setUp();
    const first = provider.refetchData('VLPKG1002');
    await clock.advanceAsync(100);
    // Started after the first request is out, because a reload overtaken during its wait stops
    // before asking and there would be one request instead of two.
    const second = provider.refetchData('VLPKG1003');
    await clock.advanceAsync(100);
    const [early, late] = net.pending.splice(0, 2);
    late?.resolve(contents('VLPKG1003', ['Thyroid']));
    await second;
    // The late reply belongs to request 1 while 2 is the latest, so it is dropped before the list
    // is cleared; otherwise Haematology would stand under VLPKG1003.
    early?.resolve(contents('VLPKG1002', ['Haematology']));
    await first;
    expect([provider.packageId, provider.packageServices.map((c) => c.categoryName), provider.status]).toEqual([
      'VLPKG1003',
      ['Thyroid'],
      Status.Loaded,
    ]);
  });
});
