/** Median and range of a list of numbers, as "median (min–max)" with a unit; an empty list has none. */
export function summary(values, unit = 'ms', digits = 0) {
  if (values.length === 0) return { median: Number.NaN, text: 'none' };
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  const f = (v) => v.toFixed(digits);
  return { median, text: `${f(median)} ${unit} (${f(sorted[0])}–${f(sorted[sorted.length - 1])})` };
}
