import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appShadows } from '../app/palette';
import { cardSurface } from './cardSurface';

/** A list row drawn as the white card with the neutral shadow, named for screen readers; it brings its own spacing. */
export function ListCard({
  label,
  sx,
  children,
}: {
  label: string;
  sx: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component="li"
      aria-label={label}
      sx={[{ ...cardSurface, boxShadow: appShadows.cardNeutral }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Box>
  );
}
