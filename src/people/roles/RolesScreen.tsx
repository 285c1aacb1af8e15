import AddRounded from '@mui/icons-material/AddRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import { roleIdOf } from '../../core/access/roleName';
import { appColors } from '../../core/app/palette';
import { useRouteMounted } from '../../core/navigation/Navigator';
import { type JsonMap, textOf } from '../../core/records';
import { useAppStore } from '../../core/store/bindings';
import { FeatureScreenFrame } from '../../core/ui/FeatureScreenFrame';
import { ListStatus } from '../../core/ui/ListStatus';
import { openDialog } from '../../core/ui/openPanel';
import { showSnackBar } from '../../core/ui/snackbar';
import { DeleteRoleDialog } from './DeleteRoleDialog';
import { RoleCard, roleCardTitle } from './RoleCard';
import { RoleForm } from './RoleForm';
import { rolesSlice } from './slice';

/** The live roles with their actions; add, edit and delete as the "Roles" grants allow. */
export function RolesScreen() {
  const store = useAppStore();
  const isMounted = useRouteMounted();
  // A role whose delete is on its way is not asked about again.
  const deleting = useRef(new Set<number>());

  useEffect(() => {
    void store.fetchRoles();
  }, [store]);

  const openRoleForm = (role: JsonMap | null) => {
    void openDialog<boolean>(() => <RoleForm role={role} />, { barrierDismissible: false, name: 'roleForm' });
  };

  const confirmDeleteRole = async (role: JsonMap) => {
    const id = roleIdOf(role);
    const answer = await openDialog<boolean>(() => <DeleteRoleDialog name={roleCardTitle(role)} />, {
      name: 'deleteRole',
    });
    if (answer !== true) return;
    if (id !== null && deleting.current.has(id)) return;
    if (id !== null) deleting.current.add(id);
    try {
      // A role without a whole-number id cannot be addressed: that is a failed delete.
      const deleted = id !== null && (await store.slice(rolesSlice).deleteRole(id));
      if (!isMounted()) return;
      if (deleted) showSnackBar('Role deleted successfully', 4000, { background: appColors.successText });
      else showSnackBar('Failed to delete role', 4000, { background: appColors.error });
    } finally {
      if (id !== null) deleting.current.delete(id);
    }
  };

  const canCreate = store.hasPermission('Roles', 'create');
  const canUpdate = store.hasPermission('Roles', 'update');
  const canDelete = store.hasPermission('Roles', 'delete');
  const roles = store._roles;
  const loading = store.isLoadingRoles;

  return (
    <FeatureScreenFrame title="Roles & Permissions">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        {/*
          While the roles load only the spinner shows. The button and the cards stay in the page, hidden, so
          the role form gives focus back to the one that opened it (its own load of the roles runs meanwhile).
        */}
        {canCreate && (
          <Button
            variant="contained"
            startIcon={<AddRounded />}
            onClick={() => openRoleForm(null)}
            fullWidth
            sx={{
              bgcolor: 'app.navy',
              height: 44,
              textTransform: 'none',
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
            failure={store.rolesLoadFailure}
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
