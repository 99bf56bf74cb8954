import type { ComponentType } from 'react';
import type { BookAppointmentByPaitentModel } from '../../core/models/BookAppointmentByPaitentModel';

/** The open appointment as `CurrentAppointmentProvider` holds it when the card is built. */
export type OpenAppointment = BookAppointmentByPaitentModel | null;

export interface AppointmentCardProps {
  appointment: OpenAppointment;
}

export interface AppointmentActionCardProps extends AppointmentCardProps {
  onAction: ((value: string) => void) | null | undefined;
}

export interface VCCheckInCardProps extends AppointmentActionCardProps {
  onTextAction: ((text: string) => void) | null | undefined;
}

/**
 * The appointment journeys' cards that a stepper row can show. They belong to the journey
 * screens, above this layer, which install them (`installJourneyCards`) before a journey opens.
 */
export interface JourneyCards {
  HosptialPaymentCard: ComponentType<AppointmentCardProps>;
  PaymentPendingCard: ComponentType<AppointmentActionCardProps>;
  VCCheckInCard: ComponentType<VCCheckInCardProps>;
  HosptialCheckInCard: ComponentType<AppointmentActionCardProps>;
  ConsultationWorkingCard: ComponentType;
  PrescritionWorkingCard: ComponentType;
  PrescriptionDeignCard: ComponentType<AppointmentCardProps>;
  CancelCardTicketDesign: ComponentType<AppointmentCardProps>;
  RescheduleCardDesign: ComponentType<AppointmentCardProps>;
  /** Not a step: the detail pages' main card once the appointment is cancelled. */
  CancelCardDesign: ComponentType<AppointmentCardProps>;
}

let installed: Partial<JourneyCards> = {};

/** Puts the journey screens' cards behind the stepper; later installs replace earlier ones by name. */
export function installJourneyCards(cards: Partial<JourneyCards>): void {
  installed = { ...installed, ...cards };
}

/** The cards installed so far; a missing one draws nothing. */
export function journeyCards(): Partial<JourneyCards> {
  return installed;
}

/** Forgets every installed card (tests). */
export function resetJourneyCards(): void {
  installed = {};
}
