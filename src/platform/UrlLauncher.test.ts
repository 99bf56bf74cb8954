import { afterEach, describe, expect, it, vi } from 'vitest';
import { canLaunch, createUrlLauncher, launchUrl, recordingUrlLauncher, resetUrlLauncher, setUrlLauncher, type UrlLauncherPlatform } from './UrlLauncher';

function fakePlatform(native: boolean, overrides: Partial<UrlLauncherPlatform> = {}) {
  const platform = {
    isNative: () => native,
    appOrigin: () => 'http://localhost:8080',
    openInAppBrowser: vi.fn(async (_url: string) => {}),
    openWindow: vi.fn((_url: string) => true),
    assignLocation: vi.fn((_url: string) => {}),
    ...overrides,
  };
  return platform;
}

afterEach(() => resetUrlLauncher());

describe('createUrlLauncher: where each address goes', () => {
  it.each([
    ['browser', false, 'tel:+919876543210', 'assignLocation'],
    ['phone', true, 'tel:+919876543210', 'assignLocation'],
    ['phone', true, 'mailto:care@example.com', 'assignLocation'],
    ['browser', false, 'https://example.com/terms', 'openWindow'],
    ['phone', true, 'https://example.com/terms', 'openInAppBrowser'],
    ['browser', false, 'http://localhost:8080/main/vault/v1/bill.pdf', 'openWindow'],
  ] as const)('%s: %s goes to %s', async (_where, native, url, expected) => {
    const platform = fakePlatform(native);
    expect(await createUrlLauncher(platform).launch(url, { mode: 'platformDefault' })).toBe(true);

    for (const route of ['assignLocation', 'openWindow', 'openInAppBrowser'] as const) {
      if (route === expected) expect(platform[route]).toHaveBeenCalledExactlyOnceWith(url);
      else expect(platform[route]).not.toHaveBeenCalled();
    }
  });

  it('answers false for an address without a scheme, a blocked pop-up and a failing browser plugin', async () => {
    const plain = fakePlatform(false);
    expect(await createUrlLauncher(plain).launch('9876543210', { mode: 'platformDefault' })).toBe(false);
    expect(plain.assignLocation).not.toHaveBeenCalled();

    const blocked = fakePlatform(false, { openWindow: () => false });
    expect(await createUrlLauncher(blocked).launch('https://example.com', { mode: 'externalApplication' })).toBe(false);

    const failing = fakePlatform(true, { openInAppBrowser: () => Promise.reject(new Error('no activity')) });
    expect(await createUrlLauncher(failing).launch('https://example.com', { mode: 'externalApplication' })).toBe(false);
  });
});

describe("canLaunch: only secure pages, the app's own pages, the dialler and mail", () => {
  it.each([
    ['https://example.com/terms', true],
    ['HTTPS://example.com/terms', true],
    ['http://localhost:8080/report', true],
    ['tel:+919876543210', true],
    ['mailto:care@example.com', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['http://example.com/', false],
    ['https://user:secret@example.com/', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['9876543210', false],
  ])('%s: %s', (url, allowed) => {
    expect(canLaunch(url, 'http://localhost:8080')).toBe(allowed);
  });

  it('opens nothing it may not launch', async () => {
    const platform = fakePlatform(false);
    for (const url of ['javascript:alert(1)', 'http://example.com/', 'data:text/html,x']) {
      expect(await createUrlLauncher(platform).launch(url, { mode: 'externalApplication' })).toBe(false);
    }
    expect(platform.assignLocation).not.toHaveBeenCalled();
    expect(platform.openWindow).not.toHaveBeenCalled();
    expect(platform.openInAppBrowser).not.toHaveBeenCalled();
  });
});

describe('launchUrl', () => {
  it('goes through the installed launcher, with the default mode unless one is given', async () => {
    const recorder = recordingUrlLauncher();
    setUrlLauncher(recorder);

    await launchUrl('tel:+911234');
    await launchUrl('https://example.com/store', { mode: 'externalApplication' });

    expect(recorder.launched).toEqual([
      { url: 'tel:+911234', mode: 'platformDefault' },
      { url: 'https://example.com/store', mode: 'externalApplication' },
    ]);
  });

  it('passes on a refusal', async () => {
    setUrlLauncher(recordingUrlLauncher(false));
    expect(await launchUrl('tel:+911234')).toBe(false);
  });
});
