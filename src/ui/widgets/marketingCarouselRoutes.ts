// Kept apart from the carousel, so start-up can install a feature's screens without loading it.
import type { RouteSpec } from '../../platform/navigator/Navigator';

/** What `AdvanceSerchTestLablow` is opened with from a lab banner. */
export interface LabTestSearchOptions {
  spokeId: string;
  /** The chosen saved address; null while the device location stands in for one. */
  addressId: string | null;
  address: string;
  isFromPrescription: false;
  spokeCode: string | null;
  searchString: string;
}

/**
 * The screens a banner opens inside the app and what the lab banner reads to choose between them.
 * The doctor-search and lab-test features install theirs at start-up; until a feature's are in, a
 * banner with its action only logs its tap.
 */
export interface MarketingCarouselRoutes {
  /** `HospitalDoctorSearch`, not opened from a nudge, searching for the text at once. */
  doctorSearch?(options: { fromNudge: false; initialSearchText: string }): RouteSpec;
  lab?: MarketingCarouselLabRoutes;
}

export interface MarketingCarouselLabRoutes {
  /** `TestLabHomeScreen` with its nudge flag off. */
  labHome(): RouteSpec;
  /** `AdvanceSerchTestLablow`, the home-collection test search. */
  labTestSearch(options: LabTestSearchOptions): RouteSpec;
  /** The lab-test cart's collection centre for the current address, read without listening. */
  labCart(): { spokeId: string | null; spokeCode: string | null };
  /** `CurrentAddressProvider`'s chosen saved address id (null for the device location) and display text. */
  currentAddress(): { addressId: string | null; displayAddress: string };
}

let installedRoutes: MarketingCarouselRoutes | null = null;

/** What banners open now. */
export function installedMarketingCarouselRoutes(): MarketingCarouselRoutes | null {
  return installedRoutes;
}

/** Gives the banners a feature's in-app screens, keeping the others' in place; null removes them all (tests). */
export function installMarketingCarouselRoutes(routes: MarketingCarouselRoutes | null): void {
  installedRoutes = routes === null ? null : { ...installedRoutes, ...routes };
}
