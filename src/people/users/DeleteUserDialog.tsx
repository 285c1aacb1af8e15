import Button from '@mui/material/Button';
import { useNavigator } from '../../core/navigation/Navigator';
import { DialogSurface } from '../../core/ui/DialogSurface';
import { Isolated, joinTexts } from '../../core/ui/Isolated';
import { popCancelled, popConfirmed } from '../../core/ui/pop';

/** "Hapus" gives true, "Batal" false, a tap beside it null. */
export function DeleteUserDialog({ name }: { name: string }) {
  const nav = useNavigator();
  return (
    <DialogSurface label="Hapus User" style={{ padding: 24 }}>
      <h2 style={{ margin: '0 0 12px', fontSize: 20, fontWeight: 700 }}>Hapus User</h2>
      <p style={{ margin: 0, overflowWrap: 'anywhere' }}>
        <Isolated text={joinTexts`Apakah Anda yakin ingin menghapus user "${name}"?`} />
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 24 }}>
        <Button onClick={() => popCancelled(nav)}>Batal</Button>
        <Button
          variant="contained"
          onClick={() => popConfirmed(nav)}
          sx={{ bgcolor: 'app.error', color: 'app.white' }}
        >
          Hapus
        </Button>
      </div>
    </DialogSurface>
  );
}
