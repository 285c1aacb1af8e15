import type { JsonMap } from '../../core/records';

/** The three statuses of a part request, in the order the screens offer them. */
export const PART_REQUEST_STATUSES = [
  { value: 'pending', label: 'Pending' },
  { value: 'ongoing', label: 'On Going' },
  { value: 'completed', label: 'Completed' },
] as const;

export type PartRequestStatus = (typeof PART_REQUEST_STATUSES)[number]['value'];

/**
 * A part request as the list sends it: "id", "date", "user", "location", "location_id", "status",
 * "status_comment", "spareparts" (a list of `PartRequestItem`).
 */
export type PartRequestRecord = JsonMap;

/** One line of a request: "id" (the sparepart's), "name", "part_number", "qty". */
export type PartRequestItem = JsonMap;

/** The body of a create and an update; the server reads the keys in this order. */
export interface PartRequestPayload {
  date: string;
  location_id: number;
  status: string;
  status_comment: string | null;
  sparepart: number[];
  quantity: number[];
}
