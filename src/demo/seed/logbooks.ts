import type { JsonMap } from '../db';

/** Unit logbooks and their notes. */
export function seedLogbooks() {
  return { logbooks: [] as JsonMap[], logbookNotes: [] as JsonMap[] };
}
