// Small timing helpers shared by the benchmarks: medians over repeated runs in one process.

export interface Timing {
  name: string;
  medianMs: number;
  runs: number;
}

/** Times `fn` `runs` times after `warmup` untimed calls and answers the median in milliseconds. */
export function measure(name: string, fn: () => unknown, runs = 30, warmup = 5): Timing {
  let sink: unknown;
  for (let i = 0; i < warmup; i++) sink = fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    sink = fn();
    samples.push(performance.now() - t0);
  }
  if (sink === Symbol.for('never')) console.log(sink);
  samples.sort((a, b) => a - b);
  const mid = samples.length >> 1;
  const medianMs = samples.length % 2 ? samples[mid] : (samples[mid - 1] + samples[mid]) / 2;
  return { name, medianMs, runs };
}

/** Prints timings as a table with each row's ratio to the first (the baseline). */
export function report(title: string, rows: Timing[]): void {
  console.log(`\n${title}`);
  const base = rows[0]?.medianMs ?? 1;
  for (const r of rows) {
    const ratio = r.medianMs > 0 ? base / r.medianMs : Number.POSITIVE_INFINITY;
    console.log(
      `  ${r.name.padEnd(44)} ${r.medianMs.toFixed(3).padStart(10)} ms   ×${ratio.toFixed(2)} vs ${rows[0].name}`,
    );
  }
}
