import CloseRounded from '@mui/icons-material/CloseRounded';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { roleIdOf, roleName } from '../../core/access/roleName';
import type { ApiResult } from '../../core/api/ApiResult';
import { appColors } from '../../core/app/palette';
import { useSaveOnce } from '../../core/forms/useSaveOnce';
import { useNavigator, useRouteMounted } from '../../core/navigation/Navigator';
import { type JsonMap, textOf } from '../../core/records';
import { useAppStore } from '../../core/store/bindings';
import { PanelFooter } from '../../core/ui/PanelFooter';
import { popCurrentRoute } from '../../core/ui/pop';
import { showSnackBar } from '../../core/ui/snackbar';
import { PermissionEditor } from './PermissionEditor';
import { emptyPermissionSets, rolePayload, seedPermissionSets, toggleGrant } from './roleRecords';
import { rolesSlice } from './slice';

const label = { margin: '0 0 8px', fontWeight: 600, fontSize: 14, color: appColors.ink } as const;

/** "Tambah Role" / "Ubah Role": the name and the grants per action, saved once per tap. */
export function RoleForm({ role }: { role: JsonMap | null }) {
  const store = useAppStore();
  const roles = store.slice(rolesSlice);
  const nav = useNavigator();
  const isMounted = useRouteMounted();
  const { busy, run } = useSaveOnce();
  const [name, setName] = useState(() => (role ? roleName(role, '') : ''));
  const [sets, setSets] = useState(() => (role ? seedPermissionSets(role) : emptyPermissionSets()));

  useEffect(() => {
    let live = true;
    // The merge reads the roles, so they load first.
    void store.fetchRoles().then(() => {
      if (live && isMounted()) void roles.fetchActions();
    });
    return () => {
      live = false;
    };
  }, [store]);

  const saveRole = () =>
    run(async () => {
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
          const id = roleIdOf(role);
          if (id === null) throw new TypeError(`role id ${textOf(role.id)} is not a whole number`);
          result = await roles.updateRole(id, payload);
        }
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
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{
        margin: 'auto',
        width: 'min(calc(100vw - 32px), 800px)',
        maxHeight: 'min(calc(100dvh - 32px), 800px)',
        display: 'flex',
        flexDirection: 'column',
        background: appColors.white,
        borderRadius: 16,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 8px 12px 20px' }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 700 }}>{title}</h2>
        <IconButton aria-label="Close" onClick={() => popCurrentRoute(nav)}>
          <CloseRounded />
        </IconButton>
      </div>
      <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${appColors.slate200}` }} />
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
          actions={roles.actions}
          loading={roles.isLoadingActions}
          sets={sets}
          onToggle={(op, id, on) => setSets((s) => toggleGrant(s, op, id, on))}
        />
      </div>
      <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${appColors.slate200}` }} />
      <PanelFooter
        layout="end"
        busy={busy}
        onCancel={() => popCurrentRoute(nav)}
        onConfirm={() => void saveRole()}
      />
    </div>
  );
}
