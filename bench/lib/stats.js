'use strict';
// Small statistics for the benchmarks.

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  // For 10, 20, 30, 40 at q 0.5 the position is 1.5, so the result is halfway between 20 and 30:
  // 25.
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

const median = (values) => quantile(values, 0.5);

module.exports = { quantile, median };
