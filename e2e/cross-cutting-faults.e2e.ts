/*
 * Checks two behaviours that reach across screens: logging out empties the browser's file cache
 * even while a server call hangs, and an unusable file is turned down before it leaves the
 * browser. The first test fills the cache by viewing a document, holds the device logout open with
 * a fault and moves the page's clock forward past the waiting limits. The second notes the length
 * of the devserver's request log and later looks only at what was added. Both start from a
 * devserver reset, so faults and log entries do not carry over.
 */
import { expect, openSignedIn, test, type Page } from './fixtures';
import { dashboardBar } from './signIn';
import { addFault, requests, resetDevserver, setRemoteConfig } from './devserver';
import { dayText } from './recordDates';

const STILL_WORKING = 'This is taking longer than usual. Please wait...';

/** What the browser's disk of the file cache holds: its stores' database files and the files' bytes. */
function fileCacheOnDisk(page: Page): Promise<{ databases: number; files: number }> {
  // The callback runs inside the browser, so it can use nothing from the test's own scope, and its
  // result comes back as plain data.
  return page.evaluate(
    () =>
      new Promise<{ databases: number; files: number }>((resolve, reject) => {
        const opening = indexedDB.open('velora-file-cache');
        opening.onerror = () => reject(opening.error ?? new Error('IndexedDB open failed'));
        opening.onsuccess = () => {
          const database = opening.result;
          // Opening a database that does not exist creates an empty one without stores. A
          // transaction that names a missing store throws, so fewer than two names found is
          // answered as zero for both.
          const names = ['databases', 'files'].filter((name) => database.objectStoreNames.contains(name));
          if (names.length < 2) {
            database.close();
            resolve({ databases: 0, files: 0 });
            return;
          }
          const transaction = database.transaction(names, 'readonly');
          const counts = names.map((name) => transaction.objectStore(name).count());
          // Completion comes after both counts have succeeded, so their results can be read here,
          // in the order of the names: databases, then files. A connection left open would hold up
          // a deletion of the database.
          transaction.oncomplete = () => {
            database.close();
            resolve({ databases: counts[0]!.result, files: counts[1]!.result });
          };
          transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB read failed'));
        };
      }),
  );
}

test.describe('logging out', () => {
  test.beforeEach(async ({ request }) => {
    // The reset goes first because it would also clear the setting made after it.
    await resetDevserver(request);
    // Read by the app at its next start.
    await setRemoteConfig(request, { NewHealthRecordPatientV2: true });
  });

  test('after reading a discharge summary leaves none of it behind, and a slow logout says it is still going', async ({ page, request }) => {
    test.setTimeout(90_000);
    // Installed before the app opens, so that the timers the app starts follow the clock moved
    // further down.
    await page.clock.install();
    await openSignedIn(page);

    await dashboardBar(page).getByRole('button', { name: 'Health Records' }).click();
    await page.getByRole('button', { name: /^Discharge Summary/ }).click();
    const summary = `Discharge Summary - Internal Medicine, Velora Hospitals Bengaluru (Whitefield)_${dayText(18)}`;
    await page.getByRole('button', { name: `${summary}, View` }).click();
    await expect(page.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
    // Proves that the cache was filled; without this the empty result at the end would mean
    // nothing.
    await expect.poll(() => fileCacheOnDisk(page)).toMatchObject({ files: 1 });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    // The notification service takes the device logout and never answers.
    await addFault(request, { path: '/notify/device-logout', method: 'POST', times: 1, kind: 'hang' });
    await dashboardBar(page).getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Log out' }).click();
    const sheet = page.getByRole('status').filter({ hasText: 'Logout...' });
    await expect(sheet).toBeVisible();
    // The hanging request must have arrived before time is moved, or its wait might not have
    // begun.
    await expect.poll(async () => (await requests(request)).filter((r) => r.url === '/notify/device-logout').length).toBe(1);
    await expect(sheet).not.toContainText(STILL_WORKING);

    await page.clock.runFor(30_000);
    await expect(sheet).toContainText(STILL_WORKING);

    // The device logout ends at a write's bound, and the logout goes on to the login page.
    await page.clock.runFor(31_000);
    await expect(page.getByRole('textbox', { name: 'Enter your mobile number' })).toBeVisible({ timeout: 15_000 });
    // Read once, without polling: the cache has to be empty by the time the login page shows.
    expect(await fileCacheOnDisk(page)).toEqual({ databases: 0, files: 0 });
  });
});

test.describe('an upload', () => {
  test.use({ geolocation: { latitude: 18.5601, longitude: 73.7875 } });

  test.beforeEach(async ({ request }) => {
    await resetDevserver(request);
    await setRemoteConfig(request, { EnablePharmacyFlow: true });
  });

  test('of an empty file, or of a program renamed .pdf, is refused with a message before anything is sent', async ({ page, request }) => {
    await openSignedIn(page);
    await page.getByRole('button', { name: 'Order Medicines' }).click();
    await expect(page.getByRole('heading', { name: 'Order Medicine' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Order with Prescription' }).click();
    await expect(page.getByRole('heading', { name: 'Order by Uploading Prescription' })).toBeVisible({ timeout: 15_000 });
    // The log's length so far. With 12 requests logged, slicing from 12 later leaves the 13th
    // onwards.
    const asked = (await requests(request)).length;

    for (const [file, message] of [
      [{ name: 'Prescription.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) }, 'The file is empty. Please choose a picture or a PDF file'],
      [{ name: 'Prescription.pdf', mimeType: 'application/pdf', buffer: Buffer.from([0x4d, 0x5a, 0x90, 0x00, 0x03, 0x00, 0x00, 0x00]) }, 'Please choose a picture or a PDF file'],
    ] as const) {
      // The wait starts before the click and is awaited after it, so the chooser's event cannot be
      // missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Documents' }).click();
      await (await chooser).setFiles(file);
      // A string here must match the whole text. The first message ends with the second one, so a
      // leftover first toast cannot pass for the second.
      await expect(page.locator('[data-toast]')).toHaveText(message);
      await expect(page.getByRole('heading', { name: 'Order by Uploading Prescription' })).toBeVisible();
    }
    expect((await requests(request)).slice(asked).filter((r) => r.url.startsWith('/main/vault/v1/fileuploads') || r.method === 'PUT')).toEqual([]);
  });
});
