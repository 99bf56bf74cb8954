/*
 * Checks that installing fills the shared card registry with the expected names and that a lazily
 * loaded card really renders.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { journeyCards, resetJourneyCards } from '../../../ui/stepper/JourneyCards';
import { installJourneyCardSet } from './installJourneyCardSet';

// The registry outlives a test, so it is emptied afterwards.
afterEach(() => resetJourneyCards());

describe('installJourneyCardSet', () => {
  it("puts the stepper's nine cards and the detail's cancelled card in place, each loading with its first use", async () => {
    installJourneyCardSet();
    const cards = journeyCards();
    // Sorted, so only missing or extra names fail, not their order.
    expect(Object.keys(cards).sort()).toEqual([
      'CancelCardDesign',
      'CancelCardTicketDesign',
      'ConsultationWorkingCard',
      'HosptialCheckInCard',
      'HosptialPaymentCard',
      'PaymentPendingCard',
      'PrescriptionDeignCard',
      'PrescritionWorkingCard',
      'RescheduleCardDesign',
      'VCCheckInCard',
    ]);
    const Consultation = cards.ConsultationWorkingCard;
    if (Consultation === undefined) throw new Error('no consultation card');
    render(<Consultation />);
    // findByText waits, since the card renders nothing until its module has loaded.
    expect(await screen.findByText('3. Consultation Pending')).toBeInTheDocument();
  });
});
