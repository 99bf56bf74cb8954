import { createElement, lazy } from 'react';
import type { RouteSpec } from '../platform/navigator/Navigator';
import type { BookAppointmentByPaitentModel } from '../core/models/BookAppointmentByPaitentModel';
import type { PatientsGetMyProfileWithAddressModel } from '../core/models/PatientsGetMyProfileWithAddressModel';

// Start-up installs the pages from here, so the stand-in frame must not weigh on the first screen.
const CommonScaffold = lazy(() => import('../ui/scaffold/CommonScaffold').then((m) => ({ default: m.CommonScaffold })));

export interface ReScheduleAppointmentArgs {
  /** Called with the server's confirmation once the new slot is booked; null when it sent none. */
  onRescheduled: (message: string | null) => void;
  doctorId: string | null;
  doctorName: string | null;
  appointment: BookAppointmentByPaitentModel;
}

/**
 * The features' pages that shared popups open. Popups cannot import features, so start-up fills
 * these in (`installPopupPages`); until then each opens a bare page with its title and a back button.
 */
export interface PopupPageRoutes {
  /** The sign-in page as every caller outside the guest prompt opens it. */
  loginPage(): RouteSpec;
  /** "Patient Profile" registering a new family member on the profile's number; no member, not image-only. */
  newMemberProfilePage(patient: PatientsGetMyProfileWithAddressModel): RouteSpec;
  /** Finds a patient by another number or a hospital patient ID and links it. */
  addwithNewNumber(): RouteSpec;
  /** The first step of merging profiles. */
  mergeIds1StepScreen(): RouteSpec;
  /** Picks a new slot for the appointment. */
  reScheduleAppointmentScreen(args: ReScheduleAppointmentArgs): RouteSpec;
}

function notInstalled(name: string, title: string): RouteSpec {
  return { name, build: () => createElement(CommonScaffold, { title }) };
}

const bare: PopupPageRoutes = {
  loginPage: () => notInstalled('/LoginPage', 'Login'),
  newMemberProfilePage: () => notInstalled('/ProfileEditPage', 'Patient Profile'),
  addwithNewNumber: () => notInstalled('/AddwithNewNumber', 'Add Family Member'),
  mergeIds1StepScreen: () => notInstalled('/MergeIds1StepScreen', 'Merge Profiles'),
  reScheduleAppointmentScreen: () => notInstalled('/ReScheduleAppointmentScreen', 'Reschedule Appointment'),
};

/** What the popups push; read at the moment of the push, so an install applies to popups already open. */
export const PopupPages: PopupPageRoutes = { ...bare };

/** Puts the real pages in place (start-up) or test stand-ins; returns the function that puts back what was there. */
export function installPopupPages(pages: Partial<PopupPageRoutes>): () => void {
  const before = { ...PopupPages };
  Object.assign(PopupPages, pages);
  return () => {
    Object.assign(PopupPages, before);
  };
}
