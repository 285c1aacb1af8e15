/*
 * Shows why an order could not be saved, in a modal dialog with a single button. The text comes
 * from `purchaseOrderSaveErrorText`; its line breaks are kept and long words are broken. The
 * dialog is limited to 80% of the window height and only the message scrolls, so the title and
 * "OK" stay in view however long the text is.
 */
import Button from '@mui/material/Button';
import type { ApiResult } from '../../core/api/ApiResult';
import { appColors } from '../../core/app/palette';
import { useNavigator } from '../../core/navigation/Navigator';
import { DialogSurface } from '../../core/ui/DialogSurface';
import { openDialog } from '../../core/ui/openPanel';
import { popCurrentRoute } from '../../core/ui/pop';
import { purchaseOrderSaveErrorText } from './payload';

/** A failed order save: the message with the server's field errors; "OK" closes this dialog only. */
export function PurchaseOrderSaveErrorDialog({ result }: { result: ApiResult }) {
  const nav = useNavigator();
  return (
    <DialogSurface
      label="Error"
      style={{ maxHeight: '80vh', padding: '24px 24px 12px', display: 'flex', flexDirection: 'column' }}
    >
      <h2 style={{ margin: '0 0 12px', fontSize: 20, fontWeight: 700, color: appColors.error }}>Error</h2>
      <p
        data-testid="po-save-error"
        style={{
          margin: 0,
          overflowY: 'auto',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          color: appColors.slate700,
        }}
      >
        {purchaseOrderSaveErrorText(result)}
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
 * The result is captured when the dialog opens, so the text stays that of this one failure. The
 * promise is the one from `openDialog`, passed on as it is.
 */
export function openPurchaseOrderSaveErrorDialog(result: ApiResult): Promise<unknown> {
  return openDialog(() => <PurchaseOrderSaveErrorDialog result={result} />, {
    name: 'purchaseOrderSaveError',
  });
}
