/*
 * Checks that the installer registers the in-patient pages, by asking the home-card and
 * card-action tables for routes and comparing their fields; no screen is rendered.
 */
import { describe, expect, it } from 'vitest';
import { IpdModel } from '../../core/models/IpdModel';
import { ActionPages } from '../../popups/actionCards/ActionPages';
import { IpdHomePages } from '../../popups/ipdHome/IpdHomePages';
import { installIpdFlowPages } from './ipdFlowRoutes';

describe('installIpdFlowPages', () => {
  it('gives the in-patient card its detail page and the deposit action its sheet, which a tap beside does not close', () => {
    // Must run before the two lookups: they reach the routes through the tables this call fills.
    installIpdFlowPages();
    const stay = IpdModel.fromJson({ id: 'IPD-1', ipdSummary: {}, homeScreenCardInformation: {}, steps: [] });
    expect(IpdHomePages.ipdDetailScreen(stay)).toMatchObject({ name: '/IpdDetailScreen' });
    const sheet = ActionPages.paymentAmountInput({ ipdData: stay, step: null });
    expect(sheet).toMatchObject({ name: '/PaymentAmountInput', kind: 'sheet', label: 'Pay Amount', dismissible: false });
    // Until the sheet hands over its rule, back may close it.
    expect(sheet.willPop?.()).toBe(true);
  });
});
