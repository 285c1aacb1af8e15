import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { wrapWords } from './listColumns';

export interface ListStatusProps {
  /** A load is running and there is nothing to show yet. */
  loading: boolean;
  /** The message of the last load when it failed. */
  failure: string | null;
  /** Loads again. */
  onRetry: () => void;
  /** The answer really was empty. */
  empty: boolean;
  /** What an empty answer shows (the list's own text). */
  emptyText: ReactNode;
  /** The rows. */
  children: ReactNode;
  /** Accessible name of the spinner. */
  loadingLabel?: string;
  /** The spinner stands in place of the rows too while a load runs (a reload never shows the old rows). */
  spinnerOverRows?: boolean;
}

/**
 * What a list area shows: the spinner, a failed load with its message and "Coba lagi" (never the empty
 * text, so a server failure never reads as "no data"), the empty text, or the rows.
 */
export function ListStatus({
  loading,
  failure,
  onRetry,
  empty,
  emptyText,
  children,
  loadingLabel = 'Memuat data',
  spinnerOverRows = false,
}: ListStatusProps) {
  if (loading && (spinnerOverRows || empty || failure !== null)) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', padding: 32 }}>
        <CircularProgress aria-label={loadingLabel} />
      </div>
    );
  }
  if (failure !== null) return <ListFailure message={failure} onRetry={onRetry} />;
  if (empty) return <>{emptyText}</>;
  return <>{children}</>;
}

/** A failed load: its message and a retry. */
export function ListFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{ display: 'grid', justifyItems: 'center', gap: 12, padding: 32, textAlign: 'center' }}
    >
      <span style={wrapWords}>{message}</span>
      <Button variant="outlined" onClick={onRetry}>
        Coba lagi
      </Button>
    </div>
  );
}

/** The grey text of an empty answer, centred in the list area (a grey that still reads on the screen's ground). */
export function CentredEmptyText({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 4, textAlign: 'center', color: 'app.grey700' }}
    >
      {children}
    </Box>
  );
}
