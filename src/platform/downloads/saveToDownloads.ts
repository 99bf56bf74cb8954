import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { clock } from '../Clock';
import { bytesToBase64 } from '../fileCache/base64';
import { safeBaseName } from './safeBaseName';

export const DOWNLOADS_FOLDER = 'Velora-Reports';
/** Android's public Download folder, where the reports folder is made. */
export const ANDROID_DOWNLOADS_PATH = `/storage/emulated/0/Download/${DOWNLOADS_FOLDER}`;

export interface SavedDownload {
  /** The plain base name the file was written under. */
  fileName: string;
  /** Where the file went, for the user: a file path on phones; in the browser only the name, as the browser picks the folder. */
  path: string;
  /** The native file address (share, open), or null in the browser. */
  uri: string | null;
}

export interface SaveToDownloadsDependencies {
  platform?: string;
  filesystem?: Pick<typeof Filesystem, 'writeFile'>;
  document?: Document;
  objectUrls?: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

// Long enough for the browser to start reading the file before its address goes away.
const OBJECT_URL_LIFETIME_MS = 60_000;

function pathOf(uri: string, fallback: string): string {
  try {
    return decodeURIComponent(new URL(uri).pathname);
  } catch {
    return fallback;
  }
}

/**
 * Saves a file for the user in "Velora-Reports": on Android in the public Download folder
 * ("Download/Velora-Reports"; API 29 needs `requestLegacyExternalStorage` in the manifest), on iOS
 * in the app's documents, made with its parents when missing; a file of the same name is
 * replaced. In the browser it is an ordinary browser download of the file under that name.
 * The name is reduced to a plain base name first, so a name from server data never leaves the folder.
 * Permissions are the caller's to check (see `Permissions`).
 */
export async function saveToDownloads(
  fileName: string,
  bytes: Uint8Array<ArrayBuffer>,
  contentType: string,
  dependencies: SaveToDownloadsDependencies = {},
): Promise<SavedDownload> {
  const name = safeBaseName(fileName);
  const platform = dependencies.platform ?? Capacitor.getPlatform();
  if (platform === 'android' || platform === 'ios') {
    const filesystem = dependencies.filesystem ?? Filesystem;
    const android = platform === 'android';
    const folder = android ? `Download/${DOWNLOADS_FOLDER}` : DOWNLOADS_FOLDER;
    const { uri } = await filesystem.writeFile({
      path: `${folder}/${name}`,
      directory: android ? Directory.ExternalStorage : Directory.Documents,
      data: bytesToBase64(bytes),
      recursive: true,
    });
    return { fileName: name, path: pathOf(uri, android ? `${ANDROID_DOWNLOADS_PATH}/${name}` : `${folder}/${name}`), uri };
  }

  const page = dependencies.document ?? document;
  const objectUrls = dependencies.objectUrls ?? URL;
  const address = objectUrls.createObjectURL(new Blob([bytes], { type: contentType }));
  const link = page.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  page.body.append(link);
  link.click();
  link.remove();
  clock.setTimeout(() => objectUrls.revokeObjectURL(address), OBJECT_URL_LIFETIME_MS);
  return { fileName: name, path: name, uri: null };
}
