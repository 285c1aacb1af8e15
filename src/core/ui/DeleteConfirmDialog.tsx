import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { appColors } from '../app/palette';
import { DialogActions } from './DialogActions';
import { DialogHeading } from './DialogHeading';
import { DialogSurface } from './DialogSurface';

export interface DeleteConfirmDialogProps {
  title: string;
  content: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
  /** The feature's loading flag; the caller re-renders the dialog as the store notifies. */
  isLoading: boolean;
  confirmLabel: string;
  cancelLabel: string;
  confirmTextColor: string;
  /** The confirm button's fill; navy unless the screen asks for another. */
  confirmBackground?: string;
}

export function DeleteConfirmDialog(props: DeleteConfirmDialogProps) {
  const {
    title,
    content,
    onCancel,
    onConfirm,
    isLoading,
    confirmLabel,
    cancelLabel,
    confirmTextColor,
    confirmBackground = appColors.navy,
  } = props;
  return (
    <DialogSurface
      label={title}
      style={{ maxHeight: '80vh', display: 'flex', flexDirection: 'column', padding: '24px 24px 16px' }}
    >
      <DialogHeading spaceBelow={16}>{title}</DialogHeading>
      <div style={{ overflowY: 'auto', flex: 1, color: appColors.slate700 }}>{content}</div>
      <DialogActions>
        <Button
          onClick={onCancel}
          disabled={isLoading}
          sx={{
            background: appColors.slate100,
            borderRadius: '8px',
            color: appColors.ink,
            fontWeight: 500,
          }}
        >
          {cancelLabel}
        </Button>
        <Button
          variant="contained"
          onClick={onConfirm}
          disabled={isLoading}
          aria-label={isLoading ? confirmLabel : undefined}
          sx={{
            background: confirmBackground,
            color: confirmTextColor,
            borderRadius: '8px',
            fontWeight: 600,
          }}
        >
          {isLoading ? (
            <CircularProgress size={20} thickness={2 * (44 / 20)} sx={{ color: appColors.white }} />
          ) : (
            confirmLabel
          )}
        </Button>
      </DialogActions>
    </DialogSurface>
  );
}
