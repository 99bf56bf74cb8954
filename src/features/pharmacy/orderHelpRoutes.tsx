import type { RouteSpec } from '../../platform/navigator/Navigator';
import { lazyPage } from '../../platform/navigator/lazyPage';

const ContactUsAndHelpSupportForOrder = lazyPage(() => import('./orderHelp/ContactUsAndHelpSupportForOrder').then((m) => m.ContactUsAndHelpSupportForOrder));
const FacingIssueScreen = lazyPage(() => import('./orderHelp/FacingIssueScreen').then((m) => m.FacingIssueScreen));

export interface OrderHelpArgs {
  orderId: string;
  /** "pharmacy" for a medicine order, "Labtest" for a lab-test order. */
  service: string;
}

/** `ContactUsAndHelpSupportForOrder`, "How can we help?" for one order. */
export function contactUsAndHelpSupportForOrderRoute(args: OrderHelpArgs): RouteSpec {
  return { name: '/ContactUsAndHelpSupportForOrder', build: () => <ContactUsAndHelpSupportForOrder {...args} /> };
}

/** `FacingIssueScreen`, the issue report of one order. */
export function facingIssueRoute(args: OrderHelpArgs): RouteSpec {
  return { name: '/FacingIssueScreen', build: () => <FacingIssueScreen {...args} /> };
}
