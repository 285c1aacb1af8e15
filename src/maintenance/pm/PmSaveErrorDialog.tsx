/*
 * Shows the text `saveErrorText` makes from a failed result in a modal dialog, opened as a route
 * of its own so that "OK" can pop it. The surface is capped at 80% of the viewport height and the
 * paragraph scrolls inside it, which keeps heading and button in reach when the error is long;
 * `pre-wrap` preserves line breaks in the text.
 */
import Button from '@mui/material/Button';
import type { ApiResult } from '../../core/api/ApiResult';
import { useNavigator } from '../../core/navigation/Navigator';
import { DialogSurface } from '../../core/ui/DialogSurface';
import { openDialog } from '../../core/ui/openPanel';
import { popCurrentRoute } from '../../core/ui/pop';
import { saveErrorText } from './pmFormRules';

/** A failed save: the message and, after "Detail: ", the error. "OK" closes only this dialog. */
export function PmSaveErrorDialog({ result }: { result: ApiResult }) {
  const nav = useNavigator();
  return (
    <DialogSurface
      label="Error"
      style={{ maxHeight: '80vh', padding: '24px 24px 12px', display: 'flex', flexDirection: 'column' }}
    >
      <h2 style={{ margin: '0 0 12px', fontSize: 20, fontWeight: 700, color: '#1E293B' }}>Error</h2>
      <p
        style={{
          margin: 0,
          overflowY: 'auto',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          color: '#334155',
        }}
      >
        {saveErrorText(result)}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <Button onClick={() => popCurrentRoute(nav)} sx={{ textTransform: 'none', fontWeight: 600 }}>
          OK
        </Button>
      </div>
    </DialogSurface>
  );
}

/**
 * Hands back the promise of `openDialog` unchanged, so a caller may wait on it or ignore it.
 */
export function openPmSaveErrorDialog(result: ApiResult): Promise<unknown> {
  return openDialog(() => <PmSaveErrorDialog result={result} />, { name: 'pmSaveError' });
}
