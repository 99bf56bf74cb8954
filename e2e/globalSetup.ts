// Before the workers start: the build is there, and its files are compressed once, on disk, for
// every worker's devserver to send (each would otherwise spend seconds of a loaded machine on it).
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { COMPRESSED_CACHE_DIR, CompressedFiles } from '../devserver/compressedFiles';

const DIST = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

export default async function globalSetup(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('The journeys need the build: run `npm run build` first.');
  // Chromium asks for brotli.
  await new CompressedFiles(DIST, COMPRESSED_CACHE_DIR).compressAll('br');
}
