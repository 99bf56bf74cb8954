// What only the pages after the splash use: the design system's sheets behind `Util` and uploads,
// the file cache's fetcher, and the feature pages that shared popups and banners open. Start-up installs them
// when the splash hands over to the first of those pages, so the splash carries none of them.
import { loadModalLayer } from './platform/navigator/NavigatorHost';
import { installPopupPages } from './popups/PopupPages';
import { installViews } from './ui/installViews';
import { addwithNewNumberRoute } from './features/family/familyRoutes';
import { loginPageRoute } from './features/login/loginRoutes';
import { profileEditRoute } from './features/profiles/profileRoutes';
import { ProfileFormType } from './features/profiles/ProfileFormType';
import { mergeIds1StepRoute } from './features/profiles/mergeIds/mergeIdsRoutes';
import { reScheduleAppointmentRoute } from './features/booking/reScheduleAppointmentRoute';
import { hospitalDoctorSearchRoute } from './features/doctors/doctorSearchRoutes';
import { installMarketingCarouselRoutes } from './ui/widgets/marketingCarouselRoutes';
import { installActionPages } from './popups/actionCards/ActionPages';
import { paymentWebViewRoute } from './features/booking/payment/paymentWebViewRoutes';
import { installAddressPages } from './popups/changeAddress/AddressPages';
import { placePickerupdateRoute } from './features/profiles/placePicker/placePickerRoutes';
import { installJourneyCardSet } from './features/journeys/cards/installJourneyCardSet';
import { pastAppointmentDocumentImageSliderRoute } from './popups/documents/openDocumentSliders';
import { advanceSerchTestLablowRoute, labTestCartScreenRoute, testLabHomeScreenRoute } from './features/labs/labTestRoutes';
import { providers } from './platform/ProviderRegistry';

type LabState = [typeof import('./shell/labCart/LabTestCartProvider'), typeof import('./shell/address/CurrentAddressProvider')];

// The cart and the address load with the first page that uses them, not with start-up; until
// then a lab banner finds no collection centre and opens the lab home.
let labState: LabState | null = null;
function loadLabState(): void {
  Promise.all([import('./shell/labCart/LabTestCartProvider'), import('./shell/address/CurrentAddressProvider')])
    .then((modules) => (labState = modules))
    .catch((error: unknown) => console.log(`afterSplash lab state: ${String(error)}`));
}

export function installAfterSplash(): void {
  // The next page's first sheet (the progress sheet of a sign-in, for one) opens at once.
  void loadModalLayer();
  installViews();
  // Each page loads with its first push.
  installPopupPages({
    loginPage: loginPageRoute,
    newMemberProfilePage: (patient) => profileEditRoute({ formType: ProfileFormType.NEW_MEMBER, patient, member: null, imageOnly: false }),
    addwithNewNumber: addwithNewNumberRoute,
    mergeIds1StepScreen: mergeIds1StepRoute,
    reScheduleAppointmentScreen: reScheduleAppointmentRoute,
  });
  installActionPages({
    paymentWebView: paymentWebViewRoute,
    pastAppointmentDocumentImageSlider: pastAppointmentDocumentImageSliderRoute,
    labTestCartScreen: (args) => labTestCartScreenRoute(args),
  });
  installAddressPages({ placePickerupdate: () => placePickerupdateRoute() });
  // The stepper's cards, each loaded with the first journey that shows it.
  installJourneyCardSet();
  // A banner's doctor search opens with the banner's text; a lab banner's test search with its
  // text once the cart knows a collection centre, else the lab home.
  loadLabState();
  installMarketingCarouselRoutes({
    doctorSearch: ({ initialSearchText }) => hospitalDoctorSearchRoute({ isFromNudge: false, initialSearchText }),
    lab: {
      labHome: () => testLabHomeScreenRoute({ isFromNudge: false }),
      labTestSearch: (options) => advanceSerchTestLablowRoute(options),
      labCart: () => {
        if (labState === null) return { spokeId: null, spokeCode: null };
        const cart = providers.read(labState[0].LabTestCartProvider);
        return { spokeId: cart.spokeId, spokeCode: cart.spokeCode };
      },
      currentAddress: () => {
        if (labState === null) return { addressId: null, displayAddress: '' };
        const address = providers.read(labState[1].CurrentAddressProvider);
        return { addressId: address.address?.id ?? null, displayAddress: address.displayAddress ?? '' };
      },
    },
  });
}
