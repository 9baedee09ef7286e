// The bench's one table: a row per figure, its median over the runs and the spread (min–max).
import { summarize } from './stats.mjs';

const decimals = { ms: 1, KB: 1, MB: 2, '×': 2, '%': 1, count: 0, s: 1 };

/** A value for the table; under `floor` (a figure's reporting threshold) it reads '< floor'. */
function format(value, unit, floor) {
  if (value === null || value === undefined || Number.isNaN(value)) return '–';
  if (floor !== undefined && value < floor) return `< ${floor}`;
  return value.toFixed(decimals[unit] ?? 1);
}

/**
 * Rows from figure descriptions: `{ group, label, unit, values, budget, floor }`, where `values` holds
 * one number per run (one in all for the deterministic ones), `budget` is an optional
 * `{ text, met(median) }` and `floor` an optional threshold under which values are not known
 * exactly. A figure is summarized, never asserted.
 */
export function buildRows(figures) {
  return figures.map((figure) => {
    const summary = summarize(figure.values);
    const spread =
      summary.runs > 1
        ? `${format(summary.min, figure.unit, figure.floor)}–${format(summary.max, figure.unit, figure.floor)}`
        : '';
    let budget = '';
    if (figure.budget) {
      budget = `${figure.budget.text}: ${figure.budget.met(summary.median) ? 'within' : 'OVER'}`;
    }
    return {
      group: figure.group,
      label: figure.label,
      unit: figure.unit,
      median: summary.median,
      min: summary.min,
      max: summary.max,
      p25: summary.p25,
      p75: summary.p75,
      runs: summary.runs,
      cells: [
        figure.label,
        format(summary.median, figure.unit, figure.floor),
        spread,
        figure.unit,
        budget,
      ],
    };
  });
}

/** The rows as a fixed-width text table, with a heading line per group. */
export function renderTable(rows) {
  const header = ['Figure', 'Median', 'Spread (min–max)', 'Unit', 'Budget (on the median)'];
  const display = rows.map((r) => [`  ${r.cells[0]}`, ...r.cells.slice(1)]);
  const widths = header.map((h, i) =>
    Math.max(h.length, ...display.map((cells) => cells[i].length)),
  );
  const line = (cells) =>
    cells
      .map((cell, i) => (i === 1 || i === 2 ? cell.padStart(widths[i]) : cell.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  const out = [line(header), widths.map((w) => '-'.repeat(w)).join('  ')];
  let group = null;
  rows.forEach((row, i) => {
    if (row.group !== group) {
      group = row.group;
      out.push(group);
    }
    out.push(line(display[i]));
  });
  return out.join('\n');
}
