// Runs the benchmarks and fails when a mean time passes its target. Each bench group names its target in
// its title, "(target 20 ms)"; a group without one fails too, so no benchmark runs unchecked.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';

mkdirSync('.reports', { recursive: true });
const out = '.reports/bench.json';
const r = spawnSync('npx', ['vitest', 'bench', '--run', '--outputJson', out], { stdio: 'inherit' });
if (r.status !== 0) process.exit(r.status ?? 1);

const report = JSON.parse(readFileSync(out, 'utf8'));
const lines = [];
let failed = 0;
for (const file of report.files) {
  for (const group of file.groups) {
    const m = /\(target ([\d.]+) ms\)/.exec(group.fullName);
    for (const b of group.benchmarks) {
      if (!m) {
        failed++;
        lines.push(`NO TARGET  ${group.fullName} > ${b.name}`);
        continue;
      }
      const target = Number(m[1]);
      const over = b.mean > target;
      if (over) failed++;
      lines.push(
        `${over ? 'OVER' : 'ok  '}  ${b.mean.toFixed(3)} ms (target ${target} ms)  ${group.fullName} > ${b.name}`,
      );
    }
  }
}
console.log(lines.join('\n'));
if (failed > 0) {
  console.error(`${failed} benchmark(s) over target or without one.`);
  process.exit(1);
}
