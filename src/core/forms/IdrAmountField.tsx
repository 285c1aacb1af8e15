import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { GroupedNumberInput } from './useGroupedNumberInput';

export interface IdrAmountFieldProps {
  /** The field's id, for the label above it. */
  id: string;
  /** The grouped amount: digits with "." between the thousands. */
  input: GroupedNumberInput;
  placeholder: string;
  error: string | null | undefined;
}

/** A rupiah amount: a fixed "IDR" box joined to a grouped-number field with a digits keyboard. */
export function IdrAmountField({ id, input, placeholder, error }: IdrAmountFieldProps) {
  const message = error ?? null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Box
        sx={{
          px: 1.5,
          flex: 'none',
          height: 56,
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'app.slate100',
          border: 1,
          borderColor: 'app.slate300',
          borderRight: 0,
          borderRadius: '4px 0 0 4px',
          fontWeight: 600,
          color: 'app.slate600',
        }}
      >
        IDR
      </Box>
      <TextField
        id={id}
        {...input.inputProps}
        placeholder={placeholder}
        error={message !== null}
        helperText={message ?? undefined}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        sx={{ flex: 1, minWidth: 0, '& .MuiOutlinedInput-root': { borderRadius: '0 4px 4px 0' } }}
      />
    </Box>
  );
}
