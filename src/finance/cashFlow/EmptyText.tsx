import Box from '@mui/material/Box';

/** The grey centred line of a list whose answer was empty. */
export function EmptyText({ children }: { children: string }) {
  return (
    <Box
      sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 4, textAlign: 'center', color: 'app.grey700' }}
    >
      {children}
    </Box>
  );
}
