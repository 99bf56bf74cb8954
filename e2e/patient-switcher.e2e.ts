import { expect, openSignedIn, test, type Page } from './fixtures';
import { requests, resetDevserver } from './devserver';
import { expectTouchTargets } from './userChecks';

// Ananya's account (devserver/data): her son Aarav on her number, her mother Sunita linked from
// another number, and Vikram, who named her number as his emergency contact, not linked yet.
const ANANYA_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const SUNITA_ID = '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64';

/** A stored preference as the app keeps it in the browser (Capacitor's web store, a typed envelope). */
async function preference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
  return raw === null ? null : (JSON.parse(raw) as { value: unknown }).value;
}

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('the account holder switches the current patient to a family member', async ({ page, request }) => {
  await openSignedIn(page);
  // The home tab names the selected patient on the line that opens the switcher.
  await expect(page.getByRole('button', { name: /switch patient/ })).toHaveText('Ms. Ananya Sharma');
  expect(await preference(page, 'patient_id')).toBe(ANANYA_ID);

  await page.getByRole('button', { name: /switch patient/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Patient' });
  await expect(sheet.getByRole('radio')).toHaveText([/Ananya Sharma/, /Aarav Sharma/, /Sunita Verma/, /Vikram Sharma/]);
  await expect(sheet.getByRole('radio', { name: 'Ananya Sharma' })).toHaveAttribute('aria-checked', 'true');

  await sheet.getByRole('radio', { name: 'Sunita Verma' }).click();
  await expect(sheet.getByRole('radio', { name: 'Sunita Verma' })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: 'Select' }).click();

  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: /switch patient/ })).toHaveText('Ms. Sunita Verma');
  await expect(page.getByRole('status').filter({ hasText: 'Profile switched to Sunita Verma' })).toBeVisible();

  expect(await preference(page, 'patient_id')).toBe(SUNITA_ID);
  expect(await preference(page, 'User_name')).toBe('Sunita Verma');
  expect(await preference(page, 'User_mobile')).toBe('9820011223');
  expect(await preference(page, 'UHid')).toBe('VH/2019/002345');
  expect(await preference(page, 'patient_birthYear')).toBe(1962);
  expect(await preference(page, 'patient_Relation')).toBe('Mother');
  expect(await preference(page, 'patient_Male')).toBe('female');
  // The account holder stays the account holder.
  expect(await preference(page, 'first_patient_id')).toBe(ANANYA_ID);

  const received = await requests(request);
  expect(received.some((r) => r.method === 'GET' && r.url === `/main/vault/v1/patients/get-addresses-by-patientid/${SUNITA_ID}`)).toBe(true);
  // A linked member needs no link.
  expect(received.filter((r) => r.url === '/main/vault/v1/patients/relationship/add')).toHaveLength(0);
});

test('on a narrow phone the switcher wraps names and ages instead of cutting them', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openSignedIn(page);
  await page.getByRole('button', { name: /switch patient/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Patient' });
  await expect(sheet.getByRole('radio')).toHaveCount(4);
  await expectTouchTargets(page);

  // Each card's name line shows all it holds, the age text whole within the card.
  const cut = await sheet.getByRole('radio').evaluateAll((cards) =>
    cards.flatMap((card) => {
      const line = card.querySelector<HTMLElement>('[title], span > span')?.parentElement;
      if (!line) return [`${card.textContent ?? ''}: no name line`];
      const cardBox = card.getBoundingClientRect();
      const lineBox = line.getBoundingClientRect();
      return line.scrollWidth > line.clientWidth || lineBox.right > cardBox.right ? [card.textContent ?? ''] : [];
    }),
  );
  expect(cut).toEqual([]);
  await expect(sheet.getByRole('radio', { name: 'Ananya Sharma' })).toContainText(/\(\d+Y \d+M \d+D, F\)/);
});
