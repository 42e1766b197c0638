// Pure helpers of the bench: medians, ratios, targets and the order of the loads.

/** The middle value; the mean of the two middle values of an even count; NaN for none. */
export function median(values: readonly number[]): number {
  const sorted = values.filter(value => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The value at `share` (0–1) of the sorted values, nearest rank. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
}

/** `value` as a multiple of `base`; NaN when there is no base to compare with. */
export function ratio(value: number, base: number): number {
  return base > 0 && Number.isFinite(value) ? value / base : NaN;
}

export const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : 'n/a');
export const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const perSecond = (value: number) => `${Math.round(value).toLocaleString('en-US')}/s`;

/** "met" or "missed" beside a target; a figure that could not be taken misses it. */
export function verdict(value: number, limit: number): 'met' | 'missed' {
  return Number.isFinite(value) && value <= limit ? 'met' : 'missed';
}

/**
 * The order of the loads: one of each kind per round (app, anchor, anchor, app, …), so that a
 * slow spell of the machine falls on every kind alike instead of on one.
 */
export function interleave<K>(kinds: readonly K[], rounds: number): Array<{ kind: K; round: number }> {
  const order: Array<{ kind: K; round: number }> = [];
  for (let round = 0; round < rounds; round++) for (const kind of kinds) order.push({ kind, round });
  return order;
}

/** Commits and rendered components per key, from the counts before and after each key. */
export function perKey(steps: ReadonlyArray<{ commits: number; components: number }>): { commits: number; components: number } {
  if (steps.length === 0) return { commits: NaN, components: NaN };
  const sum = steps.reduce((total, step) => ({ commits: total.commits + step.commits, components: total.components + step.components }), {
    commits: 0,
    components: 0,
  });
  return { commits: sum.commits / steps.length, components: sum.components / steps.length };
}
