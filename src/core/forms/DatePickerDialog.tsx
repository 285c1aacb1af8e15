/*
 * Shows a calendar dialog that holds one chosen day and hands it back by closing its route. The
 * day starts from `initial`, follows each choice in the calendar and is written out in the header.
 * OK pops the route with the day as the result, while Cancel pops it with none, which `pickDate`
 * turns into null.
 */
import Button from '@mui/material/Button';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useState } from 'react';
import { appColors } from '../app/palette';
import { useNavigator } from '../navigation/Navigator';
import { DialogSurface } from '../ui/DialogSurface';
import { popCurrentRoute, popWithResult } from '../ui/pop';

/** The local calendar day of a date, at midnight: the picker's time of day is never part of the answer. */
function dayOf(date: Date): Date {
  // Built from the local year, month and day, so 14:35 becomes 00:00 on the same day; the
  // zero-based month goes straight back in unchanged.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export interface DatePickerDialogProps {
  initial: Date;
  first: Date;
  last: Date;
}

/** The calendar dialog behind pickDate; loaded on first use so the calendar code stays out of start-up. */
export function DatePickerDialog({ initial, first, last }: DatePickerDialogProps) {
  const nav = useNavigator();
  // `initial` is read on the first render only. It is not clamped here: `pickDate` has already
  // moved it between `first` and `last`.
  const [value, setValue] = useState(() => dayOf(initial));
  return (
    <DialogSurface label="Select date" width="min(92vw, 340px)" style={{ overflow: 'hidden' }}>
      <div style={{ padding: '16px 24px 12px', borderBottom: `1px solid ${appColors.slate200}` }}>
        <div style={{ fontSize: 12, color: appColors.slate500 }}>Select date</div>
        <div
          style={{ fontSize: 24, fontWeight: 500, color: appColors.ink, marginTop: 8 }}
          data-testid="picked-date"
        >
          {format(value, 'EEE, MMM d', { locale: enUS })}
        </div>
      </div>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <DateCalendar
          value={value}
          minDate={first}
          maxDate={last}
          onChange={(next: Date | null) => {
            // A choice only replaces the held day, and a null keeps the former one, so `format`
            // and OK have a date to work with.
            if (next) setValue(dayOf(next));
          }}
          sx={{ width: '100%', maxWidth: 320 }}
        />
      </LocalizationProvider>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 12px 12px' }}>
        {/* The calendar's own buttons read in capitals. */}
        <Button onClick={() => popCurrentRoute(nav)} sx={{ textTransform: 'uppercase' }}>
          Cancel
        </Button>
        <Button onClick={() => popWithResult(nav, value)}>OK</Button>
      </div>
    </DialogSurface>
  );
}
