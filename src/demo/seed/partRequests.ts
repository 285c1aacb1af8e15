import type { JsonMap } from '../db';

/** Part requests with their lines, and the spare-part catalogue. */
export function seedPartRequests() {
  return { partRequests: [] as JsonMap[], spareparts: [] as JsonMap[] };
}
