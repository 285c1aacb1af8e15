// Every check in order: lint, types, import lines, unit tests, benchmarks, build, browser journeys. Counts go to .reports/counts.json.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

mkdirSync('.reports', { recursive: true });
// The counts below are read from whatever report exists, so one left from an earlier run would
// pass for this run's if a runner stopped early.
for (const f of ['vitest.json', 'playwright.json', 'counts.json']) rmSync(`.reports/${f}`, { force: true });

/**
 * A command that cannot start or is killed by a signal has the status null, which counts as a
 * failure.
 */
function run(label, cmd, args) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  return r.status === 0;
}

function countVitest() {
  if (!existsSync('.reports/vitest.json')) return null;
  const j = JSON.parse(readFileSync('.reports/vitest.json', 'utf8'));
  return { passed: j.numPassedTests ?? 0, failed: j.numFailedTests ?? 0 };
}

/**
 * A test that passed only on a retry is flaky and counts as failed.
 */
function countPlaywright() {
  if (!existsSync('.reports/playwright.json')) return null;
  const j = JSON.parse(readFileSync('.reports/playwright.json', 'utf8'));
  const s = j.stats ?? {};
  return { passed: s.expected ?? 0, failed: (s.unexpected ?? 0) + (s.flaky ?? 0) };
}

let ok = true;
// run() stands before "&& ok" so that it is still called after a failure: one run reports all
// checks, and ok stays false once it is false.
ok = run('lint', 'npx', ['biome', 'check', '.']) && ok;
ok = run('types', 'npx', ['tsc', '--noEmit']) && ok;
ok = run('import lines', 'node', ['scripts/check-imports.mjs']) && ok;
ok =
  run('unit tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=.reports/vitest.json',
  ]) && ok;
ok = run('benchmarks', 'node', ['scripts/bench.mjs']) && ok;
const built = run('build', 'npm', ['run', 'build', '--silent']);
ok = built && ok;
// The journeys need the build. When it fails they are skipped, and the browser runner is then also
// reported below as having run no test.
if (built) ok = run('browser journeys', 'node', ['scripts/e2e.mjs']) && ok;

const unit = countVitest();
const e2e = countPlaywright();
const counts = {
  unit,
  e2e,
  passed: (unit?.passed ?? 0) + (e2e?.passed ?? 0),
  failed: (unit?.failed ?? 0) + (e2e?.failed ?? 0),
};
writeFileSync('.reports/counts.json', JSON.stringify(counts));
for (const [name, c] of [
  ['unit', unit],
  ['browser', e2e],
]) {
  // No report, or 0 + 0 tests, fails the run even when the runner itself ended with status 0.
  if (!c || c.passed + c.failed === 0) {
    console.error(`The ${name} runner ran no test.`);
    ok = false;
  }
}
console.log(
  `\nunit ${unit?.passed ?? 0}/${(unit?.passed ?? 0) + (unit?.failed ?? 0)}, browser ${e2e?.passed ?? 0}/${(e2e?.passed ?? 0) + (e2e?.failed ?? 0)}`,
);
process.exit(ok ? 0 : 1);
