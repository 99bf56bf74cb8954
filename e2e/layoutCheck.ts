// What a phone shows of each page: no text cut but by an ellipsis the page means (and then its whole
// text is at hand), nothing wider than the screen, no picture clipped. The journeys' actions check
// each page they reach once, at 390×844 and 320×640 (installLayoutCheck), so no journey lists pages.
import { expect, test, type Locator, type Page } from '@playwright/test';

export const PHONE_WIDTHS = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
] as const;

/**
 * The faults of what the current route shows at the page's present size, one line each, naming
 * the element and its text. Runs in the page.
 */
function layoutFaults(): string[] {
  const SCREEN = window.innerWidth;
  const INF = Number.POSITIVE_INFINITY;
  interface Box {
    l: number;
    t: number;
    r: number;
    b: number;
  }
  interface Context {
    clip: Box;
    // The element whose edge is each side of the clip, to tell an ellipsis from a plain cut.
    clipX: Element | null;
    clipY: Element | null;
    // Inside a box that scrolls that way: what lies past its edge is a swipe away, not cut.
    scrollsX: boolean;
    // Inside a carousel: its slides' own frames cut nothing sideways either.
    slides: boolean;
    // The nearest box that scrolls sideways (a strip of cards or chips).
    strip: Element | null;
    visible: boolean;
  }

  const routes = [...document.querySelectorAll<HTMLElement>('section[data-page], [role="dialog"][data-route]')];
  const root = routes.filter((route) => !route.hidden && !route.hasAttribute('inert')).pop();
  if (!root) return [];

  const faults: string[] = [];
  const reported = new Set<Element>();
  const squeeze = (text: string) => text.replace(/[\u200b\u00ad]/g, '').replace(/\s+/g, ' ').trim();
  const short = (text: string) => (text.length > 80 ? `${text.slice(0, 77)}…` : text);

  function describe(element: Element): string {
    const tag = element.tagName.toLowerCase();
    const classes = [...element.classList].map((name) => `.${name}`).join('');
    const labelled = element.closest('[aria-label], button, a, li, [role="heading"], h1, h2, h3');
    let where = '';
    if (labelled && labelled !== element) {
      const name = labelled.getAttribute('aria-label') ?? squeeze(labelled.textContent ?? '');
      if (name !== '') where = ` in ${labelled.tagName.toLowerCase()} "${short(name)}"`;
    }
    return `${tag}${classes}${where}`;
  }

  function report(element: Element, line: string): void {
    for (let at: Element | null = element; at; at = at.parentElement) if (reported.has(at)) return;
    reported.add(element);
    faults.push(line);
  }

  const meet = (a: Box, b: Box): Box => ({ l: Math.max(a.l, b.l), t: Math.max(a.t, b.t), r: Math.min(a.r, b.r), b: Math.min(a.b, b.b) });
  const empty = (box: Box) => box.r - box.l <= 0.5 || box.b - box.t <= 0.5;
  const cuts = (value: string) => value === 'hidden' || value === 'clip';
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';

  /** Is the text cut by an ellipsis that says where its whole text is (a hover, a long press, a reader)? */
  function meantEllipsis(clipper: Element | null, text: string): 'meant' | 'unmarked' | 'no' {
    if (!clipper) return 'no';
    const style = getComputedStyle(clipper);
    const ellipsis = style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
    if (!ellipsis) return 'no';
    const marked = clipper.closest('[data-ellipsis]');
    if (!marked) return 'unmarked';
    const whole = squeeze(marked.getAttribute('title') ?? '');
    return whole !== '' && whole.includes(text) ? 'meant' : 'unmarked';
  }

  function checkText(element: Element, node: Text, context: Context, fontSize: number): void {
    const text = squeeze(node.data);
    if (text === '') return;
    const range = document.createRange();
    range.selectNodeContents(node);
    // Glyphs stand inside their line's box; a line's box may stand a little past a tight clip.
    const slackY = Math.max(1, fontSize * 0.2);
    let cutX = false;
    let cutY = false;
    let offScreen = false;
    let shown = 0;
    let whole = 0;
    for (const rect of range.getClientRects()) {
      if (rect.width < 0.5) continue;
      const seen = meet({ l: rect.left, t: rect.top, r: rect.right, b: rect.bottom }, context.clip);
      whole += rect.width;
      if (empty(seen)) continue;
      shown += seen.r - seen.l;
      if (rect.left < context.clip.l - 1 || rect.right > context.clip.r + 1) cutX = true;
      if (rect.top < context.clip.t - slackY || rect.bottom > context.clip.b + slackY) cutY = true;
      if (!context.scrollsX && (seen.r > SCREEN + 1 || seen.l < -1)) offScreen = true;
    }
    // Past a line limit, a text's own box hides its last lines whole.
    if (!cutY && context.clipY === element && element.scrollHeight > element.clientHeight + slackY) cutY = true;
    if (!cutX && context.clipX === element && element.scrollWidth > element.clientWidth + 1) cutX = true;
    if (shown === 0 && !(cutY && context.clipY === element)) return;

    const stripCut = !cutX && !cutY && context.strip ? cutAtStripEdge(element, range, context.strip) : null;
    if (stripCut !== null) {
      report(element, `text cut at the edge of its strip: ${describe(element)} "${short(text)}" (its outermost item shows ${stripCut} %, with nothing beyond it)`);
    } else if (cutX || cutY) {
      const clipper = cutX ? context.clipX : context.clipY;
      const kind = meantEllipsis(clipper, text);
      if (kind === 'meant') return;
      const how = kind === 'unmarked' ? 'cut with an ellipsis no line limit asks for (or without its whole text on hover and long press)' : 'cut';
      report(element, `text ${how}: ${describe(element)} "${short(text)}" (shows ${Math.round(shown)} of ${Math.round(whole)} px)`);
    } else if (offScreen) {
      report(element, `text past the screen's edge: ${describe(element)} "${short(text)}"`);
    }
  }

  /**
   * A strip that scrolls sideways shows the next of its items peeking in at its edge, which says
   * there is more. But its last (or first) item shown mostly, its text cut at the edge and nothing
   * beyond it, is a row that misses fitting by a little: it reads as cut. The share shown, or null.
   */
  function cutAtStripEdge(element: Element, range: Range, strip: Element): number | null {
    const box = strip.getBoundingClientRect();
    const left = box.left + strip.clientLeft;
    const right = left + strip.clientWidth;
    const crosses = [...range.getClientRects()].some((rect) => rect.width >= 0.5 && ((rect.left < left - 1 && rect.right > left + 1) || (rect.left < right - 1 && rect.right > right + 1)));
    if (!crosses) return null;
    let item: Element = element;
    for (let at = element.parentElement; at && at !== strip; at = at.parentElement) {
      if (at.getBoundingClientRect().width <= strip.clientWidth * 0.9) item = at;
    }
    const itemBox = item.getBoundingClientRect();
    if (itemBox.width <= 0) return null;
    const shown = Math.max(0, Math.min(itemBox.right, right) - Math.max(itemBox.left, left)) / itemBox.width;
    // Where the strip's content starts and ends, scrolled as it is; a gap or padding is no item.
    const start = left - strip.scrollLeft;
    const end = start + strip.scrollWidth;
    const GAP = 24;
    const outermost = (itemBox.right > right && itemBox.right + GAP >= end) || (itemBox.left < left && itemBox.left - GAP <= start);
    return outermost && shown > 0.5 ? Math.round(shown * 100) : null;
  }

  function checkPicture(element: HTMLImageElement | SVGSVGElement, rect: DOMRect, context: Context): void {
    const name = element instanceof HTMLImageElement ? (element.alt !== '' ? element.alt : element.currentSrc.split('/').pop() ?? '') : element.getAttribute('aria-label') ?? '';
    const seen = meet({ l: rect.left, t: rect.top, r: rect.right, b: rect.bottom }, context.clip);
    if (empty(seen)) return;
    if (rect.left < context.clip.l - 1 || rect.right > context.clip.r + 1 || rect.top < context.clip.t - 1 || rect.bottom > context.clip.b + 1) {
      const shownArea = (seen.r - seen.l) * (seen.b - seen.t);
      const area = rect.width * rect.height;
      report(element, `picture clipped by its frame: ${describe(element)} "${short(name)}" (shows ${Math.round((100 * shownArea) / area)} %)`);
      return;
    }
    if (!(element instanceof HTMLImageElement) || !element.complete || element.naturalWidth === 0) return;
    const style = getComputedStyle(element);
    const width = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const height = element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    if (width <= 0 || height <= 0) return;
    const box = width / height;
    const picture = element.naturalWidth / element.naturalHeight;
    const fit = style.objectFit;
    const cropped =
      (fit === 'cover' && Math.abs(box - picture) / picture > 0.03) ||
      (fit === 'none' && (element.naturalWidth > width + 1 || element.naturalHeight > height + 1));
    if (cropped) {
      report(element, `picture cropped (object-fit: ${fit}, ${Math.round(width)}×${Math.round(height)} for a picture of ${element.naturalWidth}×${element.naturalHeight}): ${describe(element)} "${short(name)}"`);
      return;
    }
    if (roundFrameCuts(element, rect, style, context)) report(element, `picture cut by its round frame: ${describe(element)} "${short(name)}"`);
  }

  /** The radii of a box's corners in pixels, as the browser draws them (scaled down when they overlap). */
  function radii(style: CSSStyleDeclaration, width: number, height: number): number[][] {
    const corner = (value: string) => {
      const [x = '0', y = x] = value.split(' ');
      const px = (part: string, side: number) => (part.endsWith('%') ? (parseFloat(part) * side) / 100 : parseFloat(part) || 0);
      return [px(x, width), px(y, height)];
    };
    const all = [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius, style.borderBottomLeftRadius].map(corner);
    const [tl, tr, br, bl] = all as [number[], number[], number[], number[]];
    const scale = Math.min(1, width / ((tl[0] ?? 0) + (tr[0] ?? 0) || 1), width / ((bl[0] ?? 0) + (br[0] ?? 0) || 1), height / ((tl[1] ?? 0) + (bl[1] ?? 0) || 1), height / ((tr[1] ?? 0) + (br[1] ?? 0) || 1));
    return all.map(([x = 0, y = 0]) => [x * scale, y * scale]);
  }

  /** Is the point inside the box with its rounded corners, give or take `slack` pixels? */
  function insideRounded(x: number, y: number, box: DOMRect, corners: number[][], slack: number): boolean {
    const [[ax = 0, ay = 0] = [], [bx = 0, by = 0] = [], [cx = 0, cy = 0] = [], [dx = 0, dy = 0] = []] = corners;
    const inEllipse = (ox: number, oy: number, rx: number, ry: number) =>
      rx <= 0 || ry <= 0 || ((x - ox) / (rx + slack)) ** 2 + ((y - oy) / (ry + slack)) ** 2 <= 1;
    if (x < box.left + ax && y < box.top + ay) return inEllipse(box.left + ax, box.top + ay, ax, ay);
    if (x > box.right - bx && y < box.top + by) return inEllipse(box.right - bx, box.top + by, bx, by);
    if (x > box.right - cx && y > box.bottom - cy) return inEllipse(box.right - cx, box.bottom - cy, cx, cy);
    if (x < box.left + dx && y > box.bottom - dy) return inEllipse(box.left + dx, box.bottom - dy, dx, dy);
    return true;
  }

  /**
   * Does a rounded frame (the picture's own corners, or a clipping box's around it) hide a part of
   * the picture that is drawn (not transparent)? Only pictures of the app's own origin can be read.
   */
  function roundFrameCuts(image: HTMLImageElement, rect: DOMRect, style: CSSStyleDeclaration, context: Context): boolean {
    const frames: { box: DOMRect; corners: number[][] }[] = [];
    const own = radii(style, rect.width, rect.height);
    if (own.some(([x = 0, y = 0]) => x > 0.5 && y > 0.5)) frames.push({ box: rect, corners: own });
    for (const clipper of new Set([context.clipX, context.clipY])) {
      if (!clipper) continue;
      const box = clipper.getBoundingClientRect();
      const corners = radii(getComputedStyle(clipper), box.width, box.height);
      if (corners.some(([x = 0, y = 0]) => x > 0.5 && y > 0.5)) frames.push({ box, corners });
    }
    if (frames.length === 0) return false;
    // Where the picture is drawn in its box (contain and scale-down keep its shape, centred).
    const width = rect.width;
    const height = rect.height;
    const fit = style.objectFit;
    let drawn = { left: rect.left, top: rect.top, width, height };
    if (fit === 'contain' || fit === 'scale-down') {
      const scale = Math.min(width / image.naturalWidth, height / image.naturalHeight, fit === 'scale-down' ? 1 : Number.POSITIVE_INFINITY);
      const w = image.naturalWidth * scale;
      const h = image.naturalHeight * scale;
      drawn = { left: rect.left + (width - w) / 2, top: rect.top + (height - h) / 2, width: w, height: h };
    }
    const SIDE = 32;
    const canvas = document.createElement('canvas');
    canvas.width = SIDE;
    canvas.height = SIDE;
    const paint = canvas.getContext('2d', { willReadFrequently: true });
    if (!paint) return false;
    let pixels: Uint8ClampedArray;
    try {
      paint.drawImage(image, 0, 0, SIDE, SIDE);
      pixels = paint.getImageData(0, 0, SIDE, SIDE).data;
    } catch {
      return false;
    }
    for (let row = 0; row < SIDE; row++) {
      for (let column = 0; column < SIDE; column++) {
        if ((pixels[(row * SIDE + column) * 4 + 3] ?? 0) < 32) continue;
        const x = drawn.left + ((column + 0.5) / SIDE) * drawn.width;
        const y = drawn.top + ((row + 0.5) / SIDE) * drawn.height;
        // A sample's own size is no cut: the picture's soft edge drawn right on its frame's.
        if (frames.some((frame) => !insideRounded(x, y, frame.box, frame.corners, Math.max(drawn.width, drawn.height) / SIDE))) return true;
      }
    }
    return false;
  }

  function visit(element: Element, context: Context): void {
    const style = getComputedStyle(element);
    if (style.display === 'none' || style.contentVisibility === 'hidden') return;
    if (parseFloat(style.opacity) === 0) return;
    const rect = element.getBoundingClientRect();
    // A box for a screen reader only: one pixel, clipped.
    if (rect.width <= 1 && rect.height <= 1 && cuts(style.overflowX)) return;
    const fixed = style.position === 'fixed';
    const here: Context = fixed ? { clip: { l: 0, t: -INF, r: SCREEN, b: INF }, clipX: null, clipY: null, scrollsX: false, slides: false, strip: null, visible: true } : context;
    const visible = here.visible && style.visibility !== 'hidden';

    if (visible && rect.width > 0 && rect.height > 0 && !here.scrollsX) {
      const seen = meet({ l: rect.left, t: rect.top, r: rect.right, b: rect.bottom }, here.clip);
      if (!empty(seen) && (seen.r > SCREEN + 1 || seen.l < -1) && element !== root) {
        const text = squeeze(element.textContent ?? '');
        report(element, `wider than the screen (${Math.round(rect.left)} to ${Math.round(rect.right)} of ${SCREEN} px): ${describe(element)}${text !== '' ? ` "${short(text)}"` : ''}`);
      }
    }
    if (visible && (element instanceof HTMLImageElement || (element instanceof SVGSVGElement && !(element.parentElement?.closest('svg') ?? null)))) {
      if (rect.width > 0 && rect.height > 0) checkPicture(element, rect, here);
    }
    if (element instanceof SVGElement || element instanceof HTMLCanvasElement || element instanceof HTMLVideoElement) return;

    // The context of what is inside this element.
    let inner = here;
    const clipsX = cuts(style.overflowX);
    const clipsY = cuts(style.overflowY);
    if (element !== root && (clipsX || clipsY)) {
      const sideways = clipsX && !here.slides;
      const box: Box = {
        l: sideways ? rect.left + element.clientLeft : -INF,
        r: sideways ? rect.left + element.clientLeft + element.clientWidth : INF,
        t: clipsY ? rect.top + element.clientTop : -INF,
        b: clipsY ? rect.top + element.clientTop + element.clientHeight : INF,
      };
      inner = { ...inner, clip: meet(inner.clip, box), clipX: sideways ? element : inner.clipX, clipY: clipsY ? element : inner.clipY };
    }
    // What lies past a scrolling box's edge is a swipe away: neither cut nor off the screen. So is
    // the next slide of a carousel, which moves its slides itself.
    if (element.getAttribute('aria-roledescription') === 'carousel') inner = { ...inner, clip: { ...inner.clip, l: -INF, r: INF }, clipX: null, scrollsX: true, slides: true };
    if (element !== root && scrolls(style.overflowX)) inner = { ...inner, clip: { ...inner.clip, l: -INF, r: INF }, clipX: null, scrollsX: true, strip: element };
    if (element !== root && scrolls(style.overflowY)) inner = { ...inner, clip: { ...inner.clip, t: -INF, b: INF }, clipY: null };
    if (inner.visible !== visible) inner = { ...inner, visible };

    const fontSize = parseFloat(style.fontSize);
    for (const child of element.childNodes) {
      if (child instanceof Text) {
        if (visible && !(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) checkText(element, child, inner, fontSize);
      } else if (child instanceof Element) {
        visit(child, inner);
      }
    }
  }

  const start: Context = { clip: { l: 0, t: -INF, r: SCREEN, b: INF }, clipX: null, clipY: null, scrollsX: false, slides: false, strip: null, visible: true };
  visit(root, start);
  const overflow = root.scrollWidth - root.clientWidth;
  if (overflow > 1 && faults.length === 0) faults.push(`the page scrolls sideways by ${overflow} px`);
  return faults;
}

// --- Which pages are checked, and when ---------------------------------------------------------

interface ViewPlan {
  key: string;
  texts: string[];
}

/**
 * In the page: the view the current route shows, if it has not been checked yet or its texts have
 * changed most since (a list that has come in, checked once more), and it is not still loading.
 */
function planView(force: boolean): ViewPlan | null {
  const routes = [...document.querySelectorAll<HTMLElement>('section[data-page], [role="dialog"][data-route]')];
  const root = routes.filter((route) => !route.hidden && !route.hasAttribute('inert')).pop();
  if (!root || root.childElementCount === 0) return null;
  const store = window as unknown as { __layoutViews?: WeakMap<Element, Map<string, { texts: Set<string>; checks: number }>> };
  store.__layoutViews ??= new WeakMap();
  const loading = root.querySelector('[role="progressbar"], [aria-busy="true"]');
  if (loading && !force) return null;
  const heading = root.querySelector('h1, [role="heading"]');
  const tab = root.querySelector('[role="tab"][aria-selected="true"], [aria-current="page"]');
  // A message said on the page (a refusal under its field) makes a view of its own.
  const alert = root.querySelector('[role="alert"]') !== null ? 'message' : '';
  const key = `${root.dataset.route ?? ''}|${heading?.textContent ?? ''}|${tab?.textContent ?? ''}|${alert}`;
  const texts: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node as Text).data.trim();
    if (text !== '' && texts.length < 400) texts.push(text);
  }
  if (texts.length === 0) return null;
  const views = store.__layoutViews.get(root) ?? new Map<string, { texts: Set<string>; checks: number }>();
  store.__layoutViews.set(root, views);
  const seen = views.get(key);
  if (seen) {
    if (seen.checks >= 2) return null;
    const added = texts.filter((text) => !seen.texts.has(text)).length;
    // Mostly the texts checked before: the same view. A list that has come in is not.
    if (added < Math.max(5, texts.length * 0.2)) return null;
  }
  return { key, texts };
}

