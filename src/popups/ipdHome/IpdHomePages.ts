import { createElement } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import type { IpdModel } from '../../core/models/IpdModel';
import { CommonScaffold } from '../../ui/scaffold/CommonScaffold';

/**
 * The page the in-patient home card opens. It belongs to a feature, which the card cannot
 * import, so start-up fills it in (`installIpdHomePages`); until then a bare page with its title.
 */
export interface IpdHomePageRoutes {
  /** The admission's detail page for the stay. */
  ipdDetailScreen(ipd: IpdModel): RouteSpec;
}

const bare: IpdHomePageRoutes = {
  ipdDetailScreen: () => ({ name: '/IpdDetailScreen', build: () => createElement(CommonScaffold, { title: 'Admission Details' }) }),
};

/** What the card pushes; read at the moment of the push, so an install applies at once. */
export const IpdHomePages: IpdHomePageRoutes = { ...bare };

/** Puts the real page in place (start-up) or a test stand-in; returns the function that puts back what was there. */
export function installIpdHomePages(pages: Partial<IpdHomePageRoutes>): () => void {
  const before = { ...IpdHomePages };
  Object.assign(IpdHomePages, pages);
  return () => {
    Object.assign(IpdHomePages, before);
  };
}
