// The floor of a road over its budget: a bare page on the app's origin that, on a tap, makes the
// same requests the app made between the tap and its paint (all at once, their replies read: no
// request waits for another) and then draws the page the app drew (its markup, under the app's
// styles). What the
// browser spends there is what no app can spend less than on that road.
/* global window */
import { armPageChange, pageChangeTime } from './pageChange.mjs';

const FLOOR_PATH = '__bench_floor';
const pause = (ms) => new Promise((done) => setTimeout(done, ms));

// Not for a page's own script to set (the browser sets them, or refuses them).
const BROWSER_HEADERS = /^(host|connection|content-length|accept-encoding|origin|referer|user-agent|cookie|sec-.*|priority|pragma|cache-control)$/i;

function floorPage({ requests, drawn }) {
  const calls = requests.map(({ method, url, headers, body }) => {
    const kept = Object.fromEntries(Object.entries(headers).filter(([name, value]) => !BROWSER_HEADERS.test(name) && typeof value === 'string'));
    const json = /json/i.test(kept['content-type'] ?? '');
    return { method, url, headers: kept, body: body === null || method === 'GET' || method === 'HEAD' ? undefined : json ? JSON.stringify(body) : String(body) };
  });
  // Kept out of the script's text as the parser would read it.
  const data = JSON.stringify({ calls, body: drawn.body }).replace(/</g, '\\u003c');
  return (
    `<!doctype html><html lang="en-US"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />${drawn.styles}</head>` +
    '<body><button id="bench-floor-tap" type="button" style="position:fixed;inset:0;width:100%;height:100%">tap</button>' +
    `<script>const floor = ${data};` +
    // The app's faces are loaded before its pages draw; here too, before the tap.
    'window.__floorReady = document.fonts.ready.then(() => Promise.all([...document.fonts].map((face) => face.load().catch(() => null))));' +
    "document.getElementById('bench-floor-tap').addEventListener('click', async () => {" +
    '  await Promise.all(floor.calls.map(async (call) => (await fetch(call.url, { method: call.method, headers: call.headers, body: call.body })).text()));' +
    '  document.body.innerHTML = floor.body;' +
    '});</script></body></html>'
  );
}

/** The floor's time for a captured road, `runs` times: its median is the road's floor. */
export async function measureFloor(bench, url, captured, runs) {
  const html = floorPage(captured);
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

