// The bench's table, row by row: the first screen, cold and warm starts, the heap and the DOM,
// and (rows-cases.mjs) the taps, "Submit" and scrolling, each beside its floor.
import { total } from '../../scripts/first-screen.mjs';
import { caseRows } from './rows-cases.mjs';

/**
 * Sizes arrive in bytes and are divided before they reach a row, so that values and budgets share
 * a unit: the 15 KB limit for CSS is 15,360 bytes.
 */
const KB = 1024;
/**
 * Used for the heap rows that show an amount. The percentage rows divide bytes by bytes and need
 * no conversion.
 */
const MB = 1024 * 1024;

/** Every figure of the table from the runs' raw figures. */
export function figureTable({ runs, settings, appScreen, floorScreen, live }) {
  // Keeps one entry per run, in run order, even where a run lacks the figure. `caseRows` gets this
  // same function, so its rows cover the same runs.
  const each = (pick) => runs.map(pick);
  // Inclusive, so a ratio of exactly 1.0 meets "≤ 1.0×". Undefined and NaN compare false.
  const within = (limit) => (value) => value <= limit;
  // A property of the build and not of a run, so its rows carry a single value instead of one per
  // run. Stays in bytes until a row divides it.
  const js = total(appScreen.js);
  const css = total(appScreen.css);
  // Already in KB, unlike `js` and `css`, because the budget adds 10 KB to it: a floor of 60 KB
  // allows the app 70 KB. Dividing it by `KB` again in a row would shrink the limit to almost
  // nothing.
  const floorJs = total(floorScreen.js).gzip / KB;
  // For a run without byte counts the per-kind rows give NaN (undefined / KB) and the "all" rows
  // give undefined. The division binds tighter than `&&`, so only the sum is divided: html 2,048,
  // js 61,440 and css 10,240 bytes add up to 73,728, which is 72 KB. "All" sums whatever kinds the
  // run recorded, so a kind absent from this list would count there without a row of its own. The
  // sum has no initial value, so an empty record would throw.
  const byteRows = [
    ...['html', 'js', 'css', 'font', 'image', 'other'].map((kind) => ({
      group: 'Requested before the first paint, as sent (first cold load of each run)',
      label: `app: ${kind}`,
      unit: 'KB',
      values: each((r) => r['cold.app.bytes']?.[kind] / KB),
    })),
    {
      group: 'Requested before the first paint, as sent (first cold load of each run)',
      label: 'app: all',
      unit: 'KB',
      values: each(
        (r) =>
          r['cold.app.bytes'] && Object.values(r['cold.app.bytes']).reduce((a, b) => a + b) / KB,
      ),
    },
    {
      group: 'Requested before the first paint, as sent (first cold load of each run)',
      label: 'floor page: all',
      unit: 'KB',
      values: each(
        (r) =>
          r['cold.floor.bytes'] &&
          Object.values(r['cold.floor.bytes']).reduce((a, b) => a + b) / KB,
      ),
    },
  ];

  // The cold ratios are read from each run as they stand, not worked out from the rows above them.
  // Heap rows tolerate a run without `heap`. The budgeted change compares `after` with `before`:
  // 40 MB growing to 43 MB is +7.5 %, within 10, and a shrinking heap gives a negative value that
  // passes too. The next row compares `again` with `after`, not with the start, so 43 MB staying
  // at 43 MB shows 0 % and marks the first growth as warm-up, whereas a leak would grow once more.
  return [
    {
      group: 'First screen, from the build (1 KB = 1,024 B; gzip level 9)',
      label: `JavaScript, raw (${appScreen.js.length} file(s))`,
      unit: 'KB',
      values: [js.raw / KB],
    },
    {
      group: 'First screen, from the build (1 KB = 1,024 B; gzip level 9)',
      label: 'JavaScript, gzipped',
      unit: 'KB',
      values: [js.gzip / KB],
      budget: { text: `≤ floor + 10 KB (${(floorJs + 10).toFixed(1)})`, met: within(floorJs + 10) },
    },
    {
      group: 'First screen, from the build (1 KB = 1,024 B; gzip level 9)',
      label: `CSS, raw (${appScreen.css.length} file(s))`,
      unit: 'KB',
      values: [css.raw / KB],
    },
    {
      group: 'First screen, from the build (1 KB = 1,024 B; gzip level 9)',
      label: 'CSS, gzipped',
      unit: 'KB',
      values: [css.gzip / KB],
      budget: { text: '≤ 15 KB', met: within(15) },
    },
    {
      group: 'First screen, from the build (1 KB = 1,024 B; gzip level 9)',
      label: 'floor page JavaScript, gzipped',
      unit: 'KB',
      values: [total(floorScreen.js).gzip / KB],
    },
    {
      group: 'Cold start, ms from navigation (median of each run’s loads)',
      label: 'language screen first contentful paint',
      unit: 'ms',
      values: each((r) => r['cold.app.fcp']),
    },
    {
      group: 'Cold start, ms from navigation (median of each run’s loads)',
      label: 'floor page first contentful paint',
      unit: 'ms',
      values: each((r) => r['cold.floor.fcp']),
    },
    {
      group: 'Cold start, ms from navigation (median of each run’s loads)',
      label: 'first contentful paint, app ÷ floor',
      unit: '×',
      values: each((r) => r['cold.fcpRatio']),
      budget: { text: '≤ 1.0×', met: within(1.0) },
    },
    {
      group: 'Cold start, ms from navigation (median of each run’s loads)',
      label: 'language screen FCP, reduced motion',
      unit: 'ms',
      values: each((r) => r['cold.appReduced.fcp']),
    },
    {
      group: 'Cold start, ms from navigation (median of each run’s loads)',
      label: 'FCP reduced motion, app ÷ floor',
      unit: '×',
      values: each((r) => r['cold.reducedFcpRatio']),
      budget: { text: '≤ 1.0×', met: within(1.0) },
    },
    {
      group: 'Cold start, ms from navigation (median of each run’s loads)',
      label: '"Submit" interactive (first click handled)',
      unit: 'ms',
      values: each((r) => r['cold.app.interactive']),
    },
    {
      group: 'Cold start, ms from navigation (median of each run’s loads)',
      label: 'floor button interactive',
      unit: 'ms',
      values: each((r) => r['cold.floor.interactive']),
    },
    {
      group: 'Cold start, ms from navigation (median of each run’s loads)',
      label: 'interactive, app ÷ floor',
      unit: '×',
      values: each((r) => r['cold.interactiveRatio']),
    },
    {
      group: 'Cold start, ms from navigation (median of each run’s loads)',
      label: '"Submit" interactive, its effect painted',
      unit: 'ms',
      values: each((r) => r['cold.app.painted']),
    },
    {
      group: 'Cold start, ms from navigation (median of each run’s loads)',
      label: 'floor button interactive, its effect painted',
      unit: 'ms',
      values: each((r) => r['cold.floor.painted']),
    },
    {
      group: 'Cold start, ms from navigation (median of each run’s loads)',
      label: 'interactive (effect painted), app ÷ floor',
      unit: '×',
      values: each((r) => r['cold.paintedRatio']),
      budget: { text: '≤ 1.2×', met: within(1.2) },
    },
    {
      group: 'Warm start (worker in control, code cached), ms from navigation',
      label: 'language screen first contentful paint',
      unit: 'ms',
      values: each((r) => r['warm.app.fcp']),
    },
    {
      group: 'Warm start (worker in control, code cached), ms from navigation',
      label: '"Submit" interactive, its effect painted',
      unit: 'ms',
      values: each((r) => r['warm.app.painted']),
    },
    ...byteRows,
    ...caseRows(each),
    {
      group: `JavaScript heap, ${settings.boards} boards pushed and popped (after forced GC)`,
      label: 'at the start',
      unit: 'MB',
      values: each((r) => r.heap?.before.used / MB),
    },
    {
      group: `JavaScript heap, ${settings.boards} boards pushed and popped (after forced GC)`,
      label: 'after the boards',
      unit: 'MB',
      values: each((r) => r.heap?.after.used / MB),
    },
    {
      group: `JavaScript heap, ${settings.boards} boards pushed and popped (after forced GC)`,
      label: 'change against the start',
      unit: '%',
      values: each(
        (r) => r.heap && (100 * (r.heap.after.used - r.heap.before.used)) / r.heap.before.used,
      ),
      budget: { text: '≤ +10 %', met: within(10) },
    },
    {
      group: `JavaScript heap, ${settings.boards} boards pushed and popped (after forced GC)`,
      label: `after ${settings.boards} more, against the first ${settings.boards}`,
      unit: '%',
      values: each(
        (r) => r.heap && (100 * (r.heap.again.used - r.heap.after.used)) / r.heap.after.used,
      ),
    },
    {
      group: `JavaScript heap, ${settings.boards} boards pushed and popped (after forced GC)`,
      label: 'live DOM nodes, after − start',
      unit: 'count',
      values: each((r) => r.heap && r.heap.after.nodes - r.heap.before.nodes),
    },
    {
      group: 'DOM nodes in the document (elements and text)',
      label: '7-order board (language screen below it)',
      unit: 'count',
      values: each((r) => r['nodes.7']),
    },
    {
      group: 'DOM nodes in the document (elements and text)',
      label: '1,000-order board',
      unit: 'count',
      values: each((r) => r['nodes.1000']),
    },
    {
      group: 'DOM nodes in the document (elements and text)',
      label: '10,000-order board',
      unit: 'count',
      values: each((r) => r['nodes.10000']),
    },
    {
      group: 'DOM nodes in the document (elements and text)',
      label: '10,000-order board: cards in the DOM',
      unit: 'count',
      values: each((r) => r['tiles.10000']),
    },
    ...(live ? liveRows() : []),
  ];

  /** Two screens of one kitchen through loopback NATS, and a first board of 1,000 orders. */
  function liveRows() {
    // Screen B's times start at the click on A. The two pages have separate clocks, so
    // `remoteTicks` adds each page's `timeOrigin` before subtracting: a click at 500 on a page
    // with origin 1,000 is 1,500, and a frame on B at 1,540 gives 40 ms, within the budget of 50.
    // Screen A's times need only its own clock.
    const tick = 'Live kitchen: a tick on screen A → its struck-through frame presented';
    // Both sides show 1,000 orders, so the ratio isolates what the live path adds. It is taken per
    // run: 300 ms live over 200 ms built-in is 1.5, which still meets the budget.
    const snapshot = 'Live kitchen: "Submit" → first board painted, 1,000 orders';
    // Unlike the heap rows, these read `r.live` without a guard, so with `live` set every run must
    // carry it or the whole table throws. The caller's check of `live` is what keeps runs without
    // a live kitchen out of here. The function stands after the return that calls it, which works
    // because function declarations are hoisted; as a `const` arrow it would fail.
    return [
      { group: tick, label: 'on screen B, p50', unit: 'ms', values: each((r) => r.live.remoteP50) },
      {
        group: tick,
        label: 'on screen B, p95',
        unit: 'ms',
        values: each((r) => r.live.remoteP95),
        budget: { text: '≤ 50 ms', met: within(50) },
      },
      { group: tick, label: 'on screen A, p50', unit: 'ms', values: each((r) => r.live.localP50) },
      { group: tick, label: 'on screen A, p95', unit: 'ms', values: each((r) => r.live.localP95) },
      {
        group: snapshot,
        label: 'live: the snapshot through the watch',
        unit: 'ms',
        values: each((r) => r['snapshot.live.1000']),
      },
      {
        group: snapshot,
        label: 'built-in orders',
        unit: 'ms',
        values: each((r) => r['snapshot.builtIn.1000']),
      },
      {
        group: snapshot,
        label: 'live ÷ built-in',
        unit: '×',
        values: each((r) => r['snapshot.live.1000'] / r['snapshot.builtIn.1000']),
        budget: { text: '≤ 1.5×', met: within(1.5) },
      },
    ];
  }
}
