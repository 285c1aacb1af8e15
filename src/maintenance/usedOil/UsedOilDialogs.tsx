import Button from '@mui/material/Button';
import type { ApiResult } from '../../core/api/ApiResult';
import { useNavigator } from '../../core/navigation/Navigator';
import { firstPresent, textOf } from '../../core/records';
import { DialogSurface } from '../../core/ui/DialogSurface';
import { popCancelled, popConfirmed, popCurrentRoute } from '../../core/ui/pop';

const SLATE_DARK = '#1E293B';
export const DARK_BLUE = '#1E3A8A';

/** Asks before a used-oil record is deleted: true for "Hapus", false for "Tutup". */
export function UsedOilDeleteDialog() {
  const nav = useNavigator();
  return (
    <DialogSurface label="Hapus Data" style={{ padding: '24px 24px 16px' }}>
      <h2 style={{ margin: '0 0 16px', fontSize: 20, fontWeight: 700, color: SLATE_DARK }}>Hapus Data</h2>
      <p style={{ margin: 0, color: '#334155' }}>Apakah Anda yakin ingin menghapus data oil usage ini?</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 24 }}>
        <Button onClick={() => popCancelled(nav)} sx={{ color: SLATE_DARK, textTransform: 'none' }}>
          Tutup
        </Button>
        <Button
          variant="contained"
          onClick={() => popConfirmed(nav)}
          sx={{ background: DARK_BLUE, color: '#fff', borderRadius: '8px', textTransform: 'none' }}
        >
          Hapus
        </Button>
      </div>
    </DialogSurface>
  );
}

/** The text of a failed save: the result's "error", else its "message". */
export function saveErrorText(result: ApiResult): string {
  return textOf(firstPresent(result, 'error', 'message'), 'An unknown error occurred');
}

export function UsedOilSaveErrorDialog({ result }: { result: ApiResult }) {
  const nav = useNavigator();
  return (
    <DialogSurface label="Error" style={{ padding: '24px 24px 16px', maxHeight: '80vh', overflowY: 'auto' }}>
      <h2 style={{ margin: '0 0 16px', fontSize: 20, fontWeight: 700, color: '#D32F2F' }}>Error</h2>
      {/* The server's answer follows the status on a line of its own. */}
      <p style={{ margin: 0, color: '#334155', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {saveErrorText(result)}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 24 }}>
        <Button onClick={() => popCurrentRoute(nav)} sx={{ textTransform: 'none' }}>
          OK
        </Button>
      </div>
    </DialogSurface>
  );
}
