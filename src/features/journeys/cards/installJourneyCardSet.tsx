/*
 * Registers the journey cards with the stepper as wrappers that import their module on first
 * render. Installing therefore only stores components and loads no card code.
 */
import { Suspense, lazy, type ComponentType } from 'react';
import { installJourneyCards } from '../../../ui/stepper/JourneyCards';

/** A card that loads with the first stepper showing it, without holding up the rest of the page. */
function lazyCard<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React.lazy expects a module with a default export, while the cards are named exports, so the
  // component is wrapped in that shape.
  const Card = lazy(async () => ({ default: await load() }));
  // Each card has its own Suspense boundary, so one still loading leaves only its own place empty.
  function LazyCard(props: P) {
    return (
      <Suspense fallback={null}>
        <Card {...props} />
      </Suspense>
    );
  }
  return LazyCard;
}

/** Puts the journey cards behind the stepper's rows. */
export function installJourneyCardSet(): void {
  // The wrappers are created here once, not during a render, where a new component type each time
  // would remount the card and lose its state.
  installJourneyCards({
    HosptialPaymentCard: lazyCard(async () => (await import('./HosptialPaymentCard')).HosptialPaymentCard),
    HosptialCheckInCard: lazyCard(async () => (await import('./HosptialCheckInCard')).HosptialCheckInCard),
    ConsultationWorkingCard: lazyCard(async () => (await import('./ConsultationWorkingCard')).ConsultationWorkingCard),
    PrescritionWorkingCard: lazyCard(async () => (await import('./PrescritionWorkingCard')).PrescritionWorkingCard),
    PaymentPendingCard: lazyCard(async () => (await import('./PaymentPendingCard')).PaymentPendingCard),
    VCCheckInCard: lazyCard(async () => (await import('./VCCheckInCard')).VCCheckInCard),
    PrescriptionDeignCard: lazyCard(async () => (await import('./PrescriptionDeignCard')).PrescriptionDeignCard),
    CancelCardTicketDesign: lazyCard(async () => (await import('./CancelCardTicketDesign')).CancelCardTicketDesign),
    RescheduleCardDesign: lazyCard(async () => (await import('./RescheduleCardDesign')).RescheduleCardDesign),
    CancelCardDesign: lazyCard(async () => (await import('./CancelCardDesign')).CancelCardDesign),
  });
}
