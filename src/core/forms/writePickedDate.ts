export type DateFieldTarget = ((text: string) => void) | { set(text: string): void };

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * "yyyy-MM-dd" from the local calendar. Never toISOString: that is UTC, which in UTC+7 is still
 * yesterday until 07:00.
 */
export function formatLocalDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Today's local date as "yyyy-MM-dd", the default of the date fields. */
export function todayLocal(): string {
  return formatLocalDate(new Date());
}

/** Writes a picked date into a form's date field, through its state setter so the form re-renders. */
export function writePickedDate(target: DateFieldTarget, date: Date): void {
  const text = formatLocalDate(date);
  if (typeof target === 'function') target(text);
  else target.set(text);
}
