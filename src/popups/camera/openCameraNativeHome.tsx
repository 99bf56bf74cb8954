import { lazy } from 'react';
import type { Navigator } from '../../platform/navigator/Navigator';
import type { PictureFile } from '../../platform/CameraPreview';

const CameraNativeHome = lazy(() => import('./CameraNativeHome').then((m) => ({ default: m.CameraNativeHome })));

/** Opens the in-app camera; the picture the user confirmed, or undefined. */
export function openCameraNativeHome(navigator: Navigator): Promise<PictureFile | undefined> {
  return navigator.push<PictureFile>({ name: '/CameraNativeHome', build: () => <CameraNativeHome /> });
}
