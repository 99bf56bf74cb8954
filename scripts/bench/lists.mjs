// Scrolling the long lists (1,000 rows each, seeded for the bench alone) at the bench's CPU
// slowdown: the longest main-thread task while the list scrolls to its end. A list over its
// budget has its floor: the document as the app left it at the list's end, every row in it,
// served as a page with no script and scrolled the same way. What the browser spends there on
// styles, layout and paint is what no app keeping those rows in the document spends less than.
/* global document, requestAnimationFrame, getComputedStyle */
import { waitForShown } from './pageChange.mjs';
import { pageHead, withoutScripts } from './floor.mjs';
import { TASK_BUDGET_MS } from './report.mjs';
import { backToDashboard, DOCTOR_ROW, FLAGGED, openAppointmentsTab, openCardiology, signedIn } from './roads.mjs';

export const LONG_LIST_ROWS = 1000;
const pause = (ms) => new Promise((done) => setTimeout(done, ms));
const barButton = (name) => ({ css: 'nav[aria-label="Main"] button', name });
// Walks the page without timing it.
const untimed = (page) => async (_key, { act, marker }) => {
  await act();
  await waitForShown(page, marker);
};

export const LISTS = [
  { key: 'doctors', label: "Cardiology's doctors" },
  { key: 'inbox', label: 'the inbox' },
  { key: 'orders', label: 'the orders hub' },
  { key: 'labReports', label: 'the lab reports (records, second version)' },
  { key: 'prescriptions', label: 'the prescriptions (records, second version)' },
];

/**
 * Scrolls the scroller around the first element matching `selector` to its end, 300 px a frame
 * (a quick fling), waiting at the end for more rows to come in (a list that pages) until none
 * has come for 3 s. Gives the longest task while it scrolled, the tasks over 50 ms, and how far.
 */
function scrollToEnd(page, selector) {
  return page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const tasks = [];
        const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
        observer.observe({ type: 'longtask' });
        let scroller = document.querySelector(selector);
        while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
          scroller = scroller.parentElement;
        }
        scroller ??= document.scrollingElement;
        // Found again on the floor page, which is this document as it stands at the end.
        scroller.setAttribute('data-bench-scroller', '');
        let stalledSince = null;
        const step = () => {
          const before = scroller.scrollTop;
          scroller.scrollBy(0, 300);
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              if (scroller.scrollTop > before) {
                stalledSince = null;
                return step();
              }
              stalledSince ??= performance.now();
              if (performance.now() - stalledSince < 3000) return setTimeout(step, 50);
              observer.disconnect();
              resolve({
                longest: Math.max(0, ...tasks.map((task) => task.duration)),
                over: tasks.filter((task) => task.duration > 50).length,
                distance: scroller.scrollTop,
              });
            }),
          );
        };
        step();
      }),
    selector,
  );
}

const SCROLLER = '[data-bench-scroller]';
const FLOOR_PATH = '__bench_list_floor';

/** The document as it stands (its styles, its body without the app's scripts): the floor's page. */
async function documentNow(page) {
  const { styles, body, htmlClass } = await page.evaluate(() => ({
    styles: [...document.querySelectorAll('link[rel="stylesheet"], style')].map((node) => node.outerHTML).join(''),
    body: document.body.innerHTML,
    htmlClass: document.documentElement.className,
  }));
  return `${pageHead(styles, htmlClass)}<body>${withoutScripts(body)}</body></html>`;
}

/** The floor of a list: its captured document scrolled from the top to its end, as the app's was. */
async function scrollFloor(bench, url, html, around) {
  const page = await bench.newPage();
  try {
    await page.serveHtml(`*${FLOOR_PATH}*`, html);
    await page.goto(new URL(FLOOR_PATH, url).href);
    await page.waitFor({ css: SCROLLER });
    await page.evaluate(() => document.fonts.ready.then(() => true));
    await pause(1000);
    return await around(page, () => scrollToEnd(page, SCROLLER));
  } finally {
    await page.close();
  }
}

const untraced = (_page, _name, scroll) => scroll();

/**
 * Each long list scrolled to its end once, from one signed-in start with the lists grown; with
 * `floors`, a list over its budget is scrolled again as a bare page of the same document. Each
 * scroll runs inside `around(page, name, scroll)` (the name is the list's key, `-floor` after it
 * for its floor): a trace started before it and written after it.
 */
export async function measureScrolling(bench, url, wanted = new Set(LISTS.map((list) => list.key)), { floors = false, around = untraced } = {}) {
  const captured = {};
  return signedIn(bench, url, { flags: FLAGGED, rows: LONG_LIST_ROWS }, async (page) => {
    const results = {};
    const road = untimed(page);
    const scrolled = async (key, selector) => {
      await pause(1000);
      if (!wanted.has(key)) return;
      results[key] = await around(page, key, () => scrollToEnd(page, selector));
      if (floors && results[key].longest > TASK_BUDGET_MS) captured[key] = await documentNow(page);
    };
    if (wanted.has('doctors')) {
      await openAppointmentsTab(page);
      await openCardiology(page, road);
      await scrolled('doctors', DOCTOR_ROW.css);
      await backToDashboard(page);
    }
    if (wanted.has('inbox')) {
      await page.click({ role: 'button', pattern: '^Notifications' });
      await page.waitFor({ css: '[data-inbox-list] button' });
      await scrolled('inbox', '[data-inbox-list] button');
      await backToDashboard(page);
    }
    if (wanted.has('orders')) {
      await page.click(barButton('Profile'));
      await page.click({ role: 'button', name: 'My Orders' });
      await page.click({ css: '[data-orders-list] button', name: 'View More' });
      await scrolled('orders', '[data-orders-list]');
      await backToDashboard(page);
    }
    for (const [key, card, row] of [
      ['labReports', '^Lab Reports', 'article, [role="article"]'],
      ['prescriptions', '^Prescriptions', '[role="region"][aria-label="Prescriptions"] button'],
    ]) {
      if (!wanted.has(key)) continue;
      await page.click(barButton('Health Records'));
      await page.click({ role: 'button', pattern: card });
      await page.waitFor({ css: row });
      await scrolled(key, row);
      await backToDashboard(page);
    }
    return results;
  }).then(async (results) => {
    for (const [key, html] of Object.entries(captured)) results[key].floor = await scrollFloor(bench, url, html, (page, scroll) => around(page, `${key}-floor`, scroll));
    return results;
  });
}

