import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

export interface DateFieldProps {
  label: string;
  value: string;
  /** A tap on the field; it opens the form's date picker. */
  onOpen: () => void;
  error: string | null;
  placeholder?: string;
}

/** A read-only date text with a calendar icon: the date is only ever picked, never typed. */
export function DateField({ label, value, onOpen, error, placeholder }: DateFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      fullWidth
      placeholder={placeholder}
      onClick={onOpen}
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{
        htmlInput: { readOnly: true },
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
