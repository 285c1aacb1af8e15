/*
 * Writes a small source tree to a temporary folder, runs the import check over it and compares the
 * files it reports. The tree mixes forbidden imports with permitted ones, so the exact list proves
 * both what is caught and what is let through.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { checkImports } from '../../scripts/check-imports.mjs';

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'imports-'));
  for (const [path, text] of Object.entries(files)) {
    // Paths hold folders, so each parent is made first; recursive also accepts one that already
    // exists.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the import check', () => {
  it('refuses core importing a feature, demo code or the registry, and a feature importing another', () => {
    const src = tree({
      'core/store/AppStore.ts':
        "import { X } from '../../inventory/partData/slice';\nimport '../../demo/db';",
      'core/app/AppRoot.tsx': "import { features } from '../../features';",
      'features.ts': "import { a } from './inventory/partData';",
      'inventory/partData/slice.ts':
        "import { b } from '../partRequests/records';\nimport { c } from '../../core/records';",
      'inventory/partRequests/records.ts': "import type { AppFeature } from '../../features';",
      'finance/kasbon/api.ts': "const m = () => import('../../people/employees/api');",
    });
    // Only the part before the arrow is compared. AppStore.ts appears twice, once per forbidden
    // import, while features.ts and partRequests/records.ts must be absent.
    expect((checkImports(src) as string[]).map((p) => p.split(' → ')[0])).toEqual([
      'core/app/AppRoot.tsx',
      'core/store/AppStore.ts',
      'core/store/AppStore.ts',
      'finance/kasbon/api.ts',
      'inventory/partData/slice.ts',
    ]);
  });
});
