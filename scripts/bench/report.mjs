// The bench's figures beside their budgets; the last line says which hold.
import { AFTER_PAINT_MS, timedBy } from './pageChange.mjs';
import { HEAP_CYCLES } from './heap.mjs';
import { LONG_LIST_ROWS } from './lists.mjs';
import { OTP_COMPLETION_WAIT_MS } from './roads.mjs';

// Against the bare React page of the same run.
const SIZE_BUDGETS = [
  { key: 'gzip', label: 'JavaScript until idle, gzip', max: 1.5 },
  { key: 'entryGzip', label: 'entry chunk and its static imports, gzip', max: 1.3 },
];
// Against the static page of one heading.
const FIRST_PAINT_BUDGET = 1.1;
// A phone's good response to a tap, as users feel it.
export const PAGE_CHANGE_BUDGET_MS = 200;
// The tap's own feedback in the frame after it: the tap's events handled and that frame painted.
export const FEEDBACK_BUDGET_MS = 100;
/**
 * Browsers report as long tasks only those over 50 ms, so a page change that meets this budget
 * normally shows 0 ms: nothing was reported after its paint.
 */
export const TASK_BUDGET_MS = 50;
/**
 * A fraction of the heap before, applied to the absolute growth: a heap that shrinks by more than
 * a tenth is over as well.
 */
const HEAP_GROWTH_BUDGET = 0.1;
/**
 * A floor, where the other budgets are ceilings: a score of 98 holds, 97 does not.
 */
const LIGHTHOUSE_BUDGET = 98;

/**
 * The header row sets the number of columns, so every row needs as many cells as it, with '' for
 * an empty one: a missing cell would be measured as the word "undefined" and widen its column.
 */
function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  for (const row of rows) {
    // Labels align left and figures right, so that their units line up; the trim drops the padding
    // an empty last cell leaves.
    console.log(row.map((cell, column) => (column === 0 ? String(cell).padEnd(widths[column]) : String(cell).padStart(widths[column]))).join('   ').trimEnd());
  }
}

/**
 * Prints a section for each kind of result it is given and returns true when no budget is over. A
 * section left out adds no verdict, so it cannot fail the run; with none at all the result is
 * true. Page changes need `floors` too, though it may lack some roads.
 */
