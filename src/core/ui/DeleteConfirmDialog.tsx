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
  /** A raised confirm button (the default), or a text button in `confirmTextColor`. */
  confirmVariant?: 'contained' | 'text';
  /** The cancel button on a light grey-blue ground (the default), or a plain text button. */
  cancelVariant?: 'ground' | 'text';
  /** The cancel label's colour; dark slate on the ground, the theme's own on a plain button. */
  cancelTextColor?: string;
  /**
   * The grey-titled card of the inventory and maintenance questions (the default), or the plain alert
   * dialog of the people screens: wider padding, the title and question in the text colour, and buttons
   * as the theme draws them.
   */
  frame?: 'card' | 'alert';
}

/** The one delete question of the app: a title, the question, cancel, then confirm. */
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
    confirmVariant = 'contained',
    cancelVariant = 'ground',
    cancelTextColor,
    frame = 'card',
  } = props;
  const card = frame === 'card';
  const cancelSx =
    cancelVariant === 'ground'
      ? { background: appColors.slate100, color: cancelTextColor ?? appColors.ink }
      : cancelTextColor === undefined
        ? {}
        : { color: cancelTextColor };
  const confirmSx =
    confirmVariant === 'contained'
      ? { background: confirmBackground, color: confirmTextColor }
      : { color: confirmTextColor };
  return (
    <DialogSurface
      label={title}
      style={
        card
          ? { maxHeight: '80vh', display: 'flex', flexDirection: 'column', padding: '24px 24px 16px' }
          : { padding: 24 }
      }
    >
      <DialogHeading spaceBelow={card ? 16 : 12} color={card ? undefined : 'inherit'}>
        {title}
      </DialogHeading>
      <div
        style={{
          overflowY: 'auto',
          flex: 1,
          color: card ? appColors.slate700 : undefined,
        }}
      >
        {content}
      </div>
      <DialogActions>
        <Button
          onClick={onCancel}
          disabled={isLoading}
          sx={cancelVariant === 'ground' ? { ...cancelSx, borderRadius: '8px', fontWeight: 500 } : cancelSx}
        >
          {cancelLabel}
        </Button>
        <Button
          variant={confirmVariant}
          onClick={onConfirm}
          disabled={isLoading}
          aria-label={isLoading ? confirmLabel : undefined}
          sx={{
            ...confirmSx,
            // The grey-ground question's own shape; the others keep the theme's buttons.
            ...(card && confirmVariant === 'contained' && { borderRadius: '8px' }),
            ...(cancelVariant === 'ground' && { fontWeight: 600 }),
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
