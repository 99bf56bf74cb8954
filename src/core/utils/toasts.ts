import { Capacitor } from '@capacitor/core';
import { showToast, type ToastOptions } from '../../platform/Toast';

/** Android's short toast. */
const ANDROID_SHORT_MS = 2000;

/** Android keeps its short length; iOS and the browser keep a toast the given seconds. */
export function toastDurationMs(seconds: number, platform: string = Capacitor.getPlatform()): number {
  return platform === 'android' ? ANDROID_SHORT_MS : seconds * 1000;
}

/** A short toast in the middle of the screen, white on black. */
export function showFlushbarToast(message: string): void {
  // `position` is ignored by toast layers that only draw at the bottom.
  const options: ToastOptions & { position: 'center' } = { durationMs: toastDurationMs(1), position: 'center' };
  showToast(message, options);
}

/** A short toast at the bottom of the screen, kept the given seconds where the platform allows. */
export function tst(message: string, seconds: number): void {
  showToast(message, { durationMs: toastDurationMs(seconds) });
}
