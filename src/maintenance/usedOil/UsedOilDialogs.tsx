/*
 * Holds two small pieces used around used-oil records: a confirmation dialog and a helper that
 * turns a failed save into text. The dialog deletes nothing itself; each button only pops it with
 * an answer, and the code that opened it has to act on that answer. UsedOilForm passes the
 * helper's text to its error dialog.
 */
import Button from '@mui/material/Button';
import type { ApiResult } from '../../core/api/ApiResult';
import { appColors } from '../../core/app/palette';
import { useNavigator } from '../../core/navigation/Navigator';
import { firstPresent, textOf } from '../../core/records';
import { DialogActions } from '../../core/ui/DialogActions';
import { DialogHeading } from '../../core/ui/DialogHeading';
import { DialogSurface } from '../../core/ui/DialogSurface';
import { popCancelled, popConfirmed } from '../../core/ui/pop';

const SLATE_DARK = appColors.ink;
export const DARK_BLUE = appColors.navy;

/** Asks before a used-oil record is deleted: true for "Hapus", false for "Tutup". */
export function UsedOilDeleteDialog() {
  const nav = useNavigator();
  return (
    <DialogSurface label="Hapus Data" style={{ padding: '24px 24px 16px' }}>
      <DialogHeading spaceBelow={16}>Hapus Data</DialogHeading>
      <p style={{ margin: 0, color: appColors.slate700 }}>
        Apakah Anda yakin ingin menghapus data oil usage ini?
      </p>
      <DialogActions>
        <Button onClick={() => popCancelled(nav)} sx={{ color: SLATE_DARK }}>
          Tutup
        </Button>
        <Button
          variant="contained"
          onClick={() => popConfirmed(nav)}
          sx={{ background: DARK_BLUE, color: 'app.white', borderRadius: '8px' }}
        >
          Hapus
        </Button>
      </DialogActions>
    </DialogSurface>
  );
}

/** The text of a failed save: the result's "error", else its "message". */
export function saveErrorText(result: ApiResult): string {
  // The order of the keys matters: "message" counts only when "error" is not present. The generic
  // sentence covers a result with neither key, so the error dialog still has something to show.
  return textOf(firstPresent(result, 'error', 'message'), 'An unknown error occurred');
}
