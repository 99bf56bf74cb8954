// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompressedFiles } from './compressedFiles';

describe('compressed build files kept on disk', () => {
  let root: string;
  let dist: string;
  let cache: string;
  // Each test gets its own temporary root, so neither the build nor the cache carries over. The
  // cache folder itself is not made here: the first compressed file written creates it.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'compressed-'));
    dist = join(root, 'dist');
    cache = join(root, 'cache');
    mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
    writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log("one");'.repeat(50));
    writeFileSync(join(dist, 'assets', 'index-abc.js.map'), '{}');
    writeFileSync(join(dist, 'assets', 'images', 'book lab test.svg'), '<svg/>');
    writeFileSync(join(dist, 'assets', 'logo.png'), 'not text');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Undoes the encoding so the tests compare plain text. A null from get is passed on, which keeps
  // "no text file" apart from an empty body.
  const decoded = async (files: CompressedFiles, file: string, encoding: 'br' | 'gzip') => {
    const found = await files.get(file, encoding);
    if (found === null) return null;
    return (encoding === 'br' ? brotliDecompressSync(found.body) : gunzipSync(found.body)).toString();
  };

  it('hands another process what one compressed, and compresses a changed file anew', async () => {
    await new CompressedFiles(dist, cache).compressAll('br');
    // Everything a page may ask for, but not the source map or the picture.
    expect(readdirSync(cache).map((name) => name.replace(/\.\d+-\d+\.br$/, '')).sort()).toEqual([
      encodeURIComponent('/assets/images/book lab test.svg'),
      encodeURIComponent('/assets/index-abc.js'),
    ]);

    // What another process finds in the cache is what it sends.
    const [kept] = readdirSync(cache).filter((name) => name.includes('index-abc'));
    // Compression would never give these four plain bytes, so reading them back from a fresh
    // instance, whose memory is empty, proves that the body came from disk.
    writeFileSync(join(cache, kept!), 'kept');
    expect((await new CompressedFiles(dist, cache).get('/assets/index-abc.js', 'br'))?.body.toString()).toBe('kept');

    writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log("two");');
    // The stored name holds size and modification time. The size falls from 950 bytes to 19 and
    // the time moves five seconds on, so the file holding "kept" no longer matches and the script
    // is compressed again.
    utimesSync(join(dist, 'assets', 'index-abc.js'), new Date(), new Date(Date.now() + 5_000));
    expect(await decoded(new CompressedFiles(dist, cache), '/assets/index-abc.js', 'br')).toBe('console.log("two");');

    // A new build's compression drops what was kept of the old one.
    rmSync(join(dist, 'assets', 'images'), { recursive: true });
    await new CompressedFiles(dist, cache).compressAll('br');
    // Exactly one file is left: 19 is the byte length of the second script. The 950-byte version
    // and the removed picture's entry are both gone.
    expect(readdirSync(cache)).toEqual([expect.stringMatching(/^%2Fassets%2Findex-abc\.js\.19-\d+\.br$/)]);
  });

  it.each(['br', 'gzip'] as const)('answers %s without a cache, and nothing for a file that is no text', async (encoding) => {
    const files = new CompressedFiles(dist);
    expect(await decoded(files, '/assets/images/book lab test.svg', encoding)).toBe('<svg/>');
    // The extension decides this before the disk is touched, so the picture's contents play no
    // part.
    expect(await files.get('/assets/logo.png', encoding)).toBeNull();
  });
});
