// Prints the gzipped size of the JavaScript the first screen loads, and fails above the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 180 * 1024;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = new Set();
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) files.add(m[1]);
let total = 0;
for (const f of files) total += gzipSync(readFileSync(join(dist, f.replace(/^\//, '')))).length;
console.log(`Entry JavaScript: ${(total / 1024).toFixed(1)} KB gzipped (budget 180 KB, ${files.size} files)`);
if (total > BUDGET) {
  console.error('Entry JavaScript is over its budget.');
  process.exit(1);
}
