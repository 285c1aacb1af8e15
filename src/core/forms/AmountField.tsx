import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

export interface AmountFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error: string | null;
  /** The unit after the figure, such as "Pcs". */
  suffix?: string;
}

/** A figure typed as it is (no grouping), with a number keyboard that has a decimal point. */
export function AmountField({ label, value, onChange, error, suffix }: AmountFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      fullWidth
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{
        htmlInput: { inputMode: 'decimal' },
        input: suffix
          ? { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> }
          : undefined,
      }}
    />
  );
}
