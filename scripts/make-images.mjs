// Draws the app's simple raster pictures (originals made here) into public/assets/images.
// Run: node scripts/make-images.mjs
import { writeFileSync } from 'node:fs';
import { png } from './png.mjs';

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
