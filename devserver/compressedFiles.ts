import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Text is what compresses; pictures and wasm are sent as they are.
const TEXT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

export type Encoding = 'br' | 'gzip';

/** Where the devserver keeps what it compressed, beside the project's other caches (git ignores it). */
export const COMPRESSED_CACHE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '.cache', 'compressed');

export interface CompressedFile {
  type: string;
  encoding: Encoding;
  body: Buffer;
}

interface Entry {
  version: string;
  body: Promise<Buffer>;
}

/** Brotli when the browser takes it, else gzip, else null (sent plain). */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const accepted = [acceptEncoding ?? ''].flat().join(',').toLowerCase();
  const takes = (name: string) =>
    accepted.split(',').some((part) => {
      const [token, ...params] = part.trim().split(';');
      return token?.trim() === name && !params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param));
    });
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

/**
 * The build's text files, each compressed once per encoding and kept while the file is unchanged,
 * so a page load costs no compression after the first. With a cache folder, what one devserver
 * compressed is kept on disk for the others (the journeys run one per worker) and the next start.
 */
export class CompressedFiles {
  private readonly cache = new Map<string, Entry>();

  constructor(
    private readonly root: string,
    private readonly cacheDir: string | null = null,
  ) {}

  static isText(file: string): boolean {
    return extname(file).toLowerCase() in TEXT_TYPES;
  }

  /** `file` relative to the root ("/assets/x.js"); null when it is no text file. */
  async get(file: string, encoding: Encoding): Promise<CompressedFile | null> {
    const type = TEXT_TYPES[extname(file).toLowerCase()];
    if (type === undefined) return null;
    const entry = await this.entry(file, encoding);
    return { type, encoding, body: await entry.body };
  }

  /**
   * Compresses every text file of the build but source maps (which no page asks for) as
   * `encoding`, and drops from the cache folder what it kept of older builds in that encoding.
   */
  async compressAll(encoding: Encoding): Promise<void> {
    const files = (await readdir(this.root, { recursive: true, withFileTypes: true }))
      .filter((found) => found.isFile() && CompressedFiles.isText(found.name) && !found.name.endsWith('.map'))
      .map((found) => '/' + relative(this.root, join(found.parentPath, found.name)).split(sep).join('/'));
    const kept = await Promise.all(
      files.map(async (file) => {
        const entry = await this.entry(file, encoding);
        await entry.body;
        return storedName(file, encoding, entry.version);
      }),
    );
    const { cacheDir } = this;
    if (cacheDir === null) return;
    const current = new Set(kept);
    const older = (await readdir(cacheDir)).filter((name) => name.endsWith(`.${encoding}`) && !current.has(name));
    await Promise.all(older.map((name) => rm(join(cacheDir, name), { force: true })));
  }

  private async entry(file: string, encoding: Encoding): Promise<Entry> {
    const path = join(this.root, file);
    const { mtimeMs, size } = await stat(path);
    const version = `${size}-${Math.round(mtimeMs)}`;
    const key = `${encoding} ${path}`;
    const found = this.cache.get(key);
    if (found !== undefined && found.version === version) return found;
    const created: Entry = { version, body: this.compress(file, path, encoding, version) };
    this.cache.set(key, created);
    // A failed read must not stay cached.
    created.body.catch(() => this.cache.delete(key));
    return created;
  }

  private async compress(file: string, path: string, encoding: Encoding, version: string): Promise<Buffer> {
    const stored = this.cacheDir === null ? null : join(this.cacheDir, storedName(file, encoding, version));
    if (stored !== null) {
      const kept = await readFile(stored).catch(() => null);
      if (kept !== null) return kept;
    }
    const bytes = await readFile(path);
    const body =
      encoding === 'br'
        ? await brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
        : await gzipped(bytes, { level: 9 });
    if (stored !== null) await keep(stored, body);
    return body;
  }
}

function storedName(file: string, encoding: Encoding, version: string): string {
  return `${encodeURIComponent(file)}.${version}.${encoding}`;
}

/** Written whole under a temporary name first, so another process never reads half a file. */
async function keep(stored: string, body: Buffer): Promise<void> {
  const temporary = `${stored}.${process.pid}.tmp`;
  try {
    await mkdir(dirname(stored), { recursive: true });
    await writeFile(temporary, body);
    await rename(temporary, stored);
  } catch {
    // A cache that cannot be written only costs the next process the compression.
    await rm(temporary, { force: true });
  }
}
