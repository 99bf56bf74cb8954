/*
 * Adds an address from the pharmacy's address sheet and follows it to the request the devserver
 * receives. The form first fills from the phone's position, then from the pin after the map is
 * moved with the keyboard. A save without a room is refused on the page; the complete one posts
 * the address and returns to the sheet. The log is read after both, to show that the first sent
 * nothing and the second sent one address.
 */
import { expect, openSignedIn, test } from './fixtures';
import { ANANYA } from './signIn';
import { requests, resetDevserver, setRemoteConfig } from './devserver';
import { expectAppFont, expectTouchTargets } from './userChecks';

// The patient stands in Baner, Pune; the localities the stand-in geocoder knows are in
// devserver/data/gazetteer.json.
test.use({ geolocation: { latitude: 18.5601, longitude: 73.7875 } });

const ADD_ADDRESS = '/main/vault/v1/patients/add-address';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
  await setRemoteConfig(request, { EnablePharmacyFlow: true });
});

test('the address sheet\'s "Add Address": the pin fills the form, Save checks it, sends it and the sheet lists it', async ({ page, request }) => {
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Order Medicines' }).click();
  await page.getByRole('button', { name: /^Delivery address:/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Change Address' });
  await sheet.getByRole('button', { name: 'Add Address' }).click();

  // Opened where the phone is.
  await expect(page.getByRole('heading', { name: 'Add Address' })).toBeVisible();
  const room = page.getByRole('textbox', { name: 'Room no./Apartment' });
  const locality = page.getByRole('textbox', { name: 'Locality/Street/Colony/Land Mark' });
  const pincode = page.getByRole('textbox', { name: 'Pincode' });
  await expect(locality).toHaveValue('Baner, Pune, Maharashtra 411045, India');
  await expect(pincode).toHaveValue('411045');
  // The pincode follows the pin and cannot be typed, so the later change to 411038 can only come
  // from the map.
  await expect(pincode).toHaveAttribute('readonly');
  await expect(page.getByRole('textbox', { name: 'City' })).toHaveValue('Pune');
  await expect(page.getByRole('textbox', { name: 'State' })).toHaveValue('Maharashtra');
  await expectAppFont(page.getByRole('heading', { name: 'Add Address' }));
  await expectTouchTargets(page);

  // A room typed before the pin moves goes with the place it was typed for.
  await room.fill('Flat 4');
  const map = page.getByRole('application', { name: 'Map' });
  // The map takes the keys only while it has the focus. The two "-" presses zoom out, so an arrow
  // press covers more ground.
  await map.focus();
  await page.keyboard.press('-');
  await page.keyboard.press('-');
  // Eight steps south and three east lead from about 18.560, 73.788 to 18.508, 73.808, some 0.0065
  // degrees a step. Another zoom or number of steps ends at another place and breaks the Kothrud
  // texts and the coordinates below.
  for (let step = 0; step < 8; step++) await page.keyboard.press('ArrowDown');
  for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowRight');
  await expect(locality).toHaveValue('Kothrud, Pune, Maharashtra 411038, India');
  await expect(page.getByRole('status', { name: 'Pin address' })).toHaveText('Kothrud, Pune, Maharashtra 411038, India');
  await expect(pincode).toHaveValue('411038');
  await expect(room).toHaveValue('');

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-toast]')).toHaveText('Please enter room no / appartment');
  // Read after the toast, when the refusal is already decided.
  expect((await requests(request)).filter((sent) => sent.url === ADD_ADDRESS)).toEqual([]);

  await room.fill('Flat 12, Shanti Kunj');
  await page.getByRole('radio', { name: 'Other' }).click();
  // The name typed under "Other" is what goes out as address_type, not the word "Other".
  await page.getByRole('textbox', { name: 'Name of the address' }).fill('Parents');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('dialog', { name: 'Adding address...' })).toBeVisible();
  // Back on the sheet, which has loaded the list again.
  await expect(sheet.getByRole('radiogroup', { name: 'Saved addresses' })).toContainText('Flat 12, Shanti Kunj');
  await expect(page.getByRole('textbox', { name: 'Room no./Apartment' })).toHaveCount(0);

  const sent = (await requests(request)).filter((entry) => entry.url === ADD_ADDRESS);
  expect(sent).toHaveLength(1);
  const body = sent[0]!.body as Record<string, unknown>;
  // Object.keys keeps the order of the body, so this fixes the fields and their order; an extra
  // field fails it too.
  expect(Object.keys(body)).toEqual([
    'address_type',
    'address_line_1',
    'address_line_2',
    'locality',
    'city',
    'state',
    'pincode',
    'latitude',
    'longitude',
    'is_primary',
    'patient_id',
  ]);
  // The form's locality text goes into address_line_2, while the locality field carries the city's
  // name.
  expect(body).toMatchObject({
    address_type: 'Parents',
    address_line_1: 'Flat 12, Shanti Kunj',
    address_line_2: 'Kothrud, Pune, Maharashtra 411038, India',
    locality: 'Pune',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411038',
    is_primary: true,
    patient_id: ANANYA.id,
  });
  // Two digits allow a difference below 0.005, here about 18.503 to 18.513, as the pin's spot
  // depends on the map's steps.
  expect(body.latitude).toBeCloseTo(18.508, 2);
  expect(body.longitude).toBeCloseTo(73.808, 2);
});
