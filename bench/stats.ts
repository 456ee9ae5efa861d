// Medians, spreads and ratios of samples.

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Spread of a sample around its median: (max − min) / median. */
export function spread(values: readonly number[]): number {
  const m = median(values);
  if (!Number.isFinite(m) || m === 0) return 0;
  return Number(((Math.max(...values) - Math.min(...values)) / m).toFixed(2));
}

export const ratio = (value: number, baseline: number): number => (baseline > 0 ? Number((value / baseline).toFixed(2)) : Number.NaN);
