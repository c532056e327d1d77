// Runs every bench/*.ts module that exports `run()` and prints one table of ratios.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface BenchResult {
  name: string;
  /** The measured figure, in `unit`. */
  value: number;
  unit: string;
  /** What the figure is compared with, measured in the same run and unit. */
  baselineName: string;
  baseline: number;
  /** value / baseline. */
  ratio: number;
}

interface BenchModule {
  run?: () => Promise<BenchResult[]>;
}

async function main(): Promise<void> {
  const here = path.dirname(fileURLToPath(import.meta.url));
  // `npm run bench -- start boxes` runs only the named modules.
  const only = process.argv.slice(2);
  const files = (await readdir(here))
    .filter((f) => f.endsWith('.ts') && f !== 'run.ts')
    .filter((f) => only.length === 0 || only.includes(f.replace(/\.ts$/, '')))
    .sort();
  const rows: Record<string, string>[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(path.join(here, file)).href)) as BenchModule;
    if (typeof module.run !== 'function') continue;
    let results: BenchResult[];
    try {
      results = await module.run();
    } catch (error) {
      // One broken figure must not hide the others: say so and go on.
      console.error(`${file}: failed: ${error instanceof Error ? error.message : String(error)}`);
      rows.push({ bench: file.replace(/\.ts$/, ''), value: 'FAILED', baseline: '', ratio: '' });
      continue;
    }
    for (const result of results) {
      rows.push({
        bench: `${file.replace(/\.ts$/, '')}: ${result.name}`,
        value: `${result.value.toFixed(3)} ${result.unit}`,
        baseline: `${result.baselineName}: ${result.baseline.toFixed(3)} ${result.unit}`,
        ratio: result.ratio.toFixed(2),
      });
    }
  }
  console.table(rows);
}

await main();
