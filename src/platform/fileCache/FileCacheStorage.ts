import type { FileCacheIndex } from './FileCacheIndex';

/** Where a store keeps the bytes of its files, by the file id of the index row. */
export interface BlobStore {
  write(id: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  /** The bytes, or null when the file is gone (a phone may purge its cache folder). */
  read(id: string): Promise<Uint8Array<ArrayBuffer> | null>;
  remove(id: string): Promise<void>;
  removeAll(): Promise<void>;
  /** An address of the stored file that other apps can open (phones), or null. */
  uri(id: string): Promise<string | null>;
}

/** One named store: its SQLite index and its file bytes. */
export interface FileCacheStorage {
  index: FileCacheIndex;
  files: BlobStore;
}