function markView(plan: ViewPlan): void {
  const routes = [...document.querySelectorAll<HTMLElement>('section[data-page], [role="dialog"][data-route]')];
  const root = routes.filter((route) => !route.hidden && !route.hasAttribute('inert')).pop();
  const store = window as unknown as { __layoutViews?: WeakMap<Element, Map<string, { texts: Set<string>; checks: number }>> };
  if (!root || !store.__layoutViews) return;
  const views = store.__layoutViews.get(root);
  const seen = views?.get(plan.key);
  views?.set(plan.key, { texts: new Set([...(seen?.texts ?? []), ...plan.texts]), checks: (seen?.checks ?? 0) + 1 });
}

/** Resolves at the page's next rendering step, which has laid out (and told the observers of) the new size. */
function nextRendering(): Promise<void> {
  return new Promise((resolve) => {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      resolve();
    });
    observer.observe(document.documentElement);
  });
}

// LAYOUT_CHECK_REPORT=<file>: the faults are written to the file (a line of JSON each), with a
// picture of the page beside it, and no journey fails on them: a survey of every page at once.
const REPORT = process.env.LAYOUT_CHECK_REPORT;

async function reportFaults(page: Page, view: string, size: { width: number; height: number }): Promise<void> {
  const measure = () => page.evaluate(layoutFaults).catch((error: unknown) => [`the check failed: ${String(error)}`]);
  let faults = await measure();
  // Only what stays: a sheet sliding in is measured again once it has come to rest.
  for (let wait = 0; faults.length > 0 && wait < SETTLE_MS; wait += 500) {
    await page.waitForTimeout(500);
    faults = await measure();
  }
  if (faults.length === 0 || REPORT === undefined) return;
  const { appendFileSync } = await import('node:fs');
  const info = test.info();
  const picture = `${REPORT}-${info.testId}-${faults.length}-${Date.now()}-${size.width}.png`;
  await page.screenshot({ path: picture }).catch(() => undefined);
  appendFileSync(REPORT, `${JSON.stringify({ file: info.file.split('/').pop(), test: info.title, view, size: `${size.width}x${size.height}`, faults, picture })}\n`);
}

