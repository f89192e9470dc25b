// What a browser benchmark does around its measurements: its runs over one browser with the
// median of each figure, the table it prints, and the frame times of a wheel fling.
import { startBrowser } from '../e2e/harness.mjs';
import { percentile } from './benchWebBuild.mjs';
import { wheelFling } from './gridScroll.mjs';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Runs `run(env)` `runs` times over one browser, closed whatever happens; resolves with each
 * run's figures and `median(key)`, one figure's median over the runs.
 */
export async function repeatRuns(run, runs) {
  const env = await startBrowser();
  const results = [];
  try {
    for (let at = 0; at < runs; at += 1) results.push(await run(env));
  } finally {
    await env.close();
  }
  return { results, median: (key) => median(results.map((result) => result[key])) };
}

/** Prints `title`, then a line a row of [name, value, note], values right-aligned in `valueWidth` characters. */
export function printTable(title, rows, valueWidth) {
  console.log(title);
  const width = Math.max(...rows.map(([name]) => name.length));
  for (const [name, value, note] of rows) console.log(`${name.padEnd(width)}  ${String(value).padStart(valueWidth)}  ${note}`);
}

/**
 * A wheel fling (see wheelFling) over the middle of `target`, a little below its centre, while
 * `frame` records: its frame times' p50 and p95 in ms, and the most cells mounted meanwhile.
 */
export async function measureFling(page, frame, target, cellSelector) {
  const box = await target.boundingBox();
  const fling = await wheelFling(page, frame, { x: box.x + box.width / 2, y: box.y + box.height * 0.6, cellSelector });
  return { p50: percentile(fling.intervals, 50), p95: percentile(fling.intervals, 95), maxCells: fling.maxCells };
}
