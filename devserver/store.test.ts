// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withCurrentAges } from './ages';
import { DevStore, loadSeed } from './store';

describe('DevStore', () => {
  it('starts from the seed files and reset throws away every change', () => {
    const store = new DevStore();
    const seeded = structuredClone(store.data);
    expect(seeded.accounts.applications.some((application) => application.slug === 'patient')).toBe(true);

    store.data.accounts.patients['9876543210']?.[0]?.addresses.push({ city: 'Pune' });
    store.data.accounts.applications = [];
    store.lastOtp.set('9876543210', '123456');
    store.requests.push({ method: 'GET', url: '/main/', headers: {}, body: null });
    store.reset();

    expect(store.data).toEqual(seeded);
    expect(store.lastOtp.size).toBe(0);
    expect(store.requests).toEqual([]);
    // A second round of changes must not reach the seed either.
    store.data.accounts.applications = [];
    store.reset();
    // The ages beside the dates of birth are as of today.
    expect(store.data).toEqual(withCurrentAges(loadSeed()));
  });
});
