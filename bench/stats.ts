// Small statistics for the benchmark's samples: median, quartiles, percentiles and a printable spread.

/** The q-quantile (0..1) of the samples, linearly interpolated; NaN for no samples. */
export function quantile(samples: readonly number[], q: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** Median, quartiles, extremes and count of a set of samples. */
export interface Summary {
  n: number;
  median: number;
  p25: number;
  p75: number;
  p95: number;
  min: number;
  max: number;
}

/** Summarises the samples. */
export function summarize(samples: readonly number[]): Summary {
  return {
    n: samples.length,
    median: quantile(samples, 0.5),
    p25: quantile(samples, 0.25),
    p75: quantile(samples, 0.75),
    p95: quantile(samples, 0.95),
    min: samples.length ? Math.min(...samples) : Number.NaN,
    max: samples.length ? Math.max(...samples) : Number.NaN,
  };
}

/** "12.3 ms (IQR 11.0–13.5, range 10.2–20.1, n=20)" with the given unit and digits. */
export function formatSummary(s: Summary, unit: string, digits = 1): string {
  const f = (v: number) => v.toFixed(digits);
  if (s.n === 0) return 'no samples';
  if (s.n === 1) return `${f(s.median)} ${unit} (n=1)`;
  return `${f(s.median)} ${unit} (IQR ${f(s.p25)}–${f(s.p75)}, range ${f(s.min)}–${f(s.max)}, n=${s.n})`;
}

/** Bytes as "123.4 KB" (1 KB = 1000 bytes, as the build reports them). */
export function formatBytes(bytes: number): string {
  return bytes >= 1000 ? `${(bytes / 1000).toFixed(1)} KB` : `${bytes} B`;
}
