import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';

/** How a snack bar looks beyond its text: a ground colour (green, red) and a small white spinner. */
export interface SnackLook {
  background?: string;
  spinner?: boolean;
}

interface SnackEntry {
  id: number;
  message: string;
  durationMs: number;
  look: SnackLook;
}

let current: SnackEntry | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => {
  for (const l of listeners) l();
};

/** A snack bar at the bottom of the app; a newer one replaces the shown one. */
export function showSnackBar(message: string, durationMs = 4000, look: SnackLook = {}): void {
  current = { id: nextId++, message, durationMs, look };
  emit();
}

export function SnackBarHost() {
  const entry = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
  if (!entry) return null;
  return (
    <Snackbar
      key={entry.id}
      open
      message={
        entry.look.spinner ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <CircularProgress size={16} thickness={5} sx={{ color: 'app.white' }} />
            {entry.message}
          </span>
        ) : (
          entry.message
        )
      }
      slotProps={
        entry.look.background ? { content: { sx: { background: entry.look.background } } } : undefined
      }
      autoHideDuration={entry.durationMs}
      onClose={(_, reason) => {
        if (reason === 'clickaway') return;
        if (current?.id === entry.id) {
          current = null;
          emit();
        }
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // It has no action: taps go through it to the "Batal"/"Simpan" it covers.
      sx={{ zIndex: 2100, pointerEvents: 'none', '& *': { pointerEvents: 'none' } }}
    />
  );
}

export function clearSnackBar(): void {
  current = null;
  emit();
}
