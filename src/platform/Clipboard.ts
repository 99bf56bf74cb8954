import { Capacitor } from '@capacitor/core';

/** Reads the clipboard's plain text; null when there is none or it may not be read. */
export type ClipboardReader = () => Promise<string | null>;

// Phones read through the Clipboard plugin: a web view refuses `navigator.clipboard` outside a
// user gesture (iOS always).
const nativeReader: ClipboardReader = async () => {
  try {
    const { Clipboard } = await import('@capacitor/clipboard');
    const { type, value } = await Clipboard.read();
    return type.startsWith('text') ? value : null;
  } catch {
    return null;
  }
};

const browserReader: ClipboardReader = async () => {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return null;
  try {
    return await navigator.clipboard.readText();
  } catch {
    // Refused permission or no focus: the same as an empty clipboard.
    return null;
  }
};

const platformReader: ClipboardReader = () => (Capacitor.isNativePlatform() ? nativeReader() : browserReader());

let reader: ClipboardReader = platformReader;

export function readClipboardText(): Promise<string | null> {
  return reader();
}

/** Puts another clipboard in place (tests); null restores the platform's. */
export function setClipboardReader(next: ClipboardReader | null): void {
  reader = next ?? platformReader;
}
