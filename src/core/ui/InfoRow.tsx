import Box from '@mui/material/Box';
import { wrapWords } from './listColumns';

/** A label on the left and its value on the right; a long value wraps rather than widening the row. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
      <Box component="span" sx={{ color: 'app.slate500' }}>
        {label}
      </Box>
      <Box component="span" sx={{ ...wrapWords, fontWeight: 600, textAlign: 'right' }}>
        {value}
      </Box>
    </Box>
  );
}
