import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ApiResult } from '../../core/api/ApiResult';
import { useNavigator } from '../../core/navigation/Navigator';
import { textOf } from '../../core/records';
import { DialogSurface } from '../../core/ui/DialogSurface';
import { popCurrentRoute } from '../../core/ui/pop';

/** The text of a failed save: its "error", else its "message", else a fixed line. */
export function cashFlowSaveErrorText(result: ApiResult): string {
  const pick = (v: unknown) => (v === null || v === undefined || v === '' ? null : textOf(v));
  return pick(result.error) ?? pick(result.message) ?? 'An unknown error occurred';
}

/** A refused or failed save; "OK" closes only this dialog, so the panel keeps its input. */
export function CashFlowSaveErrorDialog({ result }: { result: ApiResult }) {
  const nav = useNavigator();
  return (
    <DialogSurface label="Error" style={{ padding: '24px 24px 12px' }}>
      <Box component="h2" sx={{ m: '0 0 12px', fontSize: 20, fontWeight: 700, color: 'app.error' }}>
        Error
      </Box>
      <p style={{ margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {cashFlowSaveErrorText(result)}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <Button onClick={() => popCurrentRoute(nav)} sx={{ fontWeight: 600 }}>
          OK
        </Button>
      </div>
    </DialogSurface>
  );
}
