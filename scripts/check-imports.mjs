// Holds the lines between core and the features: core imports no feature, no demo code and not the
// registry; a feature imports core, its own folder and the registry, never another feature's internals.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const SUBSYSTEMS = ['inventory', 'maintenance', 'people', 'finance'];

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/** "core", "demo", "registry", "feature:<subsystem>/<folder>", "subsystem:<name>" or "other". */
export function areaOf(src, file) {
  const parts = relative(src, file).split(sep);
  if (parts[0] === 'core') return 'core';
  if (parts[0] === 'demo') return 'demo';
  if (parts.length === 1 && /^features(\.tsx?)?$/.test(parts[0])) return 'registry';
  if (SUBSYSTEMS.includes(parts[0])) {
    return parts.length > 2 ? `feature:${parts[0]}/${parts[1]}` : `subsystem:${parts[0]}`;
  }
  return 'other';
}

function specifiers(text) {
  const found = [];
  const re = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;
  for (let m = re.exec(text); m; m = re.exec(text)) found.push(m[1]);
  return found;
}

export function violation(fromArea, toArea) {
  if (fromArea === 'core') {
    if (toArea === 'core' || toArea === 'other') return null;
    return 'core imports no feature, no demo code and not the registry';
  }
  if (fromArea.startsWith('feature:') || fromArea.startsWith('subsystem:')) {
    if (toArea === fromArea || toArea === 'core' || toArea === 'registry' || toArea === 'demo') return null;
    if (toArea.startsWith('feature:') || toArea.startsWith('subsystem:')) {
      return 'a feature imports no other feature: what two share belongs in core';
    }
  }
  return null;
}

/** Every relative import under `src` that crosses a line, as "file → specifier: why". */
export function checkImports(src) {
  const problems = [];
  for (const file of filesUnder(src)) {
    const from = areaOf(src, file);
    for (const spec of specifiers(readFileSync(file, 'utf8'))) {
      if (!spec.startsWith('.')) continue;
      const why = violation(from, areaOf(src, resolve(dirname(file), spec)));
      if (why) problems.push(`${relative(src, file)} → ${spec}: ${why}`);
    }
  }
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname, 'check-imports.mjs')) {
  const problems = checkImports(resolve('src'));
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    console.error(`\n${problems.length} import(s) cross a feature line.`);
    process.exit(1);
  }
  console.log('Imports keep to their lines.');
}
