import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A centred dialog's title: 20 px bold, with the space below that its body wants. */
export function DialogHeading({
  children,
  spaceBelow = 12,
  color = 'app.ink',
}: {
  children: ReactNode;
  spaceBelow?: number;
  /** A palette token (`app.error`), a colour, or `inherit`. */
  color?: string;
}) {
  return (
    <Box component="h2" sx={{ m: `0 0 ${spaceBelow}px`, fontSize: 20, fontWeight: 700, color }}>
      {children}
    </Box>
  );
}
