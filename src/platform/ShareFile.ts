import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { safeBaseName } from './downloads/safeBaseName';
import { bytesToBase64 } from './fileCache/base64';

/** A file to share: its name (reduced to a base name on phones), bytes and type. */
export interface SharedFile {
  name: string;
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
}

/** Hands a file to the platform's share sheet; false when the platform cannot share files. */
export type FileSharer = (file: SharedFile) => Promise<boolean>;

const SHARED_FOLDER = 'shared';

export interface ShareFileDependencies {
  platform?: string;
  filesystem?: Pick<typeof Filesystem, 'writeFile' | 'rmdir'>;
  share?: Pick<typeof Share, 'share'>;
  navigator?: Pick<Navigator, 'share' | 'canShare'>;
}

function cancelled(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  // The native sheet rejects with this text when the user closes it.
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Shares one file. On phones the file is written to the app's cache folder under its base name
 * and the native share sheet gets its address; in the browser the Web Share sheet gets the file.
 * A sheet the user closes counts as shared.
 */
export async function shareFile(file: SharedFile, dependencies: ShareFileDependencies = {}): Promise<boolean> {
  const platform = dependencies.platform ?? Capacitor.getPlatform();
  try {
    if (platform === 'android' || platform === 'ios') {
      const filesystem = dependencies.filesystem ?? Filesystem;
      const { uri } = await filesystem.writeFile({
        path: `${SHARED_FOLDER}/${safeBaseName(file.name)}`,
        directory: Directory.Cache,
        data: bytesToBase64(file.bytes),
        recursive: true,
      });
      await (dependencies.share ?? Share).share({ files: [uri], title: file.name });
      return true;
    }
    const web = dependencies.navigator ?? (typeof navigator === 'undefined' ? undefined : navigator);
    if (typeof web?.share !== 'function') return false;
    const data: ShareData = { files: [new File([file.bytes], file.name, { type: file.contentType })], title: file.name };
    if (typeof web.canShare === 'function' && !web.canShare(data)) return false;
    await web.share(data);
    return true;
  } catch (error) {
    return cancelled(error);
  }
}

/** Removes the copies left in the cache folder for the share sheet (phones); the browser keeps none. */
export async function removeSharedFiles(dependencies: Pick<ShareFileDependencies, 'platform' | 'filesystem'> = {}): Promise<void> {
  const platform = dependencies.platform ?? Capacitor.getPlatform();
  if (platform !== 'android' && platform !== 'ios') return;
  try {
    await (dependencies.filesystem ?? Filesystem).rmdir({ path: SHARED_FOLDER, directory: Directory.Cache, recursive: true });
  } catch {
    // Nothing was ever shared.
  }
}
