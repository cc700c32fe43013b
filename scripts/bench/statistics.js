// The statistics of the benchmark's runs. A run that measured nothing leaves
// NaN (or undefined) behind, and that value counts in no quantile.
'use strict';

const finite = (values) => values.filter((v) => Number.isFinite(v));

/** The q-quantile (0 to 1) of the finite values, linearly interpolated; NaN when there are none. */
function quantile(values, q) {
  const sorted = finite(values).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

const median = (values) => quantile(values, 0.5);

module.exports = { finite, quantile, median };
