/*
 * Checks detectMediaType on small hand-built byte arrays, each holding just enough of a header to
 * match a signature or miss them all. Two tables drive the accepted and refused samples, and
 * single cases cover the PDF window's edge and empty input.
 */
import { describe, expect, it } from 'vitest';
import { detectMediaType } from './detectMediaType';

/**
 * Strings become their UTF-8 bytes and number arrays pass through unchanged, so text markers and
 * raw bytes join in argument order.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...new TextEncoder().encode(part)] : part)));

describe('detectMediaType', () => {
  it.each([
    ['a PDF', bytes('%PDF-1.4\n'), 'application/pdf', 'pdf'],
    ['a PDF behind a scanner preamble', bytes(' '.repeat(300), '%PDF-1.3'), 'application/pdf', 'pdf'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xdb]), 'image/jpeg', 'image'],
    ['a PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'image/png', 'image'],
    ['a GIF', bytes('GIF89a'), 'image/gif', 'image'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp', 'image'],
    ['an iPhone HEIC', bytes([0, 0, 0, 0x18], 'ftypheic'), 'image/heic', 'image'],
  ])('knows %s by its bytes', (_case, data, mime, kind) => {
    expect(detectMediaType(data)).toEqual({ mime, kind });
  });

  it('never takes a PDF header past the first kilobyte', () => {
    // The last offset searched is 1024 - 5 = 1019, so a header starting at 1020 is missed by one
    // byte.
    expect(detectMediaType(bytes(' '.repeat(1020), '%PDF-1.3'))).toBeNull();
  });

  it.each([
    ['a program', bytes('MZ', [0x90, 0, 3, 0, 0, 0, 4, 0])],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['a text', bytes('name,dose\nparacetamol,500mg\n')],
  ])('knows no type for %s', (_case, data) => {
    expect(detectMediaType(data)).toBeNull();
  });

  it('refuses an empty file', () => {
    expect(detectMediaType(new Uint8Array(0))).toBeNull();
  });
});
