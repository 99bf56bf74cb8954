// Timing a page change inside the page: from the tap (or key) to the first frame that shows the
// next page, less the server's time; the tap's own response; the longest task once it is painted.
/* global document, window, requestAnimationFrame, MutationObserver, NodeFilter, getComputedStyle */

// How the paints of the page changes were timed.
export const timedBy = new Set();
// The second after the paint in which the rest of the page comes in.
export const AFTER_PAINT_MS = 1000;

/**
 * Installs in the page a watch for the next page: it resolves with the time the first frame
 * showing an element matching `selector` (with exactly `text`, or text matching `pattern`, or any)
 * was painted, and with the time the devserver spent on the requests made since the tap (their
 * intervals joined). The watch looks once per frame after a change, never in the middle of the
 * app's own work (a look lays the page out, which the frame does anyway), and takes the paint's
 * time from the browser's element timing of the element's first text: a timer after the frame
 * would also count whatever work the page had queued for after its paint.
 *
 * It also gives the tap's response: the longest of the tap's events from the event to the next
 * frame painted after its handlers (the browser's event timing, which reports nothing under
 * 16 ms), and the longest task in the second after the page's paint.
 */
export async function armPageChange(page, { selector, text = null, pattern = null, startOn, capture = false }) {
  await page.evaluate(
    (selector, text, pattern, startOn, afterPaintMs, capture) => {
      // The browser keeps 250 resource entries by default: past them (a dashboard's chunks and
      // requests) the server's time would go uncounted.
      performance.setResourceTimingBufferSize(1_000_000);
      const matches = (element) => {
        const shown = element.textContent?.replace(/\s+/g, ' ').trim() ?? '';
        if (text !== null) return shown === text;
        if (pattern !== null) return new RegExp(pattern).test(shown);
        return true;
      };
      // A covered page is hidden, not removed: only what shows counts.
      const found = () =>
        [...document.querySelectorAll(selector)].find(
          (element) => matches(element) && element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden',
        );
      const withText = (element) => {
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT, (node) => (node.data.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP));
        return walker.nextNode()?.parentElement ?? element;
      };
      // For the floor: what stood in the document before the tap, so that the part the change
      // added can be told from the page it was added to.
      const before = capture ? new WeakSet(document.querySelectorAll('*')) : null;
      let started = null;
      window.addEventListener(
        startOn,
        (event) => {
          started ??= event.timeStamp;
        },
        { capture: true, once: true },
      );
      const events = [];
      const tasks = [];
      new PerformanceObserver((list) => events.push(...list.getEntries())).observe({ type: 'event', durationThreshold: 16 });
      new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: 'longtask' });
      window.__pageChange = new Promise((resolve) => {
        let done = false;
        const finish = (end, by) => {
          if (done) return;
          done = true;
          const requests = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.initiatorType === 'fetch' && entry.startTime >= started && entry.responseEnd <= end)
            .map((entry) => [entry.requestStart || entry.startTime, entry.responseEnd])
            .sort((a, b) => a[0] - b[0]);
          // For the floor: what was fetched before the paint, and the page as it was painted.
          const fetched = capture
            ? performance
                .getEntriesByType('resource')
                .filter((entry) => entry.initiatorType === 'fetch' && entry.startTime >= started && entry.responseEnd <= end)
                .map((entry) => entry.name)
            : null;
          const drawn = capture ? drawnPage(marked) : null;
          let server = 0;
          let reach = -Infinity;
          for (const [from, to] of requests) {
            if (to <= reach) continue;
            server += to - Math.max(from, reach);
            reach = to;
          }
          setTimeout(() => {
            // The tap's events: those that began with it, before its page came.
            const tap = events.filter((entry) => entry.startTime >= started - 1 && entry.startTime < Math.min(end, started + 500));
            const feedback = Math.max(16, ...tap.map((entry) => entry.duration));
            const after = tasks.filter((entry) => entry.startTime + entry.duration > end && entry.startTime < end + afterPaintMs);
            const longestAfter = Math.max(0, ...after.map((entry) => entry.duration));
            resolve({ total: end - started, server, by, feedback, longestAfter, fetched, drawn });
          }, afterPaintMs + 50);
        };
        // The page as painted, and the part of it the change added: the outermost new element
        // around the marker, with where it stands (child indices from the body). A change that
        // added nothing around the marker (a tab shown again) has no part: the floor draws it whole.
        const drawnPage = (element) => {
          const styles = [...document.querySelectorAll('link[rel="stylesheet"], style')].map((node) => node.outerHTML).join('');
          let added = null;
          for (let node = element; node && node !== document.body && !before.has(node); node = node.parentElement) added = node;
          if (added === null || added.parentElement === null) return { styles, body: document.body.innerHTML, added: null };
          const path = [];
          for (let node = added; node !== document.body; node = node.parentElement) path.unshift([...node.parentElement.children].indexOf(node));
          const html = added.outerHTML;
          const place = added.parentElement;
          const next = added.nextSibling;
          place.removeChild(added);
          const body = document.body.innerHTML;
          place.insertBefore(added, next);
          return { styles, body, added: { path, html } };
        };
        let marked = null;
        const painted = (element) => {
          marked = element;
          const id = `bench-${Math.random().toString(36).slice(2)}`;
          new PerformanceObserver((list, observer) => {
            const entry = list.getEntries().find((candidate) => candidate.identifier === id);
            if (!entry) return;
            observer.disconnect();
            finish(entry.renderTime || entry.loadTime, 'element timing');
          }).observe({ type: 'element', buffered: true });
          withText(element).setAttribute('elementtiming', id);
          // No timing for it (a text painted under a fade that starts at nothing): the task after the frame.
          setTimeout(() => {
            const afterFrame = performance.now();
            setTimeout(() => finish(afterFrame, 'the task after the frame'), 1000);
          });
        };
        let looking = false;
        const look = () => {
          looking = false;
          const element = started === null ? undefined : found();
          if (!element) return;
          observer.disconnect();
          painted(element);
        };
        const observer = new MutationObserver(() => {
          if (looking) return;
          looking = true;
          requestAnimationFrame(look);
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      });
    },
    selector,
    text,
    pattern,
    startOn,
    AFTER_PAINT_MS,
    capture,
  );
}

