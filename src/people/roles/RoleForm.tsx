/*
 * Edits a role, or a new one when `role` is null, in a dialog holding a name field and the
 * permission grid. Name and ticks live in local state, so closing the dialog drops them; only the
 * catalogue and its loading flag come from the store. Opening it loads the roles and then the
 * actions. Saving builds one payload from the local state, creates or updates, and closes with
 * `true` on success; a refusal or an error leaves the dialog open with everything in place.
 */
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { roleIdOf, roleName } from '../../core/access/roleName';
import type { ApiResult } from '../../core/api/ApiResult';
import { appColors } from '../../core/app/palette';
import { useSaveOnce } from '../../core/forms/useSaveOnce';
import { useNavigator, useRouteMounted } from '../../core/navigation/Navigator';
import { type JsonMap, textOf } from '../../core/records';
import { useSliceFields, useStoreReader } from '../../core/store/bindings';
import { DialogSurface } from '../../core/ui/DialogSurface';
import { PanelFooter } from '../../core/ui/PanelFooter';
import { popCurrentRoute } from '../../core/ui/pop';
import { PanelTitleRow } from '../../core/ui/SidePanelFrame';
import { showSnackBar } from '../../core/ui/snackbar';
import { PermissionEditor } from './PermissionEditor';
import { emptyPermissionSets, rolePayload, seedPermissionSets, toggleGrant } from './roleRecords';
import { rolesSlice } from './slice';

const label = { margin: '0 0 8px', fontWeight: 600, fontSize: 14, color: appColors.ink } as const;

/** "Tambah Role" / "Ubah Role": the name and the grants per action, saved once per tap. */
export function RoleForm({ role }: { role: JsonMap | null }) {
  const store = useStoreReader();
  const roles = store.slice(rolesSlice);
  const shown = useSliceFields(rolesSlice, ['actions', 'isLoadingActions']);
  const nav = useNavigator();
  const isMounted = useRouteMounted();
  const { busy, run } = useSaveOnce();
  // Both initial values are read once, when the form mounts. The reload of the roles below
  // therefore cannot overwrite what the user has already typed or ticked.
  const [name, setName] = useState(() => (role ? roleName(role, '') : ''));
  const [sets, setSets] = useState(() => (role ? seedPermissionSets(role) : emptyPermissionSets()));

  useEffect(() => {
    let live = true;
    // The merge reads the roles, so they load first.
    void store.fetchRoles().then(() => {
      // Skipped when the form was closed while the roles were loading, so no request starts for a
      // dialog that is gone.
      if (live && isMounted()) void store.slice(rolesSlice).fetchActions();
    });
    return () => {
      live = false;
    };
  }, [store, isMounted]);

  const saveRole = () =>
    run(async () => {
      // Returns before the payload is built, so nothing is sent without a name.
      if (name.length === 0) {
        showSnackBar('Nama role harus diisi', 4000);
        return;
      }
      try {
        const payload = rolePayload(name, sets);
        let result: ApiResult;
        if (!role) {
          result = await roles.createRole(payload);
        } else {
          // Only an update needs the id. The error thrown for a bad one is caught below and shown
          // like any other, before a request goes out.
          const id = roleIdOf(role);
          if (id === null) throw new TypeError(`role id ${textOf(role.id)} is not a whole number`);
          result = await roles.updateRole(id, payload);
        }
        // The user may close the dialog during the request. Popping then would act on whatever
        // route is on top by that time, so a late answer is dropped, message included.
        if (!isMounted()) return;
        if (result.success === true) {
          nav.pop(true);
          return;
        }
        showSnackBar(result.message ?? 'Gagal menyimpan role', 4000);
      } catch (e) {
        if (isMounted()) showSnackBar(`Error: ${e instanceof Error ? e.message : String(e)}`, 4000);
      }
    });

  const title = role ? 'Ubah Role' : 'Tambah Role';
  return (
    <DialogSurface
      label={title}
      width="min(calc(100vw - 32px), 800px)"
      style={{
        maxHeight: 'min(calc(100dvh - 32px), 800px)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <PanelTitleRow title={title} onClose={() => popCurrentRoute(nav)} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 20 }}>
        <p style={label}>Nama Role</p>
        <TextField
          value={name}
          onChange={(e) => setName(e.target.value)}
          placeholder="Masukkan nama role"
          size="small"
          fullWidth
          slotProps={{ htmlInput: { 'aria-label': 'Nama Role' } }}
        />
        <p style={{ ...label, marginTop: 20 }}>Akses Permissions</p>
        <PermissionEditor
          actions={shown.actions}
          loading={shown.isLoadingActions}
          sets={sets}
          onToggle={(op, id, on) => setSets((s) => toggleGrant(s, op, id, on))}
        />
      </div>
      <PanelFooter
        layout="end"
        divider
        busy={busy}
        onCancel={() => popCurrentRoute(nav)}
        onConfirm={() => void saveRole()}
      />
    </DialogSurface>
  );
}
