import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { journeyCards, resetJourneyCards } from '../../../ui/stepper/JourneyCards';
import { installJourneyCardSet } from './installJourneyCardSet';

afterEach(() => resetJourneyCards());

describe('installJourneyCardSet', () => {
  it('puts all nine cards behind the stepper, each loading with its first use', async () => {
    installJourneyCardSet();
    const cards = journeyCards();
    expect(Object.keys(cards).sort()).toEqual([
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
    expect(await screen.findByText('3. Consultation Pending')).toBeInTheDocument();
  });
});
