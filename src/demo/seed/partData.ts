import type { JsonMap } from '../db';

/** Stock records per location and rack, and the racks. */
export function seedPartData() {
  return { stock: [] as JsonMap[], racks: [] as JsonMap[] };
}
