import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetMonitoredUser } from '../../platform/monitoredUser';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { dismissToast, showToast } from '../../platform/Toast';
import { AccountBoundRegistry } from './AccountBoundRegistry';
import { resetSignedInState } from './resetSignedInState';

vi.mock('../../platform/monitoredUser', () => ({ forgetMonitoredUser: vi.fn() }));

afterEach(() => dismissToast());

describe('resetSignedInState', () => {
  it('takes down a toast of the signed-in session, and error reports name the account no more', async () => {
    showToast('Profile switched to Sunita Verma');
    const toast = document.querySelector<HTMLElement>('[data-toast]');
    expect(toast?.hidden).toBe(false);

    await resetSignedInState(new ProviderRegistry(), { withDateFilters: false, accountBound: new AccountBoundRegistry(), print: () => {} });

    expect(toast?.hidden).toBe(true);
    expect(toast?.textContent).toBe('');
    expect(forgetMonitoredUser).toHaveBeenCalledOnce();
  });
});
