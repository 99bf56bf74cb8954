import { expect, test } from './fixtures';
import { resetDevserver } from './devserver';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('the built app runs its own scripts only and talks to no host outside its settings', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Enter your mobile number' })).toBeVisible({ timeout: 15_000 });
  // The app itself stays within its policy.
  expect(violations).toEqual([]);

  // A script slipped into the page, as an injection would: it neither runs nor sends anything out.
  const outcome = await page.evaluate(async () => {
    const injected = document.createElement('script');
    injected.textContent = 'window.injectedRan = true;';
    document.head.appendChild(injected);
    let fetched = true;
    try {
      // Another origin that answers (the devserver by its address): without the policy this resolves.
      const elsewhere = new URL('/__devserver/health', location.href);
      elsewhere.hostname = '127.0.0.1';
      await fetch(elsewhere, { mode: 'no-cors' });
    } catch {
      fetched = false;
    }
    return { injected: (window as { injectedRan?: boolean }).injectedRan === true, fetched };
  });

  expect(outcome).toEqual({ injected: false, fetched: false });
  expect(violations.length).toBeGreaterThan(0);
});
