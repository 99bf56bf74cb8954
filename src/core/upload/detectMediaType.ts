export type MediaKind = 'pdf' | 'image';

/** What a file really is: the content type of its PUT and the kind the upload address is asked for. */
export interface MediaType {
  readonly mime: string;
  readonly kind: MediaKind;
}

const PDF: MediaType = { mime: 'application/pdf', kind: 'pdf' };
const image = (mime: string): MediaType => ({ mime, kind: 'image' });

// Readers accept a PDF header anywhere in the first kilobyte.
const PDF_HEADER_WINDOW = 1024;
const HEIF_BRANDS: Readonly<Record<string, string>> = {
  heic: 'image/heic',
  heix: 'image/heic',
  hevc: 'image/heic-sequence',
  hevx: 'image/heic-sequence',
  mif1: 'image/heif',
  msf1: 'image/heif-sequence',
  avif: 'image/avif',
  avis: 'image/avif',
};

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((byte, index) => bytes[offset + index] === byte);
}

function ascii(text: string): number[] {
  return [...text].map((character) => character.charCodeAt(0));
}

function indexOf(bytes: Uint8Array, signature: readonly number[], limit: number): number {
  const last = Math.min(bytes.length - signature.length, limit - signature.length);
  for (let offset = 0; offset <= last; offset += 1) if (startsWith(bytes, signature, offset)) return offset;
  return -1;
}

function fromBytes(bytes: Uint8Array): MediaType | null {
  if (indexOf(bytes, ascii('%PDF-'), PDF_HEADER_WINDOW) !== -1) return PDF;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return image('image/jpeg');
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return image('image/png');
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return image('image/gif');
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return image('image/webp');
  if (startsWith(bytes, ascii('ftyp'), 4)) {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    const mime = HEIF_BRANDS[brand];
    if (mime !== undefined) return image(mime);
  }
  if (startsWith(bytes, ascii('BM'))) return image('image/bmp');
  if (startsWith(bytes, [0x49, 0x49, 0x2a, 0x00]) || startsWith(bytes, [0x4d, 0x4d, 0x00, 0x2a])) return image('image/tiff');
  return null;
}

/**
 * The file's real type from its first bytes; a name's extension or a picker's type can lie (an
 * .exe renamed .pdf is typed "application/pdf"). Null for bytes no signature knows, an empty file
 * among them: the storage keeps pictures and PDFs only.
 */
export function detectMediaType(bytes: Uint8Array): MediaType | null {
  return fromBytes(bytes);
}
