import { keptModule } from '../../platform/keptModule';

// Loaded ahead, so that each page opens in the task of the reply that leads to it, and no frame of
// the progress sheet is drawn in between.
export const otpPageCode = keptModule(() => import('./OTPPage'));
export const fetchProfilePageCode = keptModule(() => import('./FetchProfilePage'));
