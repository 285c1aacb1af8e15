import CloseRounded from '@mui/icons-material/CloseRounded';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties, ReactNode } from 'react';

/**
 * The white full-height sheet of a panel opened with `openRightPanel`: aligned to the right edge, announced
 * by its title, with a header row holding the title and a close icon. The body (`children`) lays itself out
 * below the header; give it `flex: 1` and its own scrolling.
 */
export function SidePanelFrame({
  title,
  onClose,
  width = 'min(100%, 480px)',
  closeLabel = 'Close',
  children,
}: {
  title: string;
  onClose: () => void;
  width?: CSSProperties['width'];
  /** The accessible name of the close icon. */
  closeLabel?: string;
  children: ReactNode;
}) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{
        marginLeft: 'auto',
        width,
        height: '100%',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        boxShadow: '-4px 0 16px rgba(0,0,0,0.12)',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '12px 8px 12px 20px',
          borderBottom: '1px solid #E2E8F0',
        }}
      >
        <h2 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 700, color: '#1E293B' }}>{title}</h2>
        <IconButton aria-label={closeLabel} onClick={onClose}>
          <CloseRounded />
        </IconButton>
      </div>
      {children}
    </div>
  );
}
