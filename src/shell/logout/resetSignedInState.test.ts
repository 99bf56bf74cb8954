/*
 * Checks the steps of resetSignedInState that work on module-level state rather than on provider
 * objects: the toast, the monitored user and the lab flow's prescriptions. Each test sets such
 * state, runs the reset with empty registries and looks at what remains.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetMonitoredUser } from '../../platform/monitoredUser';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { dismissToast, showToast } from '../../platform/Toast';
import { selectedRecord, TestLabHomeScreen } from '../labPrescription/LabPrescriptionState';
import { AccountBoundRegistry } from './AccountBoundRegistry';
import { resetSignedInState } from './resetSignedInState';

// Vitest hoists this above the imports, so the reset under test gets the spy too.
vi.mock('../../platform/monitoredUser', () => ({ forgetMonitoredUser: vi.fn() }));

afterEach(() => dismissToast());

describe('resetSignedInState', () => {
  it('takes down a toast of the signed-in session, and error reports name the account no more', async () => {
    showToast('Profile switched to Sunita Verma');
    const toast = document.querySelector<HTMLElement>('[data-toast]');
    expect(toast?.hidden).toBe(false);

    // An empty provider registry has made no object, so the provider steps do nothing, and a
    // separate AccountBoundRegistry keeps app-wide hooks out.
    await resetSignedInState(new ProviderRegistry(), { withDateFilters: false, accountBound: new AccountBoundRegistry(), print: () => {} });

    expect(toast?.hidden).toBe(true);
    expect(toast?.textContent).toBe('');
    expect(forgetMonitoredUser).toHaveBeenCalledOnce();
  });

  it('forgets the prescriptions a lab or medicine flow holds', async () => {
    TestLabHomeScreen.labDocument = ['up-1'];
    TestLabHomeScreen.labDocumentToDisplayUrl = new Map([['up-1', { dataId: 'up-1', docType: 'pdf', displayUrl: 'https://files.velora.example/up-1?X-Velora-Signature=9a' }]]);
    selectedRecord.selectedRecordDocumentId = 'doc-7';

    await resetSignedInState(new ProviderRegistry(), { withDateFilters: false, accountBound: new AccountBoundRegistry(), print: () => {} });

    // The map is spread into an array, so an empty one compares as [].
    expect([TestLabHomeScreen.labDocument, [...TestLabHomeScreen.labDocumentToDisplayUrl], selectedRecord.selectedRecordDocumentId]).toEqual([[], [], '']);
  });
});
