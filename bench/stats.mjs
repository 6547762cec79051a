/** Median and range of a list of numbers, as "median (min–max)" with a unit. */
export function summary(values, unit = 'ms', digits = 0) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  const f = (v) => v.toFixed(digits);
  return { median, text: `${f(median)} ${unit} (${f(sorted[0])}–${f(sorted[sorted.length - 1])})` };
}
