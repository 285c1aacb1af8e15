/*
 * Shows a failed ApiResult as a dialog with its message, a general text if it has none, and the
 * details drawn from its data. OK closes the dialog and nothing is sent again from here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ApiResult } from '../../core/api/ApiResult';
import { useNavigator } from '../../core/navigation/Navigator';
import { DialogSurface } from '../../core/ui/DialogSurface';
import { popCurrentRoute } from '../../core/ui/pop';
import { saveErrorDetails } from './kasbonRecords';

/** Why a transaction was not saved: the message, and the server's answer line by line. */
export function KasbonSaveErrorDialog({ result }: { result: ApiResult }) {
  const nav = useNavigator();
  // Worked out once per render from the answer's data. When no text comes back, the whole Details
  // block is left out; otherwise its line breaks are kept on screen by the pre-line style.
  const details = saveErrorDetails(result.data);
  return (
    <DialogSurface label="Error" style={{ padding: 24 }}>
      <Box component="h2" sx={{ m: 0, fontSize: 20, color: 'app.error' }}>
        Error
      </Box>
      <Box component="p" sx={{ m: '16px 0 0', overflowWrap: 'anywhere' }}>
        {result.message ?? 'An unknown error occurred'}
      </Box>
      {details !== '' && (
        <>
          <Box component="p" sx={{ m: '12px 0 4px', fontSize: 12, fontWeight: 700 }}>
            Details:
          </Box>
          <Box
            component="p"
            data-testid="save-error-details"
            sx={{ m: 0, fontSize: 13, color: 'app.error', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
          >
            {details}
          </Box>
        </>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button onClick={() => popCurrentRoute(nav)}>OK</Button>
      </Box>
    </DialogSurface>
  );
}
