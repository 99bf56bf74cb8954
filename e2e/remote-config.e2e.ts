import { expect, test, type Page } from './fixtures';
import { resetDevserver, setRemoteConfig } from './devserver';

const FLAGS = 'FirebaseRemoteConfigClass flags: ';

/** The flag map the app printed once its remote-config fetch had stored it, one entry per start. */
function flagMaps(page: Page): Record<string, string>[] {
  const maps: Record<string, string>[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith(FLAGS)) return;
    maps.push(Object.fromEntries(text.slice(FLAGS.length).split(', ').map((pair) => pair.split('=') as [string, string])));
  });
  return maps;
}

const ALL_OFF = {
  should_show_ipd: 'false',
  should_show_package_upsell: 'false',
  RadiologyEnableFromAccessionId: 'false',
  NewHealthRecordPatientV2: 'false',
  NewSlotEnhancement: 'false',
  EnablePharmacyFlow: 'false',
  ShouldShowOpdV2: 'false',
  mergeIdEnable: 'false',
};

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('flags switched through the devserver reach the app at its next start, and a reset switches them off', async ({ page, request }) => {
  const maps = flagMaps(page);
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Enter your mobile number' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => maps.length).toBe(1);
  expect(maps[0]).toEqual(ALL_OFF);

  // By the names the remote config holds; the first two are stored under other keys.
  await setRemoteConfig(request, { IpdFlowVisiblityFlag: true, NewSlotEnhancement: 'true', ShouldShowOpdV2: 'on', mergeIdEnable: true });
  // The running app keeps what it read at start.
  expect(maps).toHaveLength(1);

  await page.reload();
  await expect.poll(() => maps.length).toBe(2);
  expect(maps[1]).toEqual({ ...ALL_OFF, should_show_ipd: 'true', NewSlotEnhancement: 'true', ShouldShowOpdV2: 'true', mergeIdEnable: 'true' });
  await expect(page.getByRole('textbox', { name: 'Enter your mobile number' })).toBeVisible({ timeout: 15_000 });

  await resetDevserver(request);
  await page.reload();
  await expect.poll(() => maps.length).toBe(3);
  expect(maps[2]).toEqual(ALL_OFF);
});
