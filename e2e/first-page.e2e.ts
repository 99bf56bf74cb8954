import { expect, test } from './fixtures';
import { requests, resetDevserver, type RecordedRequest } from './devserver';

const isConnectivityCheck = (r: RecordedRequest) => r.method === 'HEAD' && r.url === '/main/';
const isApplications = (r: RecordedRequest) => r.method === 'GET' && r.url === '/main/vault/v1/applications';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('the first page shows the splash and the app starts', async ({ page, request }) => {
  await page.goto('/');

  await expect(page.getByRole('img', { name: 'Velora' })).toBeVisible();
  await expect(page.getByTestId('app-ready')).toBeAttached();
  // The static splash of index.html is gone once the app has painted its own.
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page).toHaveTitle('Velora Patient');

  // Start-up checks connectivity against the main API root before it asks for anything.
  await expect.poll(async () => (await requests(request)).some(isApplications)).toBe(true);
  const received = await requests(request);
  const firstCheck = received.findIndex(isConnectivityCheck);
  expect(firstCheck).toBeGreaterThanOrEqual(0);
  expect(firstCheck).toBeLessThan(received.findIndex(isApplications));

  // The application master record is asked for with the common headers.
  const applications = received.find(isApplications);
  expect(applications?.headers).toMatchObject({
    't_device_type': expect.stringMatching(/^(Android|IOS)$/),
    't-device-type': expect.stringMatching(/^(Android|IOS)$/),
    'not_auth': 'disabled',
    'content-type': 'application/json; charset=UTF-8',
  });
  expect(applications?.headers).toHaveProperty('application_id');
  expect(applications?.headers).toHaveProperty('t_app_version_name');
  // Nobody is signed in yet: no token goes out.
  expect(applications?.headers).not.toHaveProperty('authorization');

  // The splash is told that the record is there.
  await expect(page.getByTestId('app-ready')).toHaveAttribute('data-master-loaded', 'true');
});

test('a second start within a day does not ask for the master record again', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-ready')).toHaveAttribute('data-master-loaded', 'true');
  await resetDevserver(request);

  await page.reload();
  await expect(page.getByTestId('app-ready')).toHaveAttribute('data-master-loaded', 'true');
  expect((await requests(request)).filter(isApplications)).toHaveLength(0);
});
