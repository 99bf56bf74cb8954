// The live heap before and after fifty openings and closings of a sheet or page, on an
// unthrottled page (the count of objects does not depend on the CPU's speed).
/* global history, requestAnimationFrame */
import { waitForShown } from './pageChange.mjs';
import { CHAT_MESSAGES, CHAT_OPENER, closeSwitcher, DOCTOR_PROFILE, DOCTOR_ROW, openAppointmentsTab, openCardiology, openSwitcher, openWaitingRoom, signedIn } from './roads.mjs';

export const HEAP_CYCLES = 50;
// The doctor profile's loading sheet stays up for the frames that draw the rest of the page after
// its dates, and, not dismissible, ignores Back as a patient sees it do: the press waits for it.
const DOCTOR_LOADING = { role: 'dialog', name: 'Fetching Doctor details and available appointment slots' };
// A few rounds first, so code loaded for the page and its first replies are not counted as growth.
const WARM_UP_CYCLES = 5;

/**
 * The live objects of a heap snapshot after a collection, in bytes: everything the page holds
 * but the compiled code, which the engine adds as it optimises the functions it runs often and
 * drops as it sees fit; and the page's DOM nodes and event listeners.
 */
async function liveHeap(page) {
  await page.send('HeapProfiler.collectGarbage');
  const stop = page.collect('HeapProfiler.addHeapSnapshotChunk');
  await page.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  const snapshot = JSON.parse(stop().map(({ chunk }) => chunk).join(''));
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = types.indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] !== code) bytes += snapshot.nodes[i + sizeAt];
  }
  const { nodes, jsEventListeners } = await page.send('Memory.getDOMCounters');
  return { bytes, nodes, listeners: jsEventListeners };
}

const untimed = (page) => async (_key, { act, marker }) => {
  await act();
  await waitForShown(page, marker);
};

async function back(page) {
  await page.evaluate(() => history.back());
}

/**
 * Until the page's next frame is painted. The page under the one closed shows again at its next
 * frame: until then its long list's blocks are not hit-tested (the browser decides which are in
 * view as it draws), and a tap, which a patient could not have aimed at it yet, lands on none.
 */
async function painted(page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

export const HEAP_CHECKS = [
  {
    key: 'switcher',
    label: 'the patient switcher',
    prepare: async () => {},
    cycle: async (page) => {
      await openSwitcher(page);
      await closeSwitcher(page);
    },
  },
  {
    key: 'doctorProfile',
    label: 'a doctor profile',
    prepare: async (page) => {
      await openAppointmentsTab(page);
      await openCardiology(page, untimed(page));
    },
    cycle: async (page) => {
      await page.click(DOCTOR_ROW);
      await waitForShown(page, DOCTOR_PROFILE);
      await page.waitForGone(DOCTOR_LOADING);
      await back(page);
      await page.waitFor(DOCTOR_ROW);
      await painted(page);
    },
  },
  {
    key: 'chat',
    label: "a consultation's chat",
    prepare: (page) => openWaitingRoom(page, untimed(page)),
    cycle: async (page) => {
      await page.click(CHAT_OPENER);
      await waitForShown(page, CHAT_MESSAGES);
      await back(page);
      await page.waitFor(CHAT_OPENER);
    },
  },
];

export async function measureHeap(bench, url, { key, prepare, cycle }) {
  return signedIn(bench, url, { throttle: false }, async (page) => {
    await prepare(page);
    for (let i = 0; i < WARM_UP_CYCLES; i += 1) await cycle(page);
    const before = await liveHeap(page);
    for (let i = 0; i < HEAP_CYCLES; i += 1) await cycle(page);
    const after = await liveHeap(page);
    return { key, before, after, growth: (after.bytes - before.bytes) / before.bytes };
  });
}
