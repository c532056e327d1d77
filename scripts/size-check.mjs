// The JavaScript and CSS that the sign-in route loads, gzipped, must stay within the budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET = 150 * 1024;
const dist = 'dist/app';
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));

const files = new Set();
/**
 * Follows static imports depth first. `files` doubles as the visited set, so a shared or circular
 * import counts once and the recursion ends. `withDynamic` is either false or a list of manifest
 * keys.
 */
function collect(key, withDynamic) {
  const chunk = manifest[key];
  if (!chunk) return;
  if (files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) collect(imported, false);
  // Only the keys the caller lists are followed, so other lazily loaded chunks stay out of the
  // total.
  if (withDynamic) for (const dynamic of withDynamic) collect(dynamic, false);
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'));
const login = Object.keys(manifest).find((k) => k.endsWith('login/LoginPage.tsx'));
collect(entry, login ? [login] : []);

/**
 * Each file is compressed on its own, so the sizes can be summed.
 */
const sizes = [...files]
  .filter((f) => /\.(js|css)$/.test(f))
  .map((f) => ({ file: f, gzip: gzipSync(readFileSync(join(dist, f))).length }))
  .sort((a, b) => b.gzip - a.gzip);
const total = sizes.reduce((sum, s) => sum + s.gzip, 0);
for (const s of sizes) console.log(`${(s.gzip / 1024).toFixed(1).padStart(8)} KB  ${s.file}`);
console.log(
  `${(total / 1024).toFixed(1).padStart(8)} KB  total for the sign-in route (budget ${BUDGET / 1024} KB)`,
);
// Exactly 153,600 bytes still passes; one byte more exits with status 1.
if (total > BUDGET) {
  console.error('over budget');
  process.exit(1);
}
