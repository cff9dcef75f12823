import { existsSync } from 'node:fs';
import path from 'node:path';

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The exported web build the browser benchmarks serve: dist/, or the one BENCH_WEB_ROOT names. */
export function webBuildRoot(): string {
  const root = path.resolve(process.env.BENCH_WEB_ROOT ?? path.join(__dirname, '..', 'dist'));
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error('dist/ holds no web build: run `bash scripts/build-web.sh` first.');
  }
  return root;
}
