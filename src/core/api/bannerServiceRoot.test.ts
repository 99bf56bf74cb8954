/*
 * Checks that three environments each resolve to their own banner root, with settings read from a
 * small literal set of variables instead of the build's.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../platform/settings';
import { bannerServiceRoot } from './bannerServiceRoot';
import { Environment } from './Environment';

describe('bannerServiceRoot', () => {
  const { environments } = readSettings(
    {
      VITE_PROD_BANNER_SERVICE: 'https://banners.velora.example/digital',
      VITE_FERROUAT_BANNER_SERVICE: 'https://uat-banners.velora.example/digital/',
    },
    'http://localhost:8080',
  );

  // The prod address is configured without a final "/" and must come back with one. Beta has no
  // variable here, so its root is built on the local origin.
  it.each([
    [Environment.prod, 'https://banners.velora.example/digital/'],
    [Environment.ferrouat, 'https://uat-banners.velora.example/digital/'],
    [Environment.beta, 'http://localhost:8080/digital/'],
  ])('a %s build reads its own environment, never the test one', (environment, root) => {
    expect(bannerServiceRoot(environment, environments)).toBe(root);
  });
});
