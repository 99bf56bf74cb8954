import { lazy } from 'react';
import type { Navigator } from '../../platform/navigator/Navigator';
import type { CustomWebViewProps } from './CustomWebView';

const CustomWebView = lazy(() => import('./CustomWebView').then((m) => ({ default: m.CustomWebView })));

/** Pushes the full-screen report viewer; it closes without a result. */
export async function openCustomWebView(navigator: Navigator, props: CustomWebViewProps): Promise<void> {
  await navigator.push({ name: '/CustomWebView', build: () => <CustomWebView {...props} /> });
}
