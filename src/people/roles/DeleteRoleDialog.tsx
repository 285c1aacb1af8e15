import Button from '@mui/material/Button';
import { useNavigator } from '../../core/navigation/Navigator';
import { DialogSurface } from '../../core/ui/DialogSurface';
import { Isolated, joinTexts } from '../../core/ui/Isolated';
import { popCancelled, popConfirmed } from '../../core/ui/pop';

/** Asks before a role goes: "Delete" gives true, "Cancel" false, a tap beside it null. */
export function DeleteRoleDialog({ name }: { name: string }) {
  const nav = useNavigator();
  return (
    <DialogSurface label="Delete Role" style={{ padding: 24 }}>
      <h2 style={{ margin: '0 0 12px', fontSize: 20, fontWeight: 700 }}>Delete Role</h2>
      <p style={{ margin: 0, overflowWrap: 'anywhere' }}>
        <Isolated text={joinTexts`Are you sure you want to delete role "${name}"?`} />
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 24 }}>
        <Button onClick={() => popCancelled(nav)}>Cancel</Button>
        <Button onClick={() => popConfirmed(nav)} sx={{ color: 'app.error' }}>
          Delete
        </Button>
      </div>
    </DialogSurface>
  );
}
