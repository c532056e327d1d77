// Seeded fuzz and fault runs, each bounded in time (FUZZ_SECONDS per target, default 10).
// A failure prints the run's seed and the case; FUZZ_SEED (and FUZZ_CASE for one case) replay it.
import { caseSeed, Rng } from './prng.js';
import { boxTarget } from './boxes.js';
import { decoderTarget } from './decoders.js';

export interface FuzzTarget {
  name: string;
  /** Cases that run once before the random ones (exhaustive sweeps); may be empty. */
  sweep?: () => Promise<number>;
  /** One random case; throws on a fault. */
  run: (rng: Rng) => Promise<void>;
  /** Called once before the cases. */
  setUp?: () => Promise<void>;
  tearDown?: () => Promise<void>;
}

const seconds = Number(process.env.FUZZ_SECONDS ?? 10);
const seed = process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : Date.now() % 2 ** 31;
const onlyCase = process.env.FUZZ_CASE === undefined ? undefined : Number(process.env.FUZZ_CASE);
const only = process.env.FUZZ_TARGET;

async function main(): Promise<void> {
  console.log(`fuzz seed ${seed}, ${seconds} s per target (replay: FUZZ_SEED=${seed})`);
  const targets: FuzzTarget[] = [boxTarget(), decoderTarget()];
  let failed = false;
  for (const target of targets) {
    if (only && target.name !== only) continue;
    await target.setUp?.();
    try {
      const started = performance.now();
      let index = onlyCase ?? 0;
      let cases = 0;
      try {
        const swept = onlyCase === undefined && target.sweep ? await target.sweep() : 0;
        // The random cases get the whole time bound, whatever the sweep took.
        const deadline = performance.now() + seconds * 1000;
        do {
          await target.run(new Rng(caseSeed(seed, target.name, index)));
          cases++;
          index++;
        } while (onlyCase === undefined && performance.now() < deadline);
        const took = (performance.now() - started) / 1000;
        console.log(
          `${target.name}: ${swept} swept and ${cases} random cases in ${took.toFixed(1)} s, no fault`,
        );
      } catch (error) {
        failed = true;
        console.error(
          `${target.name}: FAULT in case ${index} (replay: FUZZ_SEED=${seed} FUZZ_TARGET=${target.name} FUZZ_CASE=${index})`,
        );
        console.error(error);
      }
    } finally {
      await target.tearDown?.();
    }
  }
  if (failed) process.exit(1);
}

await main();
