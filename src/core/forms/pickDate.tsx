import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { appColors } from '../app/palette';
import { openDialog } from '../ui/openPanel';

const DatePickerDialog = lazy(() =>
  import('./DatePickerDialog').then((m) => ({ default: m.DatePickerDialog })),
);

export interface PickDateOptions {
  /** The date shown chosen at the start; today when absent. */
  initial?: Date;
  /** The first day that can be picked; 1 January 2000 when absent. */
  first?: Date;
  /** The last day that can be picked; 1 January 2101 when absent. */
  last?: Date;
}

function clamp(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

/**
 * Shows the date picker as a modal dialog. Resolves with the picked local calendar day (at local midnight),
 * or null when cancelled or dismissed.
 */
export async function pickDate({ initial, first, last }: PickDateOptions = {}): Promise<Date | null> {
  const from = first ?? new Date(2000, 0, 1);
  const to = last ?? new Date(2101, 0, 1);
  const start = clamp(initial ?? new Date(), from, to);
  const result = await openDialog<unknown>(
    () => (
      <Suspense
        fallback={
          <div style={{ margin: 'auto', background: appColors.white, borderRadius: 16, padding: 24 }}>
            <CircularProgress aria-label="Loading" />
          </div>
        }
      >
        <DatePickerDialog initial={start} first={from} last={to} />
      </Suspense>
    ),
    { name: 'datePicker' },
  );
  return result instanceof Date ? result : null;
}
