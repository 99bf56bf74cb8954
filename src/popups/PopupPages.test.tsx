/*
 * Checks the shared PopupPages table in both of its states: holding the bare pages it starts with,
 * and after an install has been undone. The first group pushes each bare route through a real
 * Navigator and its host, then leaves by the Back button. Those cases rely on no install being in
 * force, which the last test respects by restoring what it replaced.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BookAppointmentByPaitentModel } from '../core/models/BookAppointmentByPaitentModel';
import { PatientsGetMyProfileWithAddressModel } from '../core/models/PatientsGetMyProfileWithAddressModel';
import { Navigator, type RouteSpec } from '../platform/navigator/Navigator';
import { NavigatorHost } from '../platform/navigator/NavigatorHost';
import { PopupPages, installPopupPages } from './PopupPages';

const appointment = BookAppointmentByPaitentModel.fromJson({ statusCode: 200, data: { id: 'a-1' } });

describe('PopupPages', () => {
  // Each row holds a function, so the route is built inside its own test and read from PopupPages
  // at that moment.
  it.each<[string, () => RouteSpec]>([
    ['Login', () => PopupPages.loginPage()],
    ['Patient Profile', () => PopupPages.newMemberProfilePage(PatientsGetMyProfileWithAddressModel.fromJson({ data: {} }))],
    ['Add Family Member', () => PopupPages.addwithNewNumber()],
    ['Merge Profiles', () => PopupPages.mergeIds1StepScreen()],
    [
      'Reschedule Appointment',
      () => PopupPages.reScheduleAppointmentScreen({ onRescheduled: () => {}, doctorId: null, doctorName: null, appointment }),
    ],
  ])('opens a bare "%s" page with a way back until start-up installs the real one', async (title, route) => {
    const navigator = new Navigator();
    // The root gives Back somewhere to return to: the push makes two routes, and the press must
    // leave one.
    void navigator.setRoot({ name: '/', build: () => <p>Home</p> });
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.push(route()));
    // The bare page's scaffold is loaded lazily, so the heading appears only after a wait.
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('puts back the pages it replaced', () => {
    const before = PopupPages.loginPage;
    const restore = installPopupPages({ loginPage: () => ({ name: '/LoginPage', build: () => null }) });
    expect(PopupPages.loginPage).not.toBe(before);
    restore();
    expect(PopupPages.loginPage).toBe(before);
  });
});
