/*
 * Checks the greeting for each gender and name, and the environment block on production and
 * elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { environmentBlock, greetingName } from './myAccountTexts';

describe('the account tab texts', () => {
  // Gender is matched in either case, and an unknown or missing one adds no title. A missing name
  // greets with nothing, even when the gender has a title.
  it.each([
    ['FEMALE', 'asha rao', 'Ms. Asha Rao'],
    ['male', 'vikram', 'Mr. Vikram'],
    ['Other', 'kiran das', 'Kiran Das'],
    [null, 'kiran das', 'Kiran Das'],
    ['female', null, ''],
  ])('gender %s and name %s greet "%s"', (gender, name, expected) => {
    expect(greetingName(gender, name)).toBe(expected);
  });

  it('shows no block where the main API host starts with the production label', () => {
    expect(environmentBlock('https://api.velora.example/', 'api', '2023-10-06T22:40:19')).toBeNull();
  });

  it('names the environment by its host label and shows the build time elsewhere', () => {
    // The trailing space belongs to the expected text. A time without a zone is parsed and
    // formatted as local time, so the result does not depend on where the test runs.
    expect(environmentBlock('https://beta-api.velora.example/', 'api', '2023-10-06T22:40:19')).toEqual([
      'Env - beta-api',
      'Build Time 2023.10.06-22.40.19 ',
    ]);
  });
});
