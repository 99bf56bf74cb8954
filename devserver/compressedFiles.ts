import { readFile, stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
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

export interface CompressedFile {
  type: string;
  encoding: Encoding;
  body: Buffer;
}

interface Entry {
  mtimeMs: number;
  br: Promise<Buffer>;
  gzip: Promise<Buffer>;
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
 * The build's text files, compressed once per file and kept while the file is unchanged, so a
 * page load costs no compression after the first.
 */
export class CompressedFiles {
  private readonly cache = new Map<string, Entry>();

  constructor(private readonly root: string) {}

  static isText(file: string): boolean {
    return extname(file).toLowerCase() in TEXT_TYPES;
  }

  /** `file` relative to the root ("/assets/x.js"); null when it is no text file. */
  async get(file: string, encoding: Encoding): Promise<CompressedFile | null> {
    const type = TEXT_TYPES[extname(file).toLowerCase()];
    if (type === undefined) return null;
    const path = join(this.root, file);
    const { mtimeMs } = await stat(path);
    let entry = this.cache.get(path);
    if (entry === undefined || entry.mtimeMs !== mtimeMs) {
      const content = readFile(path);
      entry = {
        mtimeMs,
        br: content.then((bytes) =>
          brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
        ),
        gzip: content.then((bytes) => gzipped(bytes, { level: 9 })),
      };
      this.cache.set(path, entry);
      // A failed read must not stay cached.
      entry.br.catch(() => this.cache.delete(path));
    }
    return { type, encoding, body: await entry[encoding] };
  }
}