// How long a fault may take to go: a sheet still sliding in, a list still measuring its rows.
const SETTLE_MS = 1500;

/** An in-page call of `fn` with `args`, as one expression: several steps go in one round trip. */
function inPage(fn: (...args: never[]) => unknown, ...args: unknown[]): string {
  return `(${fn.toString()})(${args.map((arg) => JSON.stringify(arg)).join(', ')})`;
}

/** Fails on the faults of the current route at `size`, once they have had time to go. */
async function expectNoFaults(page: Page, view: string, size: { width: number; height: number }, faults: string[]): Promise<void> {
  if (REPORT !== undefined) {
    if (faults.length > 0) await reportFaults(page, view, size);
    return;
  }
  if (faults.length === 0) return;
  try {
    await expect
      .poll(() => page.evaluate(layoutFaults), { message: `the page's layout at ${size.width}×${size.height}`, timeout: SETTLE_MS, intervals: [100, 250, 500] })
      .toEqual([]);
  } catch (error) {
    // What the phone showed, beside the faults (the trace keeps no screenshots).
    const path = test.info().outputPath(`layout-${size.width}x${size.height}.png`);
    await page.screenshot({ path });
    await test.info().attach(`layout at ${size.width}×${size.height}`, { path, contentType: 'image/png' });
    throw error;
  }
}

