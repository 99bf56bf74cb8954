import { createElement } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import { CommonScaffold } from '../../ui/scaffold/CommonScaffold';

/**
 * The address pages the address chooser opens. They belong to a feature, which popups cannot
 * import, so start-up fills them in (`installAddressPages`); until then a bare page stands in.
 */
export interface AddressPageRoutes {
  /** The map place picker, opened to add a new address; what it pops is not read. */
  placePickerupdate(): RouteSpec;
}

const bare: AddressPageRoutes = {
  placePickerupdate: () => ({ name: '/PlacePickerupdate', build: () => createElement(CommonScaffold, { title: 'Add Address' }) }),
};

/** Read at the moment of the push, so an install applies to choosers already open. */
export const AddressPages: AddressPageRoutes = { ...bare };

/** Puts the real pages in place (start-up) or test stand-ins; returns the function that puts back what was there. */
export function installAddressPages(pages: Partial<AddressPageRoutes>): () => void {
  const before = { ...AddressPages };
  Object.assign(AddressPages, pages);
  return () => {
    Object.assign(AddressPages, before);
  };
}
