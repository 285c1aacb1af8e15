import CloseRounded from '@mui/icons-material/CloseRounded';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties, ReactNode } from 'react';
import { appColors, appShadows } from '../app/palette';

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
        maxWidth: '100%',
        // A body that does not scroll by itself still keeps its last control reachable.
        overflowY: 'auto',
        background: appColors.white,
        display: 'flex',
        flexDirection: 'column',
        boxShadow: appShadows.sidePanel,
      }}
    >
      <PanelTitleRow title={title} onClose={onClose} closeLabel={closeLabel} />
      {children}
    </div>
  );
}

/** A panel's header: its title and the close icon, over a rule. */
export function PanelTitleRow({
  title,
  onClose,
  closeLabel = 'Close',
}: {
  title: string;
  onClose: () => void;
  closeLabel?: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '12px 8px 12px 20px',
        borderBottom: `1px solid ${appColors.slate200}`,
      }}
    >
      <h2 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 700, color: appColors.ink }}>{title}</h2>
      <IconButton aria-label={closeLabel} onClick={onClose}>
        <CloseRounded />
      </IconButton>
    </div>
  );
}