/**
 * The current route's layout at both phone sizes, given its faults at the page's own size (measured
 * with its plan); the page's own size is put back. One evaluate per size, the way back included.
 */
async function expectLayoutFits(page: Page, plan: ViewPlan, ownFaults: string[]): Promise<void> {
  const own = page.viewportSize();
  let moved = false;
  try {
    for (const size of PHONE_WIDTHS) {
      if (own?.width === size.width && own.height === size.height) {
        await expectNoFaults(page, plan.key, size, ownFaults);
        continue;
      }
      moved = true;
      await page.setViewportSize(size);
      // The text sizes a phone of that width computes at its first read, then the faults once laid out.
      const tokens = own?.width === size.width ? null : size.width;
      const faults = await page.evaluate<string[]>(
        `(async () => { ${inPage(setTextSizeTokens, tokens)}; await ${inPage(nextRendering)}; return ${inPage(layoutFaults)}; })()`,
      );
      await expectNoFaults(page, plan.key, size, faults);
    }
  } finally {
    if (own && moved) {
      await page.setViewportSize(own);
      await page.evaluate(`(async () => { ${inPage(setTextSizeTokens, null)}; await ${inPage(nextRendering)}; })()`).catch(() => undefined);
    }
  }
}

/**
 * In the page: the text sizes a screen `width` wide computes (base × width / 300), as the size
 * tokens the design system's texts read; null takes them away, back to the page's own.
 */
