/*
 * Assembles the main API by passing one Fastify instance and one context to the route function of
 * each area, then adds a few small routes of its own. The areas share state through the `store` in
 * that context. The order of the calls does not decide which route answers, as Fastify prefers a
 * fixed path over one with parameters however they were registered. Registering the same method
 * and path twice throws at startup, so a new route must not repeat one from another area.
 */
import { homeCareChoicesRoutes } from './main/homeCareChoices';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../DevContext';
import { fail, ok } from '../envelope';
import { isMobileNumber, issueOtp } from '../otp';
import { loginRoutes } from './main/login';
import { profilesRoutes } from './main/profiles';
import { profileSelectionRoutes } from './main/profileSelection';
import { masterDataRoutes } from './main/masterData';
import { uploadsRoutes } from './main/uploads';
import { healthRecordsRoutes } from './main/healthRecords';
import { billsRoutes } from './main/bills';
import { appointmentsRoutes } from './main/appointments';
import { appointmentStatusRoutes } from './main/appointmentStatus';
import { appointmentActionsRoutes } from './main/appointmentActions';
import { bookingRoutes } from './main/booking';
import { appointmentListsRoutes } from './main/appointmentLists';
import { appointmentSearchRoutes } from './main/appointmentSearch';
import { geocodingRoutes } from './main/geocoding';
import { nudgesRoutes } from './main/nudges';
import { accountDeletionRoutes } from './main/accountDeletion';
import { chatSettingsRoutes } from './main/chatSettings';
import { pharmacyRoutes } from './main/pharmacy';
import { pharmacyOrdersRoutes } from './main/pharmacyOrders';
import { servicesRoutes } from './main/services';
import { regionsRoutes } from './main/regions';
import { doctorsRoutes } from './main/doctors';
import { doctorDetailRoutes } from './main/doctorDetail';
import { appStatusRoutes } from './main/appStatus';
import { labCartRoutes } from './main/labCart';
import { labOrdersRoutes } from './main/labOrders';
import { labReportsRoutes } from './main/labReports';
import { labSlotsRoutes } from './main/labSlots';
import { labOrderCreationRoutes } from './main/labOrderCreation';
import { radiologyRoutes } from './main/radiology';
import { documentsRoutes } from './main/documents';
import { appointmentCardsRoutes } from './main/appointmentCards';
import { dataPlatformRoutes } from './main/dataPlatform';
import { ratingsRoutes } from './main/ratings';
import { instantRoutes } from './main/instant';

/** The main API: `/main/vault/v1/…` and `/main/vault/v2/…`. */
export function mainRoutes(app: FastifyInstance, context: DevContext): void {
  // The area modules get the whole context; `store` and `print` are taken out for the routes
  // defined below.
  const { store, print } = context;
  // The login module also exports `mobileOfToken`, which the digital launch-message and merge
  // routes use to turn a token into an account.
  loginRoutes(app, context);
  profileSelectionRoutes(app, context);
  // Its module also supplies `findPatient`, with which the digital merge looks up the profiles to
  // fold in.
  profilesRoutes(app, context);
  masterDataRoutes(app, context);
  uploadsRoutes(app, context);
  healthRecordsRoutes(app, context);
  billsRoutes(app, context);
  appointmentsRoutes(app, context);
  ratingsRoutes(app, context);
  appointmentStatusRoutes(app, context);
  appointmentActionsRoutes(app, context);
  bookingRoutes(app, context);
  appointmentListsRoutes(app, context);
  appointmentSearchRoutes(app, context);
  geocodingRoutes(app, context);
  nudgesRoutes(app, context);
  accountDeletionRoutes(app, context);
  chatSettingsRoutes(app, context);
  pharmacyRoutes(app, context);
  pharmacyOrdersRoutes(app, context);
  servicesRoutes(app, context);
  regionsRoutes(app, context);
  doctorsRoutes(app, context);
  doctorDetailRoutes(app, context);
  appStatusRoutes(app, context);
  // The package recommendations read their catalogue and spoke prices from this module too, so a
  // change to its exports affects them as well.
  labCartRoutes(app, context);
  labOrdersRoutes(app, context);
  labReportsRoutes(app, context);
  labSlotsRoutes(app, context);
  labOrderCreationRoutes(app, context);
  // On the digital service's path, answered beside the health records it reads.
  radiologyRoutes(app, context);
  documentsRoutes(app, context);
  appointmentCardsRoutes(app, context);
  dataPlatformRoutes(app, context);
  instantRoutes(app, context);
  homeCareChoicesRoutes(app, context);

  // The app's connectivity check asks the root for any answer.
  app.get('/main/', async () => ok(null));

  // The application master record: the app keeps the last entry whose slug is "patient".
  app.get('/main/vault/v1/applications', async () => ok(store.data.accounts.applications));

  // Starts a login by issuing a one-time password for a mobile number. The answer carries only the
  // session id, not the code itself.
  app.post('/main/vault/v1/logins/attempt/otp', async (request, reply) => {
    // A request without a body is treated as an empty object and so gets the 400 below instead of
    // throwing.
    const body = (request.body ?? {}) as Record<string, unknown>;
    // This check also narrows `username` from unknown to the string that `issueOtp` needs, so it
    // has to come first.
    if (!isMobileNumber(body.username)) return fail(reply, 400, 'Please enter a valid mobile number');
    // Anything but a string falls back to the default: a numeric 91 becomes "+91", while the text
    // "+44" is kept.
    const countryCode = typeof body.country_code === 'string' ? body.country_code : '+91';
    const { sessionId } = issueOtp(store, body.username, countryCode, print);
    return ok({ session_id: sessionId });
  });
}
