import Button from '@mui/material/Button';
import { appColors } from '../../core/app/palette';
import { useNavigator } from '../../core/navigation/Navigator';
import { DialogActions } from '../../core/ui/DialogActions';
import { DialogHeading } from '../../core/ui/DialogHeading';
import { DialogSurface } from '../../core/ui/DialogSurface';
import { openDialog } from '../../core/ui/openPanel';
import { popCurrentRoute } from '../../core/ui/pop';

/** Shown on the root navigator, so it also comes when the transfer panel has long closed. */
export function showTargetStockMissingDialog(failure: string): Promise<unknown> {
  return openDialog(() => <TargetStockMissingDialog failure={failure} />, { name: 'target-stock-missing' });
}

/** A refused transfer whose reason says the part is not held at the target ("tidak ada"). */
export function TargetStockMissingDialog({ failure }: { failure: string }) {
  const nav = useNavigator();
  return (
    <DialogSurface label="Perhatian" style={{ padding: '24px 24px 12px' }}>
      <DialogHeading spaceBelow={16}>Perhatian</DialogHeading>
      <p style={{ margin: 0, whiteSpace: 'pre-line', color: appColors.slate700 }}>
        {`Stok part ini belum tersedia di Rak/Lokasi tujuan.\n\n${failure}`}
      </p>
      <DialogActions spaceAbove={16}>
        <Button onClick={() => popCurrentRoute(nav)}>OK</Button>
      </DialogActions>
    </DialogSurface>
  );
}
