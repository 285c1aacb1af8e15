import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';

interface SnackEntry {
  id: number;
  message: string;
  durationMs: number;
}

let current: SnackEntry | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => {
  for (const l of listeners) l();
};

/** A snack bar at the bottom of the app; a newer one replaces the shown one. */
export function showSnackBar(message: string, durationMs = 4000): void {
  current = { id: nextId++, message, durationMs };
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
      message={entry.message}
      autoHideDuration={entry.durationMs}
      onClose={(_, reason) => {
        if (reason === 'clickaway') return;
        if (current?.id === entry.id) {
          current = null;
          emit();
        }
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ zIndex: 2100 }}
    />
  );
}

export function clearSnackBar(): void {
  current = null;
  emit();
}
