// Timing helpers shared by the benchmarks: per-call times and their percentiles.

export type Summary = { p50: number; p95: number; max: number };

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

export function summarize(times: readonly number[]): Summary {
  const sorted = [...times].sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p95: percentile(sorted, 95), max: sorted[sorted.length - 1] ?? 0 };
}

/**
 * Each input timed under every variant in turn, `rounds` passes after one
 * warm-up pass; the variants' order rotates from one input to the next, so a
 * slow spell of a shared machine falls on all of them alike. A variant that
 * returns a promise is timed until it settles. One list of times per variant.
 */
export async function timeInterleaved<T>(
  inputs: readonly T[],
  variants: readonly ((input: T) => unknown)[],
  rounds: number,
): Promise<number[][]> {
  const times = variants.map((): number[] => []);
  const n = variants.length;
  let turn = 0;
  for (let r = -1; r < rounds; r++) {
    for (const x of inputs) {
      turn += 1;
      for (let k = 0; k < n; k++) {
        const v = (turn + k) % n;
        const t0 = performance.now();
        const out = (variants[v] as (input: T) => unknown)(x);
        if (out instanceof Promise) await out;
        const t = performance.now() - t0;
        if (r >= 0) (times[v] as number[]).push(t);
      }
    }
  }
  return times;
}

export function printSummary(label: string, s: Summary, width: number, digits: number, withMax = true): void {
  const max = withMax ? `   max ${s.max.toFixed(3)} ms` : '';
  console.log(`${label.padEnd(width)} p50 ${s.p50.toFixed(digits)} ms   p95 ${s.p95.toFixed(digits)} ms${max}`);
}
