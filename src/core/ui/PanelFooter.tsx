import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';

export interface PanelFooterProps {
  onCancel: () => void;
  /** Called on a tap of the confirm button; leave it out when the button submits `formId`. */
  onConfirm?: () => void;
  /** The form the confirm button submits. */
  formId?: string;
  busy: boolean;
  confirmLabel?: string;
  cancelLabel?: string;
  /**
   * "split": two 48 px buttons side by side, outlined "Batal" and a filled confirm; "end": both at the
   * right, a text "Batal" and a filled confirm.
   */
  layout?: 'split' | 'end';
  /** A small spinner in place of the confirm label while busy. */
  spinnerWhileBusy?: boolean;
  /**
   * The confirm button stays on while busy, keeping its label with a small spinner before it; the form
   * guards its own taps then (a form whose "Simpan" is never disabled).
   */
  enabledWhileBusy?: boolean;
  /** How many times as wide as "Batal" the confirm button is ("split" only). */
  confirmGrow?: number;
  /** A fixed width of the confirm button, so the spinner does not shrink it ("end" only). */
  confirmWidth?: number;
  /** The confirm button's fill, a palette path. */
  accent?: string;
  /** The outlined "Batal" drawn in the accent rather than the theme's primary colour. */
  cancelInAccent?: boolean;
  /** A thin line above the footer, for a panel whose form scrolls above it. */
  divider?: boolean;
}

/** Marks a panel's footer, so a snack bar shown over the panel stands above it. */
export const PANEL_FOOTER_ATTRIBUTE = 'data-panel-footer';

/** The foot of a form panel: "Batal" and the confirm button, which is off (and may spin) while busy. */
export function PanelFooter({
  onCancel,
  onConfirm,
  formId,
  busy,
  confirmLabel = 'Simpan',
  cancelLabel = 'Batal',
  layout = 'split',
  spinnerWhileBusy = true,
  enabledWhileBusy = false,
  confirmGrow = 1,
  confirmWidth,
  accent = 'app.navy',
  cancelInAccent = false,
  divider = false,
}: PanelFooterProps) {
  const split = layout === 'split';
  let label: ReactNode = confirmLabel;
  if (busy && spinnerWhileBusy) {
    label = enabledWhileBusy ? (
      <>
        <CircularProgress size={16} sx={{ color: 'app.white', mr: 1 }} aria-hidden />
        {confirmLabel}
      </>
    ) : (
      <CircularProgress size={20} thickness={5} sx={{ color: 'app.white' }} />
    );
  }
  return (
    <Box
      {...{ [PANEL_FOOTER_ATTRIBUTE]: '' }}
      sx={{
        display: 'flex',
        justifyContent: split ? 'stretch' : 'flex-end',
        gap: '12px',
        padding: split ? '16px' : '12px 20px',
        borderTop: divider ? '1px solid' : undefined,
        borderColor: 'app.slate200',
      }}
    >
      <Button
        variant={split ? 'outlined' : 'text'}
        onClick={onCancel}
        sx={{
          flex: split ? 1 : undefined,
          height: split ? 48 : undefined,
          color: split ? (cancelInAccent ? accent : undefined) : 'app.slate600',
          borderColor: split && cancelInAccent ? accent : undefined,
          fontWeight: cancelInAccent ? 600 : undefined,
        }}
      >
        {cancelLabel}
      </Button>
      <Button
        type={formId ? 'submit' : 'button'}
        form={formId}
        onClick={onConfirm}
        variant="contained"
        disabled={busy && !enabledWhileBusy}
        aria-busy={enabledWhileBusy ? busy : undefined}
        aria-label={confirmLabel}
        sx={{
          flex: split ? confirmGrow : undefined,
          height: split ? 48 : undefined,
          width: split ? undefined : confirmWidth,
          minWidth: 96,
          fontWeight: 600,
          bgcolor: accent,
          color: 'app.white',
          '&:hover': { bgcolor: accent },
          '&.Mui-disabled': { bgcolor: accent, color: 'app.white', opacity: 0.7 },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}
