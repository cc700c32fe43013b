// The benchmark's table: how each kind of figure is written, one row of a
// measurement's median, spread and verdict, and the table printed as Markdown.
'use strict';

const { finite, median } = require('./statistics');

const KB = 1000;

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(v < 100 ? 1 : 0)} ms` : 'n/a');
const kb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / KB).toFixed(1)} KB` : 'n/a');
const times = (v) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : 'n/a');
const plain = (digits) => (v) => (Number.isFinite(v) ? v.toFixed(digits) : 'n/a');

/** One row: the median of the runs' values, their spread, and the verdict against an upper limit. */
function row(name, values, format, { limit, aim, atLeast } = {}) {
  const m = median(values);
  const got = finite(values);
  const spread = got.length > 1 ? `${format(Math.min(...got))} – ${format(Math.max(...got))}` : '';
  let target = '';
  let verdict = '';
  if (limit !== undefined) {
    target = `${atLeast ? '≥' : '≤'} ${format(limit)}${aim !== undefined ? ` (aim ${format(aim)})` : ''}`;
    if (!Number.isFinite(m)) verdict = 'not measured';
    else if (atLeast ? m >= limit : m <= limit) verdict = 'met';
    else verdict = `missed by ${format(Math.abs(m - limit))}`;
  }
  return [name, format(m), spread, target, verdict];
}

function printTable(rows) {
  const header = ['measurement', 'median', 'spread (min – max)', 'target', 'verdict'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

module.exports = { KB, ms, kb, times, plain, row, printTable };