function setTextSizeTokens(width: number | null): void {
  // The design system's text sizes (their base values: src/core/styles/appTextSizeConstants.ts).
  const bases: Record<string, number> = { small: 7.63889, normal: 9.16667, medium: 10.6944, large: 12.2222, xlarge: 13.7500009, xxlarge: 15.2777, xxxlarge: 16.80556 };
  for (const [name, base] of Object.entries(bases)) {
    const token = `--app-text-${name}`;
    if (width === null) document.documentElement.style.removeProperty(token);
    else document.documentElement.style.setProperty(token, `${(base * width) / 300}px`);
  }
}

/** Checks the current route's view if it is one this test has not checked yet. */
export async function checkNewView(page: Page, force = false): Promise<void> {
  if (page.isClosed() || page.url() === 'about:blank') return;
  // The plan and, for a view to check, its faults at the page's own size: one round trip.
  const planned = await page
    .evaluate<{ plan: ViewPlan; faults: string[] } | null>(
      `(() => { const plan = ${inPage(planView, force)}; if (!plan) return null; (${markView.toString()})(plan); return { plan, faults: ${inPage(layoutFaults)} }; })()`,
    )
    .catch(() => null);
  if (!planned) return;
  const { plan, faults } = planned;
  if (REPORT !== undefined) {
    const { appendFileSync } = await import('node:fs');
    appendFileSync(`${REPORT}.views`, `${JSON.stringify({ file: test.info().file.split('/').pop(), view: plan.key })}\n`);
  }
  await test.step(`the layout of ${plan.key.split('|').filter(Boolean).join(' · ') || 'the page'} at 390 and 320`, () => expectLayoutFits(page, plan, faults), { box: true });
}

