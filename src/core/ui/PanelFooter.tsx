import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { appColors } from '../app/palette';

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
   * "split": two equal 48 px buttons, outlined "Batal" and a filled confirm; "end": both at the right,
   * a text "Batal" and a filled confirm.
   */
  layout?: 'split' | 'end';
  /** A small spinner in place of the confirm label while busy. */
  spinnerWhileBusy?: boolean;
  /** A thin line above the footer, for a panel whose form scrolls above it. */
  divider?: boolean;
}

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
  divider = false,
}: PanelFooterProps) {
  const split = layout === 'split';
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: split ? 'stretch' : 'flex-end',
        gap: 12,
        padding: split ? 16 : '12px 20px',
        borderTop: divider ? `1px solid ${appColors.slate200}` : undefined,
      }}
    >
      <Button
        variant={split ? 'outlined' : 'text'}
        onClick={onCancel}
        sx={{
          flex: split ? 1 : undefined,
          height: split ? 48 : undefined,
          textTransform: 'none',
          color: split ? undefined : 'app.slate600',
        }}
      >
        {cancelLabel}
      </Button>
      <Button
        type={formId ? 'submit' : 'button'}
        form={formId}
        onClick={onConfirm}
        variant="contained"
        disabled={busy}
        aria-label={confirmLabel}
        sx={{
          flex: split ? 1 : undefined,
          height: split ? 48 : undefined,
          minWidth: 96,
          textTransform: 'none',
          fontWeight: 600,
          bgcolor: 'app.navy',
          color: 'app.white',
          '&:hover': { bgcolor: 'app.navy' },
          '&.Mui-disabled': { bgcolor: 'app.navy', color: 'app.white', opacity: 0.7 },
        }}
      >
        {busy && spinnerWhileBusy ? (
          <CircularProgress size={20} thickness={5} sx={{ color: 'app.white' }} />
        ) : (
          confirmLabel
        )}
      </Button>
    </div>
  );
}
