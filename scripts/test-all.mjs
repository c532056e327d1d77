// The whole test suite, one answer: static checks, import rules, build, size, unit tests,
// end-to-end flows.
// Ends with one line "N passed, N failed" totalling every test runner.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';

mkdirSync('.test-results', { recursive: true });
const vitestJson = '.test-results/vitest.json';
const playwrightJson = '.test-results/playwright.json';

const steps = [
  ['type-check', 'npm', ['run', '-s', 'typecheck']],
  ['lint', 'npm', ['run', '-s', 'lint']],
  ['format', 'npm', ['run', '-s', 'format:check']],
  ['imports', 'npm', ['run', '-s', 'deps']],
  ['build', 'npm', ['run', '-s', 'build']],
  ['size', 'npm', ['run', '-s', 'size']],
  [
    'unit',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`],
  ],
  ['e2e', 'npx', ['playwright', 'test'], { PW_JSON_OUTPUT: playwrightJson }],
];

let passed = 0;
let failed = 0;
const failedSteps = [];
const flaky = [];

/** Titles of the flows that failed first and passed on their retry, so none goes unseen. */
function flakyTitles(suite, path = []) {
  const here = suite.title ? [...path, suite.title] : path;
  const titles = (suite.specs ?? [])
    .filter((spec) => (spec.tests ?? []).some((t) => t.status === 'flaky'))
    .map((spec) => [...here, spec.title].join(' › '));
  return titles.concat((suite.suites ?? []).flatMap((child) => flakyTitles(child, here)));
}

for (const [name, command, args, env] of steps) {
  console.log(`\n=== ${name}`);
  const failedBefore = failed;
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) failedSteps.push(name);
  if (name === 'unit' && existsSync(vitestJson)) {
    const report = JSON.parse(readFileSync(vitestJson, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
  } else if (name === 'e2e' && existsSync(playwrightJson)) {
    const report = JSON.parse(readFileSync(playwrightJson, 'utf8'));
    const stats = report.stats ?? {};
    flaky.push(...(report.suites ?? []).flatMap((suite) => flakyTitles(suite)));
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
  }
  if (['unit', 'e2e'].includes(name) && result.status !== 0 && failed === failedBefore) {
    // An unhandled error fails the runner without failing a test; it still counts.
    failed += 1;
  } else if (name !== 'unit' && name !== 'e2e' && result.status !== 0) {
    // A failed check counts as one failed test so the total can never read as green.
    failed += 1;
  }
  if (result.status !== 0 && ['type-check', 'build'].includes(name)) break;
}

if (flaky.length) console.log(`\nPassed only on their retry:\n  ${flaky.join('\n  ')}`);
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed ? 1 : 0);