// --- Hooked into every action --------------------------------------------------------------------

const LOCATOR_ACTIONS = [
  'click',
  'dblclick',
  'tap',
  'fill',
  'clear',
  'press',
  'pressSequentially',
  'type',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'setInputFiles',
  'dispatchEvent',
  'dragTo',
  'hover',
  'focus',
] as const;

// The actions that wait for their element to show before they act.
const WAITS_FOR_VISIBLE = ['click', 'dblclick', 'tap', 'fill', 'clear', 'check', 'uncheck', 'setChecked', 'selectOption', 'hover'] as const;

const disabled = new WeakSet<Page>();
let installed = false;

/** Leaves the page out of the check (a journey about another app's page, or a size of its own). */
export function skipLayoutCheck(page: Page): void {
  disabled.add(page);
}

async function beforeAction(page: Page): Promise<void> {
  if (disabled.has(page)) return;
  await checkNewView(page);
}

/**
 * From now on, every action a journey takes on a page first checks the view it acts on, if that
 * view is new to the test.
 */
export function installLayoutCheck(page: Page): void {
  if (!installed) {
    installed = true;
    const prototype = Object.getPrototypeOf(page.locator('body')) as Record<string, unknown>;
    for (const name of LOCATOR_ACTIONS) {
      const original = prototype[name] as ((this: Locator, ...args: unknown[]) => Promise<unknown>) | undefined;
      if (typeof original !== 'function') continue;
      const waits = (WAITS_FOR_VISIBLE as readonly string[]).includes(name);
      prototype[name] = async function (this: Locator, ...args: unknown[]) {
        const page = this.page();
        if (!disabled.has(page)) {
          // The view the action is taken on: what it acts on has come (a list after a search).
          const forced = args.some((arg) => typeof arg === 'object' && arg !== null && (arg as { force?: boolean }).force === true);
          const timeout = args.map((arg) => (typeof arg === 'object' && arg !== null ? (arg as { timeout?: number }).timeout : undefined)).find((value) => value !== undefined);
          if (waits && !forced) await this.waitFor({ state: 'visible', ...(timeout !== undefined ? { timeout } : {}) });
          await beforeAction(page);
        }
        return original.apply(this, args);
      };
    }
  }
  const wrap = <T extends object>(target: T, names: readonly (keyof T)[]) => {
    for (const name of names) {
      const original = target[name] as unknown as (...args: unknown[]) => Promise<unknown>;
      (target as Record<keyof T, unknown>)[name] = async (...args: unknown[]) => {
        await beforeAction(page);
        return original.apply(target, args);
      };
    }
  };
  wrap(page, ['goBack', 'goForward', 'reload']);
  wrap(page.mouse, ['click', 'dblclick', 'down', 'wheel']);
  wrap(page.keyboard, ['press', 'type', 'down', 'insertText']);
  wrap(page.touchscreen, ['tap']);
}
