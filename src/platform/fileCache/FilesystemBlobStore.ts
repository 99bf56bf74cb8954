import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { BlobStore } from './FileCacheStorage';

/** The part of the Filesystem plugin the store uses. */
export type FilesystemLike = Pick<typeof Filesystem, 'writeFile' | 'readFile' | 'deleteFile' | 'rmdir' | 'getUri'>;

/**
 * The bytes of a store's files on a phone: one file per entry under "file_cache/<store>" in the
 * app's cache folder, which the system may empty when space runs low (the cache then downloads again).
 */
export class FilesystemBlobStore implements BlobStore {
  private readonly folder: string;

  constructor(
    storeName: string,
    private readonly filesystem: FilesystemLike = Filesystem,
    private readonly directory: Directory = Directory.Cache,
  ) {
    this.folder = `file_cache/${storeName}`;
  }

  async write(id: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    await this.filesystem.writeFile({
      path: this.path(id),
      directory: this.directory,
      data: bytesToBase64(bytes),
      recursive: true,
    });
  }

  async read(id: string): Promise<Uint8Array<ArrayBuffer> | null> {
    try {
      // Without an encoding the plugin answers base64 text on phones.
      const { data } = await this.filesystem.readFile({ path: this.path(id), directory: this.directory });
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  }

  async remove(id: string): Promise<void> {
    try {
      await this.filesystem.deleteFile({ path: this.path(id), directory: this.directory });
    } catch {
      // Already gone.
    }
  }

  async removeAll(): Promise<void> {
    try {
      await this.filesystem.rmdir({ path: this.folder, directory: this.directory, recursive: true });
    } catch {
      // Nothing stored yet.
    }
  }

  async uri(id: string): Promise<string | null> {
    const { uri } = await this.filesystem.getUri({ path: this.path(id), directory: this.directory });
    return uri;
  }

  private path(id: string): string {
    return `${this.folder}/${id}`;
  }
}
