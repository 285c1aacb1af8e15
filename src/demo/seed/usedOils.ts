import type { JsonMap } from '../db';

/** Used-oil records. */
export function seedUsedOils() {
  return { usedOils: [] as JsonMap[] };
}
