// Draws the app's simple raster pictures (originals made here) into public/assets/images.
// Run: node scripts/make-images.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
};

/** A PNG of width × height from paint(x, y) → [r, g, b, a]. */
function png(width, height, paint) {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) rows.set(paint(x, y), y * (width * 4 + 1) + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

const NAVY = [0, 56, 120, 255];
const TEAL = [35, 188, 181, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

// A camera: a rounded body with a lens.
const camera = png(96, 96, (x, y) => {
  if (inCircle(x, y, 48, 54, 14)) return WHITE;
  if (inCircle(x, y, 48, 54, 20)) return TEAL;
  if (x >= 34 && x <= 56 && y >= 22 && y <= 32) return NAVY;
  if (x >= 12 && x <= 84 && y >= 30 && y <= 80) return NAVY;
  return CLEAR;
});

// A gallery: a framed picture with a hill and a sun.
const gallery = png(96, 96, (x, y) => {
  const inFrame = x >= 12 && x <= 84 && y >= 18 && y <= 78;
  if (!inFrame) return CLEAR;
  if (x < 16 || x > 80 || y < 22 || y > 74) return NAVY;
  if (inCircle(x, y, 64, 36, 7)) return [255, 196, 61, 255];
  if (y > 74 - (x < 48 ? (x - 16) * 1.1 : (80 - x) * 1.1)) return TEAL;
  return WHITE;
});

// Default banners: a soft navy-to-teal band with a white cross (login) or a flask (lab).
const banner = (mark) =>
  png(640, 240, (x, y) => {
    const base = mix(NAVY, TEAL, x / 640);
    if (mark(x, y)) return WHITE;
    return mix(base, WHITE, (y / 240) * 0.15);
  });
const cross = (x, y) => (x >= 500 && x <= 540 && y >= 60 && y <= 180) || (x >= 460 && x <= 580 && y >= 100 && y <= 140);
const flask = (x, y) => (x >= 505 && x <= 535 && y >= 50 && y <= 110) || (y >= 110 && y <= 185 && Math.abs(x - 520) <= (y - 110) * 0.8 + 15);

const dir = new URL('../public/assets/images/', import.meta.url);
writeFileSync(new URL('cameraIcon.png', dir), camera);
writeFileSync(new URL('gallaryIcon.png', dir), gallery);
writeFileSync(new URL('login_page.png', dir), banner(cross));
writeFileSync(new URL('lab_page_default.png', dir), banner(flask));
