/*
 * Checks that the blocked reason is shown, is tied to the button as its description, and never
 * stops the tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OrderConsentFooter } from './OrderConsentFooter';

/**
 * setConsent does nothing here, so the box keeps the consent value passed in.
 */
function footer(blockedReason: string | null, consent = false) {
  const placeOrder = vi.fn();
  render(<OrderConsentFooter consent={consent} setConsent={() => {}} placeOrder={placeOrder} blockedReason={blockedReason} supportNumber="08069991060" serviceDown={false} />);
  return { placeOrder, button: screen.getByRole('button', { name: 'Place Order' }) };
}

describe('"Place Order"', () => {
  it('that cannot act yet says why, beside it, and still takes the tap', async () => {
    const { placeOrder, button } = footer('Please Allow Velora to contact you for order');
    expect(button).toHaveAccessibleDescription('Please Allow Velora to contact you for order');
    expect(screen.getByText('Please Allow Velora to contact you for order')).toBeVisible();
    // The footer leaves the checking to its caller, so a blocked tap must still arrive.
    await userEvent.click(button);
    expect(placeOrder).toHaveBeenCalledTimes(1);
  });

  it('that can act says nothing more', () => {
    const { button } = footer(null, true);
    expect(button).not.toHaveAccessibleDescription();
    // queryByText gives null when nothing matches, where getByText would throw.
    expect(screen.queryByText(/Please/)).toBeNull();
  });
});
