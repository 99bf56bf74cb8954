import { lazy } from 'react';
import type { Navigator } from '../../platform/navigator/Navigator';
import type { HelpSupportAppointment } from './helpSupportAppointment';

const ContactUsAndHelpSupport = lazy(() =>
  import('./ContactUsAndHelpSupport').then((m) => ({ default: m.ContactUsAndHelpSupport })),
);

export const CONTACT_US_AND_HELP_SUPPORT_ROUTE = '/ContactUsAndHelpSupport';

export interface ContactUsAndHelpSupportArguments {
  appointmentData: HelpSupportAppointment;
  /** Called with "Done" after a completed cancellation or reschedule. */
  onDone?: (text: string) => void;
}

/**
 * Pushes the help page of an appointment. Resolves with true when it closed after a cancellation
 * or a reschedule (the page beneath it closed too), with nothing when the patient went back.
 */
export function openContactUsAndHelpSupport(
  navigator: Navigator,
  { appointmentData, onDone }: ContactUsAndHelpSupportArguments,
): Promise<boolean | undefined> {
  return navigator.push<boolean>({
    name: CONTACT_US_AND_HELP_SUPPORT_ROUTE,
    build: () => <ContactUsAndHelpSupport appointmentData={appointmentData} onDone={onDone ?? null} />,
  });
}
