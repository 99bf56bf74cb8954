import { createElement } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import type { BookAppointmentByPaitentModel } from '../../core/models/BookAppointmentByPaitentModel';
import type { IpdModel, IpdStep } from '../../core/models/IpdModel';
import { CommonScaffold } from '../../ui/scaffold/CommonScaffold';
import { resetLabPrescriptionState } from '../../shell/labPrescription/LabPrescriptionState';

export interface PaymentAmountInputArgs {
  /** The in-patient stay the deposit is for. */
  ipdData: IpdModel | null;
  /** The step whose payment button was pressed. */
  step: IpdStep | null;
}

export interface PaymentWebViewArgs {
  doctorName: string | null;
  procedureName: string | null;
  /** The gateway page, backslashes already removed. */
  paymentLink: string;
  appointment: BookAppointmentByPaitentModel;
}

export interface LabTestCartScreenArgs {
  /** None: the cart of an appointment's advised tests is not tied to a collection centre. */
  spokeId: string | null;
  branchId: string;
  appointmantId: string | null;
  appointmentDetailData: BookAppointmentByPaitentModel;
  /** "0" for a hospital visit, "1" for a video consultation. */
  vcAppointment: '0' | '1';
  externalId: string | null;
}

/**
 * The pages of later features that the card actions open. Popups cannot import features, so
 * start-up fills these in (`installActionPages`); until then each opens a bare page with its title.
 */
export interface ActionPageRoutes {
  /** The in-patient deposit; the action shows it as a bottom sheet. */
  paymentAmountInput(args: PaymentAmountInputArgs): RouteSpec;
  /** The gateway's pages for an appointment's payment. */
  paymentWebView(args: PaymentWebViewArgs): RouteSpec;
  /** The prescription documents of a past appointment, by their external id. */
  pastAppointmentDocumentImageSlider(externalId: string): RouteSpec;
  /** The lab-test cart for the tests advised in an appointment. */
  labTestCartScreen(args: LabTestCartScreenArgs): RouteSpec;
  /**
   * Forgets the prescription chosen in the lab-test flow: its uploaded file ids, their display
   * addresses and the health-record document picked.
   */
  resetLabTestPrescription(): void;
}

function notInstalled(name: string, title: string): RouteSpec {
  return { name, build: () => createElement(CommonScaffold, { title }) };
}

const bare: ActionPageRoutes = {
  paymentAmountInput: () => ({ ...notInstalled('/PaymentAmountInput', 'Pay Deposit'), label: 'Pay Deposit' }),
  paymentWebView: () => notInstalled('/PaymentWebView', 'Payment'),
  pastAppointmentDocumentImageSlider: () => notInstalled('/PastAppointmentDocumentImageSlider', 'Prescription'),
  labTestCartScreen: () => notInstalled('/LabTestCartScreen', 'Cart'),
  resetLabTestPrescription: resetLabPrescriptionState,
};

/** What the actions open; read at the moment of use, so an install applies at once. */
export const ActionPages: ActionPageRoutes = { ...bare };

/** Puts the real pages in place (start-up) or test stand-ins; returns the function that puts back what was there. */
export function installActionPages(pages: Partial<ActionPageRoutes>): () => void {
  const before = { ...ActionPages };
  Object.assign(ActionPages, pages);
  return () => {
    Object.assign(ActionPages, before);
  };
}
