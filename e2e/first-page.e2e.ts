import { expect, test } from '@playwright/test';
import { requests, resetDevserver, type RecordedRequest } from './devserver';

const isConnectivityCheck = (r: RecordedRequest) => r.method === 'HEAD' && r.url === '/main/';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('the first page shows the splash and the app starts', async ({ page, request }) => {
  await page.goto('/');

  await expect(page.getByRole('img', { name: 'Velora' })).toBeVisible();
  await expect(page.getByTestId('app-ready')).toBeAttached();

  // Start-up checks connectivity against the main API root, once.
  await expect.poll(async () => (await requests(request)).some(isConnectivityCheck)).toBe(true);
  expect((await requests(request)).filter(isConnectivityCheck)).toHaveLength(1);
});
