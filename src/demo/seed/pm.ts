import type { JsonMap } from '../db';

/** Preventive-maintenance records. */
export function seedPm() {
  return { pmRecords: [] as JsonMap[] };
}