/**
 * Times the next page as `armPageChange` set it up, less `fixedWaitMs` the app waits on purpose:
 * `{ time, feedback, longestAfter }`.
 */
export async function pageChangeTime(page, fixedWaitMs = 0) {
  // A page that never comes fails the run instead of holding it.
  const { total, server, by, feedback, longestAfter, fetched, drawn } = await page.evaluate(() =>
    Promise.race([window.__pageChange, new Promise((_, reject) => setTimeout(() => reject(new Error('the next page did not come')), 30_000))]),
  );
  timedBy.add(by);
  return { time: Math.max(0, total - server - fixedWaitMs), feedback, longestAfter, ...(fetched ? { fetched, drawn } : {}) };
}

/** Waits, untimed, until an element as `armPageChange` matches shows. */
export async function waitForShown(page, { selector, text = null, pattern = null }, { timeout = 30_000 } = {}) {
  const shown = await page.evaluate(
    (selector, text, pattern, timeout) =>
      new Promise((resolve) => {
        const until = performance.now() + timeout;
        const look = () => {
          const found = [...document.querySelectorAll(selector)].some((element) => {
            const shown = element.textContent?.replace(/\s+/g, ' ').trim() ?? '';
            const matches = text !== null ? shown === text : pattern !== null ? new RegExp(pattern).test(shown) : true;
            return matches && element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
          });
          if (found) return resolve(true);
          if (performance.now() > until) return resolve(false);
          setTimeout(look, 50);
        };
        look();
      }),
    selector,
    text,
    pattern,
    timeout,
  );
  if (!shown) throw new Error(`not shown within ${timeout} ms: ${JSON.stringify({ selector, text, pattern })}`);
}
