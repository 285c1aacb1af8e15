import type { ReactNode } from 'react';

/** A centred dialog's buttons, in a row at its right edge under the body. */
export function DialogActions({ children, spaceAbove = 24 }: { children: ReactNode; spaceAbove?: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: spaceAbove }}>
      {children}
    </div>
  );
}