export function printReport({ firstScreen, pageChanges, floors, compared, compareDir, scrolling, heap, bigChunks, lighthouse }, { runs, firstScreenRuns, cpuSlowdown, lighthouseRuns, roads, lists, chunkLimit }) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  // Rounds for display only, while the verdicts compare the raw figures: 200.4 ms prints as "200
  // ms" and is still OVER a budget of 200.
  const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
  const times = (ratio) => `${ratio.toFixed(2)}×`;
  const range = ({ min, max }) => `${min.toFixed(2)}–${max.toFixed(2)}×`;
  const results = [];
  // Gives the table its cell and also records the result for the last line, so it must be called
  // exactly once per budget. A comparison with NaN is false, so a figure that could not be
  // computed counts as over.
  const verdict = (label, holds) => {
    results.push({ label, holds });
    return holds ? 'holds' : 'OVER';
  };

  if (firstScreen) {
    const { app, bare, plain, splash, ratios } = firstScreen;
    console.log(
      `\nFirst screen: Chromium, ${cpuSlowdown}× CPU slowdown, medians of ${firstScreenRuns} fresh loads of each page, taking turns (1 KB = 1024 bytes); ` +
        `a timing's ratio is the median of the ${firstScreenRuns} rounds' ratios, their range beside it; ` +
        `the splash alone: the app's page without its scripts, drawing its splash (floor of the first paint)\n`,
    );
    const rows = [['', 'app', 'bare React page', 'static page', 'ratio', 'range', 'budget', '']];
    // The size before compression is shown for information: it has no budget and no verdict.
    rows.push(['JavaScript until idle', kb(app.bytes), kb(bare.bytes), '', times(app.bytes / bare.bytes), '', '', '']);
    for (const { key, label, max } of SIZE_BUDGETS) {
      // Bytes are compared directly, without rounds: 140 KB beside a bare 100 KB gives 1.40×,
      // which holds for a maximum of 1.5 and is over for 1.3.
      const ratio = app[key] / bare[key];
      rows.push([label, kb(app[key]), kb(bare[key]), '', times(ratio), '', `≤ ${max}× bare`, verdict(label, ratio <= max)]);
    }
    // The verdict takes the median of the rounds' ratios, which can differ from the ratio of the
    // two medians printed beside it. Rounds of 100/100, 220/200 and 150/100 ms print 150 and 100
    // ms, yet their median ratio is 1.10×, which holds.
    rows.push([
      'first contentful paint',
      ms(app.fcp),
      ms(bare.fcp),
      ms(plain.fcp),
      times(ratios.fcp.median),
      range(ratios.fcp),
      `≤ ${FIRST_PAINT_BUDGET}× static`,
      verdict('first contentful paint', ratios.fcp.median <= FIRST_PAINT_BUDGET),
    ]);
    rows.push(['  the splash alone (floor)', ms(splash.fcp), '', ms(plain.fcp), times(splash.ratios.fcp.median), range(splash.ratios.fcp), '', '']);
    // Set against both other pages, on two rows, but without a verdict: growth here shows in the
    // table and leaves the result as it is.
    rows.push(['main-thread time until idle', ms(app.mainThread), ms(bare.mainThread), ms(plain.mainThread), `${times(ratios.mainThreadBare.median)} bare`, range(ratios.mainThreadBare), 'not to grow', '']);
    rows.push(['', '', '', '', `${times(ratios.mainThreadPlain.median)} static`, range(ratios.mainThreadPlain), '', '']);
    const other = firstScreen.compared;
    if (other) {
      rows.push([`compared build (${compareDir})`, '', '', '', '', '', '', '']);
      rows.push(['  JavaScript until idle, gzip', kb(other.gzip), kb(bare.gzip), '', times(other.gzip / bare.gzip), '', '', '']);
      rows.push(['  first contentful paint', ms(other.fcp), ms(bare.fcp), ms(plain.fcp), times(other.ratios.fcp.median), range(other.ratios.fcp), '', '']);
      rows.push(['  main-thread time until idle', ms(other.mainThread), ms(bare.mainThread), ms(plain.mainThread), `${times(other.ratios.mainThreadBare.median)} bare`, range(other.ratios.mainThreadBare), '', '']);
    }
    printTable(rows);
  }

  // The declaration below is hoisted, so the call may precede it, but the call must stay after
  // `ms` and `verdict` are initialised.
  if (pageChanges) printPageChanges();
  function printPageChanges() {
    // `timedBy` fills as page changes are timed, so it is read here, once the rounds are over.
    console.log(
      `\nPage changes, ${cpuSlowdown}× CPU, medians of ${runs} rounds: tap to the next page painted (timed by ${[...timedBy].join(' and ') || 'nothing'}), ` +
        `less the server's time (and the code field's ${OTP_COMPLETION_WAIT_MS} ms after the OTP's last digit); the page's title, or the first screenful named; ` +
        `the tap's response: its events to the next frame painted (event timing, which reports nothing under 16 ms); ` +
        `the longest task in the ${AFTER_PAINT_MS / 1000} s after the paint, while the rest of a page drawn by its first screenful comes in\n`,
    );
    if (compared) console.log(`(compared build: ${compareDir}, its rounds taking turns with this build's)\n`);
    console.log(
      "(floor, for a road over budget: a bare page on the app's origin that on a tap makes the requests the app made before its paint, all at once " +
        "(but one the page must send some time after it opens, which waits as long: 'waits'), " +
        "and draws what the app drew under its styles, into the document as it stood (the whole document where the change added no element around what is timed): " +
        "the same tap to paint, less the server's time; what no app spends less than there)\n",
    );
    // The compared column is added under the same condition as its cell in the rows below; the two
    // must change together or the columns shift.
    const rows = [['', 'first screenful', 'time', ...(compared ? ['compared'] : []), 'floor', `≤ ${PAGE_CHANGE_BUDGET_MS} ms`, 'tap response', `≤ ${FEEDBACK_BUDGET_MS} ms`, 'then, longest task', `≤ ${TASK_BUDGET_MS} ms`]];
    for (const { key, label, firstScreenful } of roads) {
      const figures = pageChanges[key];
      const other = compared ? [`${ms(compared[key].time)} (${ms(compared[key].feedback)}, ${ms(compared[key].longestAfter)})`] : [];
      // A road adds two verdicts, or three when it is painted by its first screenful: only then is
      // the rest of the page still to come, and its longest task judged. A response of 16 is the
      // least the timing can give, hence "≤ 16 ms".
      rows.push([
        label,
        firstScreenful ?? '',
        ms(figures.time),
        ...other,
        floors[key] ? `${ms(floors[key].time)} (${floors[key].requests} requests${floors[key].waited ? ', waits' : ''}${floors[key].whole ? ', whole document' : ''})` : '',
        verdict(label, figures.time <= PAGE_CHANGE_BUDGET_MS),
        figures.feedback <= 16 ? '≤ 16 ms' : ms(figures.feedback),
        verdict(`${label}: the tap's response`, figures.feedback <= FEEDBACK_BUDGET_MS),
        ms(figures.longestAfter),
        firstScreenful ? verdict(`${label}: the rest of the page`, figures.longestAfter <= TASK_BUDGET_MS) : '',
      ]);
    }
    printTable(rows);
  }

  if (scrolling) {
    console.log(`\nScrolling each long list to its end, ${LONG_LIST_ROWS} rows, ${cpuSlowdown}× CPU, 300 px a frame (a list that pages loads its pages on the way)\n`);
    console.log("(floor, for a list over budget: the document as the app left it at the list's end, every row in it, as a page with no script, scrolled the same way)\n");
    const listRows = [['', 'scrolled', 'longest task', 'tasks over 50 ms', 'floor', `≤ ${TASK_BUDGET_MS} ms`]];
    for (const { key, label } of lists) {
      const figures = scrolling[key];
      const floor = figures.floor === undefined ? '' : `${ms(figures.floor.longest)} (${figures.floor.over} over 50 ms)`;
      // Only the longest task is judged; the number of tasks over 50 ms is shown beside it. A
      // distance of 14,600 px prints as "15k px".
      listRows.push([label, `${Math.round(figures.distance / 1000)}k px`, ms(figures.longest), String(figures.over), floor, verdict(`scrolling ${label}`, figures.longest <= TASK_BUDGET_MS)]);
    }
    printTable(listRows);
  }

  // Skips the section for a missing list as well as an empty one, since undefined > 0 is false.
  if (heap?.length > 0) {
    console.log(`\nLive JavaScript objects around ${HEAP_CYCLES} openings and closings (after five unmeasured), budget ±${HEAP_GROWTH_BUDGET * 100} %\n`);
    const heapRows = [['', 'before', 'after', 'growth', 'DOM nodes', 'listeners', '']];
    for (const { label, before, after, growth, failed } of heap) {
      // A measurement that failed counts as over, so it cannot pass unnoticed, and its row is
      // finished here, before any figures are read.
      if (failed !== undefined) {
        heapRows.push([label, `not measured: ${failed}`, '', '', '', '', verdict(`heap around ${label}`, false)]);
        continue;
      }
      // A negative number brings its own sign, so only the plus is added: 0.034 prints as "+3.4
      // %", and -0.12 as "-12.0 %", which is over.
      heapRows.push([
        label,
        kb(before.bytes),
        kb(after.bytes),
        `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %`,
        `${before.nodes} → ${after.nodes}`,
        `${before.listeners} → ${after.listeners}`,
        verdict(`heap around ${label}`, Math.abs(growth) <= HEAP_GROWTH_BUDGET),
      ]);
    }
    printTable(heapRows);
  }

  // An empty list still enters here and records a budget that holds; only a missing one skips the
  // check.
  if (bigChunks) {
    const screens = bigChunks.filter((chunk) => chunk.engine === null);
    const describe = (chunk) => `${chunk.fileName} ${kb(chunk.gzip)} gzip (${chunk.largest.map((module) => `${module.id} ${kb(module.bytes)}`).join(', ')})`;
    // One verdict covers all the screens' chunks, however many are listed; engines are named below
    // without one.
    console.log(`\nChunks over ${kb(chunkLimit)} gzip: ${screens.length === 0 ? 'no screen\'s' : screens.map(describe).join('; ')}  ${verdict('screen chunks', screens.length === 0)}`);
    const engines = bigChunks.filter((chunk) => chunk.engine !== null);
    if (engines.length > 0) console.log(`(engines, left out: ${engines.map((chunk) => `${chunk.engine}, ${chunk.fileName} ${kb(chunk.gzip)}`).join('; ')})`);
  }

  if (lighthouse) {
    console.log(
      `\nLighthouse 12, mobile, first page (median of ${lighthouseRuns}): performance ${lighthouse.score}, ` +
        `first contentful paint ${(lighthouse.fcp / 1000).toFixed(1)} s, largest ${(lighthouse.lcp / 1000).toFixed(1)} s, ` +
        `total blocking time ${Math.round(lighthouse.tbt)} ms, ${kb(lighthouse.transferred)} transferred, ` +
        `text ${lighthouse.compressed ? 'compressed' : 'NOT compressed'}; budget ≥ ${LIGHTHOUSE_BUDGET}  ` +
        verdict('Lighthouse performance', lighthouse.score >= LIGHTHOUSE_BUDGET),
    );
  } else if (firstScreen) {
    console.log('\nLighthouse skipped (--no-lighthouse).');
  }

  // With 12 verdicts of which 2 failed, the last line reads "10 of 12 budgets hold" and names both
  // by the labels given to `verdict`, so each label must make sense outside its table.
  const over = results.filter((result) => !result.holds);
  console.log('');
  console.log(
    over.length === 0
      ? `All ${results.length} budgets hold.`
      : `${results.length - over.length} of ${results.length} budgets hold; over: ${over.map((result) => result.label).join(', ')}.`,
  );
  return over.length === 0;
}
