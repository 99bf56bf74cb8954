// Draws the phone apps' launcher icons and launch screens from the app's logo (public/velora-logo.svg)
// into android/ and ios/. The same logo on white as the web splash; the icons put its V and cross on
// the logo's blue, which the launchers cut to their own shape. Run: node scripts/make-phone-images.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { png } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svg = readFileSync(join(root, 'public/velora-logo.svg'), 'utf8');

const attributes = (tag) => Object.fromEntries([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]));
const colour = (hex) => {
  const full = hex.length === 4 ? hex.replace(/[0-9a-f]/gi, (d) => d + d) : hex;
  return [1, 3, 5].map((i) => Number.parseInt(full.slice(i, i + 2), 16));
};

/** The logo's shapes, in drawing order, each a fill colour and a signed distance (negative inside). */
function shapes(text) {
  const list = [];
  for (const [tag, name] of text.matchAll(/<(circle|path|rect)\b[^>]*>/g)) {
    const a = attributes(tag);
    if (name === 'circle') {
      const [cx, cy, r] = [a.cx, a.cy, a.r].map(Number);
      list.push({ name, fill: colour(a.fill), radius: r, distance: (x, y) => Math.hypot(x - cx, y - cy) - r });
    } else if (name === 'rect') {
      const [x0, y0, w, h, rx] = [a.x, a.y, a.width, a.height, a.rx ?? 0].map(Number);
      const cx = x0 + w / 2;
      const cy = y0 + h / 2;
      list.push({
        name,
        fill: colour(a.fill),
        distance: (x, y) => {
          const qx = Math.abs(x - cx) - w / 2 + rx;
          const qy = Math.abs(y - cy) - h / 2 + rx;
          return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rx;
        },
      });
    } else {
      // A stroked polyline with round caps and joins: within half the stroke of any segment.
      if (a['stroke-linecap'] !== 'round' || a['stroke-linejoin'] !== 'round') throw new Error('the logo path draws with round caps and joins only');
      const points = [...a.d.matchAll(/[ML]\s*(-?[\d.]+)[ ,]+(-?[\d.]+)/g)].map(([, x, y]) => [Number(x), Number(y)]);
      const half = Number(a['stroke-width']) / 2;
      const segment = (x, y, [ax, ay], [bx, by]) => {
        const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)));
        return Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay));
      };
      list.push({
        name,
        fill: colour(a.stroke),
        distance: (x, y) => Math.min(...points.slice(1).map((point, i) => segment(x, y, points[i], point))) - half,
      });
    }
  }
  return list;
}

const logo = shapes(svg);
const viewBox = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)[1]);
const disc = logo.find((shape) => shape.name === 'circle');
const WHITE = [255, 255, 255];
const SAMPLES = 4;

/**
 * A picture of `size` (or width × height) on `background` with the logo's shapes, but `leaveOut`,
 * drawn `scale` pixels per logo unit about the centre; each pixel is the mean of 4 × 4 samples.
 */
function picture({ width, height = width, scale, background, leaveOut = null, opaque = true }) {
  const drawn = logo.filter((shape) => shape !== leaveOut);
  const x0 = width / 2 - (viewBox / 2) * scale;
  const y0 = height / 2 - (viewBox / 2) * scale;
  const span = viewBox * scale;
  const base = background ? [...background, 255] : [0, 0, 0, 0];
  return png(
    width,
    height,
    (px, py) => {
      if (px + 1 < x0 || py + 1 < y0 || px > x0 + span || py > y0 + span) return base;
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES - x0) / scale;
          const y = (py + (sy + 0.5) / SAMPLES - y0) / scale;
          let sample = base;
          for (const shape of drawn) if (shape.distance(x, y) <= 0) sample = [...shape.fill, 255];
          // Colours add up weighted by their alpha, so edges on a clear ground keep their colour.
          for (let i = 0; i < 3; i++) sum[i] += sample[i] * sample[3];
          sum[3] += sample[3];
        }
      }
      if (sum[3] === 0) return [0, 0, 0, 0];
      return [...sum.slice(0, 3).map((v) => Math.round(v / sum[3])), Math.round(sum[3] / SAMPLES ** 2)];
    },
    { opaque },
  );
}

function write(path, bytes) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

// The web splash shows the logo at 120 px on white; the launch screens do the same.
const SPLASH_DP = 120;
// The icons: the logo's disc is the launcher's visible 72 of an adaptive icon's 108 dp.
const ICON_FILL = 72 / 108;

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const res = 'android/app/src/main/res';
for (const [name, k] of Object.entries(densities)) {
  const legacy = picture({ width: 48 * k, scale: (48 * k) / viewBox, background: null, opaque: false });
  write(`${res}/mipmap-${name}/ic_launcher.png`, legacy);
  write(`${res}/mipmap-${name}/ic_launcher_round.png`, legacy);
  const foreground = 108 * k;
  write(
    `${res}/mipmap-${name}/ic_launcher_foreground.png`,
    picture({ width: foreground, scale: (foreground * ICON_FILL) / (2 * disc.radius), background: null, leaveOut: disc, opaque: false }),
  );
  write(`${res}/drawable-${name}/splash_logo.png`, picture({ width: SPLASH_DP * k, scale: (SPLASH_DP * k) / viewBox, background: null, opaque: false }));
  // The launch screen is a layer list that centres the logo on white (drawable/splash.xml).
  rmSync(join(root, `${res}/drawable-port-${name}`), { recursive: true, force: true });
  rmSync(join(root, `${res}/drawable-land-${name}`), { recursive: true, force: true });
}
rmSync(join(root, `${res}/drawable/splash.png`), { force: true });

const blue = disc.fill.map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase();
write(`${res}/values/ic_launcher_background.xml`, `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#${blue}</color>\n</resources>\n`);

const assets = 'ios/App/App/Assets.xcassets';
write(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, picture({ width: 1024, scale: (1024 * ICON_FILL) / (2 * disc.radius), background: disc.fill, leaveOut: disc }));
// One square picture for every scale, filled to the screen's height: the logo is 120 pt on an
// 844 pt tall phone, as in the web splash.
const splash = picture({ width: 2732, scale: (2732 * SPLASH_DP) / 844 / viewBox, background: WHITE });
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) write(`${assets}/Splash.imageset/${name}`, splash);
