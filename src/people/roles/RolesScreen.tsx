/*
 * Lists the roles held in the store and lets a user with the matching grants add, edit or delete
 * them. Mounting starts a fetch; the rows, the loading flag and the failure are then read back
 * through store selectors, so the component keeps no copy of its own. Adding and editing share one
 * form, told apart by a null role, while deleting hands an ask, send and report sequence to the
 * shared delete hook.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import { roleIdOf } from '../../core/access/roleName';
import { useGrants } from '../../core/access/useGrants';
import { appColors } from '../../core/app/palette';
import { type JsonMap, textOf } from '../../core/records';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { FeatureScreenFrame } from '../../core/ui/FeatureScreenFrame';
import { ListStatus } from '../../core/ui/ListStatus';
import { openDialog } from '../../core/ui/openPanel';
import { showSnackBar } from '../../core/ui/snackbar';
import { useConfirmedDelete } from '../../core/ui/useConfirmedDelete';
import { DeleteRoleDialog } from './DeleteRoleDialog';
import { RoleCard, roleCardTitle } from './RoleCard';
import { RoleForm } from './RoleForm';
import { rolesSlice } from './slice';

/** The live roles with their actions; add, edit and delete as the "Roles" grants allow. */
export function RolesScreen() {
  const store = useStoreReader();
  const addButton = useRef<HTMLButtonElement>(null);
  // The ref stays null while the viewer may not create, because the button is then not rendered at
  // all.
  const confirmedDelete = useConfirmedDelete({ addButton });

  // The promise is dropped on purpose: the outcome reaches the screen through the loading and
  // failure selectors below, and the retry action calls the same fetch.
  useEffect(() => {
    void store.fetchRoles();
  }, [store]);

  // A null role opens the form for a new one. A tap on the backdrop does not close it, so a stray
  // tap cannot throw away what was typed.
  const openRoleForm = (role: JsonMap | null) => {
    void openDialog<boolean>(() => <RoleForm role={role} />, { barrierDismissible: false, name: 'roleForm' });
  };

  // The id is worked out once and serves both as the key and as the delete target. When it is
  // null, send gives false without calling the slice.
  const confirmDeleteRole = (role: JsonMap) => {
    const id = roleIdOf(role);
    void confirmedDelete({
      key: id,
      ask: () =>
        openDialog<boolean>(() => <DeleteRoleDialog name={roleCardTitle(role)} />, { name: 'deleteRole' }),
      // A role without a whole-number id cannot be addressed: that is a failed delete.
      send: async () => id !== null && (await store.slice(rolesSlice).deleteRole(id)),
      // Only a boolean arrives here, so a refusal by the server and a role without a usable id end
      // in the same failure message.
      done: (deleted) => {
        if (deleted) showSnackBar('Role deleted successfully', 4000, { background: appColors.successText });
        else showSnackBar('Failed to delete role', 4000, { background: appColors.error });
      },
    });
  };

  // The grants decide what is drawn: without update or delete rights the card gets undefined in
  // place of that callback.
  const { canCreate, canUpdate, canDelete } = useGrants('Roles');
  const roles = useStoreSelector((s) => s._roles);
  const loading = useStoreSelector((s) => s.isLoadingRoles);
  const failure = useStoreSelector((s) => s.rolesLoadFailure);

  return (
    <FeatureScreenFrame title="Roles & Permissions">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        {/*
          While the roles load only the spinner shows. The button and the cards stay in the page, hidden, so
          the role form gives focus back to the one that opened it (its own load of the roles runs meanwhile).
        */}
        {canCreate && (
          <Button
            ref={addButton}
            variant="contained"
            startIcon={<AddRounded />}
            onClick={() => openRoleForm(null)}
            fullWidth
            sx={{
              bgcolor: 'app.navy',
              height: 44,
              mb: 2,
              display: loading ? 'none' : undefined,
            }}
          >
            Tambah Role
          </Button>
        )}
        {loading && (
          <div style={{ display: 'grid', placeItems: 'center', padding: 32 }}>
            <CircularProgress aria-label="Memuat data" />
          </div>
        )}
        <div hidden={loading}>
          <ListStatus
            loading={false}
            failure={failure}
            onRetry={() => void store.fetchRoles()}
            empty={roles.length === 0}
            emptyText={
              <p style={{ textAlign: 'center', color: appColors.slate600, marginTop: 32 }}>No roles found</p>
            }
          >
            <ul
              aria-label="Roles"
              style={{ margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 16 }}
            >
              {roles.map((role, i) => (
                <RoleCard
                  key={textOf(role.id, `#${i}`)}
                  role={role}
                  onEdit={canUpdate ? () => openRoleForm(role) : undefined}
                  onDelete={canDelete ? () => void confirmDeleteRole(role) : undefined}
                />
              ))}
            </ul>
          </ListStatus>
        </div>
      </div>
    </FeatureScreenFrame>
  );
}
