// The floor of a road over its budget: a bare page on the app's origin that, on a tap, makes the
// same requests the app made between the tap and its paint (all at once, their replies read: no
// request waits for another, but one the page must send only some time after the tap, which waits
// as long) and then draws what the app drew (its markup, under the app's
// styles): the document as it stood around the change, and on the tap the part the change added
// (the new page, sheet or list), put where the app put it. A change that added no element around
// what is timed draws the whole document. What the browser spends there is what no app can spend
// less than on that road.
/* global window */
import { armPageChange, pageChangeTime } from './pageChange.mjs';

const FLOOR_PATH = '__bench_floor';
const pause = (ms) => new Promise((done) => setTimeout(done, ms));

// Not for a page's own script to set (the browser sets them, or refuses them).
const BROWSER_HEADERS = /^(host|connection|content-length|accept-encoding|origin|referer|user-agent|cookie|sec-.*|priority|pragma|cache-control)$/i;

// Parsed with the floor page or put in as a fragment, a script of the app's would run: an inert
// element stands in its place, so the children's indices stay.
export const withoutScripts = (html) => html.replace(/<script\b[\s\S]*?<\/script>/gi, '<template></template>');

/** A floor page's start, up to its body: the app's styles as they stood, and a phone's viewport. */
export function pageHead(styles, htmlClass = '') {
  return (
    `<!doctype html><html lang="en-US"${htmlClass === '' ? '' : ` class="${htmlClass}"`}><head><meta charset="UTF-8" />` +
    `<meta name="viewport" content="width=device-width, initial-scale=1.0" />${styles}</head>`
  );
}

function floorPage({ requests, drawn }, waits) {
  const calls = requests.map(({ method, url, headers, body }) => {
    const wait = waits.find(({ request }) => url.includes(request))?.ms ?? 0;
    const kept = Object.fromEntries(Object.entries(headers).filter(([name, value]) => !BROWSER_HEADERS.test(name) && typeof value === 'string'));
    const json = /json/i.test(kept['content-type'] ?? '');
    return { method, url, wait, headers: kept, body: body === null || method === 'GET' || method === 'HEAD' ? undefined : json ? JSON.stringify(body) : String(body) };
  });
  // Kept out of the script's text as the parser would read it.
  const added = drawn.added === null ? null : { path: drawn.added.path, html: withoutScripts(drawn.added.html) };
  const data = JSON.stringify({ calls, body: added === null ? drawn.body : null, added }).replace(/</g, '\\u003c');
  return (
    `${pageHead(drawn.styles)}` +
    // The tap lands on a button over the whole page that shows nothing, so the page under it paints.
    `<body>${drawn.added === null ? '' : withoutScripts(drawn.body)}<button id="bench-floor-tap" type="button" style="position:fixed;inset:0;width:100%;height:100%;opacity:0;z-index:2147483647">tap</button>` +
    `<script>const floor = ${data};` +
    // The app's faces are loaded before its pages draw; here too, before the tap.
    'window.__floorReady = document.fonts.ready.then(() => Promise.all([...document.fonts].map((face) => face.load().catch(() => null))));' +
    "document.getElementById('bench-floor-tap').addEventListener('click', async () => {" +
    '  await Promise.all(floor.calls.map(async (call) => {' +
    '    if (call.wait > 0) await new Promise((done) => setTimeout(done, call.wait));' +
    '    return (await fetch(call.url, { method: call.method, headers: call.headers, body: call.body })).text();' +
    '  }));' +
    '  if (floor.added === null) { document.body.innerHTML = floor.body; return; }' +
    '  const { path, html } = floor.added;' +
    '  const place = path.slice(0, -1).reduce((node, index) => node.children[index], document.body);' +
    '  place.insertBefore(document.createRange().createContextualFragment(html), place.children[path[path.length - 1]] ?? null);' +
    '});</script></body></html>'
  );
}

/** The floor's time for a captured road, `runs` times: its median is the road's floor. `waits`: the road's `floorWaits`. */
export async function measureFloor(bench, url, captured, runs, waits = []) {
  const html = floorPage(captured, waits);
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const page = await bench.newPage();
    try {
      await page.serveHtml(`*${FLOOR_PATH}*`, html);
      await page.goto(new URL(FLOOR_PATH, url).href);
      await page.waitFor({ css: '#bench-floor-tap' });
      await page.evaluate(() => window.__floorReady.then(() => true));
      await pause(500);
      await armPageChange(page, { ...captured.marker, startOn: 'pointerdown' });
      await page.click({ css: '#bench-floor-tap' });
      times.push((await pageChangeTime(page)).time);
    } finally {
      await page.close();
    }
  }
  return times;
}

