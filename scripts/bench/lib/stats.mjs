// Medians and spreads of repeated runs, and the text of one figure line.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median, lowest and highest of a set of runs. */
export function summary(values) {
  if (!values.length) return null;
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), runs: values.length, values };
}

const DIGITS = { ms: 1, MB: 1, KB: 1, B: 0, '': 0, '×': 2 };

export function format(value, unit) {
  if (value === null || value === undefined || Number.isNaN(value)) return 'n/a';
  // Sub-millisecond figures (the backend's own delivery) need their second digit.
  const digits = unit === 'ms' && Math.abs(value) < 1 ? 2 : (DIGITS[unit] ?? 1);
  const text = value.toFixed(digits);
  return unit === '×' ? `${text}×` : unit ? `${text} ${unit}` : text;
}

/** "123.4 ms [120.1–130.2]": the median with the lowest and highest run. */
export function formatSummary(s, unit) {
  if (!s) return 'n/a';
  if (s.min === s.max) return format(s.median, unit);
  return `${format(s.median, unit)} [${format(s.min, unit)}–${format(s.max, unit)}]`;
}

export function ratio(value, limit) {
  return value !== null && limit ? value / limit : null;
}
