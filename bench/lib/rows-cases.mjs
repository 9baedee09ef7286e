// The table's rows for what a hand does: taps, "Submit" to the first cards, scrolling by a real
// gesture, and the warm start, each beside a like floor page measured in the same run (the ratio
// is taken run by run, then its median).
import { cpuRates, scrollSpeeds } from './cases.mjs';
import { median } from './stats.mjs';

/** The rows; `each` maps every run's figures. */
export function caseRows(each) {
  // The limit itself passes: 4 meets "≤ 4 ms", and a limit of 0 is met only when no frame at all
  // was dropped. A NaN, as from a ratio with a missing side, compares false.
  const within = (limit) => (value) => value <= limit;
  // The floor's tap p95 in each run: the budget of every board's tap is that × 1.15, run by run.
  const floorP95 = (key) => median(each((r) => r['tap.floor'][key]));
  // One limit serves every run of a series: the median over the runs of the floor's p95, times
  // 1.15. Floor p95s of 18, 20 and 25 ms give a median of 20 and a limit of 23.0 ms. The text
  // rounds to one decimal while `met` compares the unrounded number, so a value can miss a limit
  // that reads the same.
  const underFloor = (key) => ({
    text: `≤ floor × 1.15 (${(floorP95(key) * 1.15).toFixed(1)} ms)`,
    met: within(floorP95(key) * 1.15),
  });
  // `orders` completes the key `tap.<orders>`, so it may be a number or a string such as
  // '10000.middle'. The script budget tests the text's start, which takes in 10000 and
  // '10000.middle' but not 1000.
  const tapRows = (orders, label) => {
    const group = `Tap on an item → struck-through frame (${label})`;
    // Gives one value per run, in run order. Every run must hold the series, since reading a
    // figure of a missing one throws.
    const pick = (key) => each((r) => r[`tap.${orders}`][key]);
    // The floor's own series gets no floor budget, because that limit is derived from the very
    // same figures.
    const board = orders !== 'floor';
    return [
      {
        group,
        label: 'to the frame presented, p50 (Event Timing, else next vsync)',
        unit: 'ms',
        values: pick('presentedP50'),
      },
      {
        group,
        label: 'to the frame presented, p95',
        unit: 'ms',
        values: pick('presentedP95'),
        budget: board ? underFloor('presentedP95') : undefined,
      },
      {
        group,
        label: 'to the frame’s main-thread work done, p95',
        unit: 'ms',
        values: pick('paintedP95'),
        budget: board ? underFloor('paintedP95') : undefined,
      },
      {
        group,
        label: 'script in the click (handler + commit), p95',
        unit: 'ms',
        values: pick('scriptP95'),
        budget: String(orders).startsWith('10000') ? { text: '≤ 4 ms', met: within(4) } : undefined,
      },
      {
        group,
        label: 'of which input reaching the page, p95',
        unit: 'ms',
        values: pick('reachedP95'),
      },
      {
        group,
        label: 'Event Timing duration (on screen), p95',
        unit: 'ms',
        values: pick('eventTimingP95'),
        floor: 16,
      },
      {
        group,
        label: 'taps painted later than one frame',
        unit: '%',
        values: each((r) => 100 * r[`tap.${orders}`].overOneFrame),
      },
    ];
  };

  /** The app's figure, the floor's and their ratio, the ratio against `limit`. */
  const beside = (group, label, unit, app, floor, limit) => [
    { group, label: `${label}: app`, unit, values: each(app) },
    { group, label: `${label}: floor page`, unit, values: each(floor) },
    {
      group,
      label: `${label}: app ÷ floor`,
      unit: '×',
      values: each((r) => app(r) / floor(r)),
      budget: limit === undefined ? undefined : { text: `≤ ${limit}×`, met: within(limit) },
    },
  ];
  // Both comparisons use a plain tap on the floor page, at the CPU rate of the app's side:
  // `tap.floor` for 7 orders, `tap.floor.4` for the 4× one. Changing the rate on one side alone
  // would make the ratio meaningless.
  const finishing = 'Tap that finishes an order → the order gone, frame presented (Event Timing)';
  // Ratios are taken within a run, so they can differ from the ratio of the medians. App times of
  // 60, 90 and 80 ms over floor times of 50, 60 and 80 give 1.2, 1.5 and 1.0, median 1.2, while
  // the medians alone would give 80 / 60 = 1.33.
  const submit = '"Submit" → the first frame with cards (click time stamp to its work done)';
  // At 60 Hz a gap counts as dropped above 1.5 × 16.7 = 25 ms.
  const scroll = 'Scrolling by a wheel gesture: dropped frames per second (gaps over 1.5 frames)';
  // The submit and scroll rows grow with `cpuRates` and `scrollSpeeds`: three rows per rate, and
  // three per pair of rate and speed. Each value added there needs its `submit.*` and `scroll.*`
  // figures in every run. The zero-drop budget hangs on the pair 6000 px/s and 4×, so it
  // disappears without notice if either value leaves its list.
  return [
    ...tapRows('floor', 'floor page: the pipeline alone'),
    ...tapRows(7, '7 orders, the shipped app'),
    ...tapRows(1000, '1,000 orders'),
    ...tapRows(10000, '10,000 orders'),
    ...tapRows('10000.middle', '10,000 orders, scrolled halfway down'),
    ...beside(
      finishing,
      '7 orders, p95',
      'ms',
      (r) => r['finish.7'].presentedP95,
      (r) => r['tap.floor'].presentedP95,
      1.15,
    ),
    ...beside(
      finishing,
      '10,000 orders at the top, 4× CPU, p95',
      'ms',
      (r) => r['finish.10000.4'].presentedP95,
      (r) => r['tap.floor.4'].presentedP95,
      1.5,
    ),
    {
      group: finishing,
      label: '10,000 orders, 4× CPU: script in the click, p95',
      unit: 'ms',
      values: each((r) => r['finish.10000.4'].scriptP95),
    },
    ...cpuRates.flatMap((rate) =>
      beside(
        submit,
        `${rate}× CPU (7 orders; floor: 7 static cards)`,
        'ms',
        (r) => r[`submit.app.${rate}`],
        (r) => r[`submit.floor.${rate}`],
        1.5,
      ),
    ),
    ...cpuRates.flatMap((rate) =>
      scrollSpeeds.flatMap((speed) => [
        {
          group: scroll,
          label: `${speed.toLocaleString('en')} px/s, ${rate}× CPU: 10,000-order board`,
          unit: 'count',
          values: each((r) => r[`scroll.app.${speed}.${rate}`].droppedPerSecond),
          budget: speed === 6000 && rate === 4 ? { text: '0 per s', met: within(0) } : undefined,
        },
        {
          group: scroll,
          label: `${speed.toLocaleString('en')} px/s, ${rate}× CPU: floor page`,
          unit: 'count',
          values: each((r) => r[`scroll.floor.${speed}.${rate}`].droppedPerSecond),
        },
        {
          group: scroll,
          label: `${speed.toLocaleString('en')} px/s, ${rate}× CPU: board's long tasks, total`,
          unit: 'ms',
          values: each((r) => r[`scroll.app.${speed}.${rate}`].longTaskMs),
        },
      ]),
    ),
    ...beside(
      'Warm start, first contentful paint (app: worker in control; floor: HTTP cache)',
      'ms from navigation',
      'ms',
      (r) => r['warm.app.fcp'],
      (r) => r['warm.floor.fcp'],
      1.0,
    ),
  ];
}
