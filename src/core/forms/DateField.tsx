import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

export interface DateFieldProps {
  /** The field's own label; leave it out when a label above the field names it through `id`. */
  label?: string;
  id?: string;
  value: string;
  /** A tap on the field; it opens the form's date picker. */
  onOpen: () => void;
  error?: string | null;
  placeholder?: string;
}

/** A read-only date text with a calendar icon: the date is only ever picked, never typed. */
export function DateField({ label, id, value, onOpen, error, placeholder }: DateFieldProps) {
  const message = error ?? null;
  return (
    <TextField
      id={id}
      label={label}
      value={value}
      fullWidth
      placeholder={placeholder}
      onClick={onOpen}
      error={message !== null}
      helperText={message ?? undefined}
      slotProps={{
        htmlInput: { readOnly: true, style: { cursor: 'pointer' } },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <CalendarTodayRounded sx={{ fontSize: 20 }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
