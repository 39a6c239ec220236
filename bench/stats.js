// @ts-check
// Timings on a shared machine are noisy: the bench reports medians of repeated runs, never single runs.

/** @param {readonly number[]} values @returns {number} NaN for none; values that are not numbers are left out */
export function median(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  const at = (/** @type {number} */ i) => /** @type {number} */ (sorted[i]);
  return sorted.length % 2 === 1 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
}
