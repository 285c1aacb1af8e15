/*
 * Side panel form that creates a user when given null and edits the given record otherwise.
 * Opening it copies the record into local state once, and the input then lives only there until a
 * submit. A submit validates, builds a payload and calls create or update on the users slice;
 * success closes the panel with true, while a failure leaves it open with the input intact. The
 * choices come live from the store, and as roles may arrive after opening, a second effect can
 * fill in the role later.
 */
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { roleName } from '../../core/access/roleName';
import { appColors } from '../../core/app/palette';
import { useSaveOnce } from '../../core/forms/useSaveOnce';
import { useNavigator, useRouteMounted } from '../../core/navigation/Navigator';
import { isWholeNumber, type JsonMap, textOf } from '../../core/records';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { PanelFooter } from '../../core/ui/PanelFooter';
import { popCurrentRoute } from '../../core/ui/pop';
import { SidePanelFrame } from '../../core/ui/SidePanelFrame';
import { showSnackBar } from '../../core/ui/snackbar';
import { usersSlice } from './slice';
import {
  passwordError,
  preselectLocation,
  preselectRole,
  saveErrorText,
  type UserFormValues,
  userPayload,
} from './userRecords';

/**
 * A field without an entry has passed its check, so an empty errors object means the form may be
 * saved.
 */
type FieldKey = 'name' | 'email' | 'username' | 'password' | 'role' | 'location';
type Errors = Partial<Record<FieldKey, string>>;

interface Choice {
  value: number;
  label: string;
}

/**
 * Entries whose id is not a whole number are dropped, since the select works with numeric values:
 * a record with the id "3" as text gives no option.
 */
function choicesOf(list: readonly JsonMap[], labelOf: (m: JsonMap) => string): Choice[] {
  const out: Choice[] = [];
  for (const m of list) {
    if (isWholeNumber(m.id)) out.push({ value: m.id, label: labelOf(m) });
  }
  return out;
}

/**
 * The label is tied to its control in two ways: htmlFor serves the plain inputs, and the derived
 * "-label" id is what the select points to through labelId, because its visible part is not a
 * native input.
 */
function Field({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 16 }}>
      <label
        id={`${id}-label`}
        htmlFor={id}
        style={{ display: 'block', marginBottom: 6, fontWeight: 500, fontSize: 14, color: appColors.ink }}
      >
        {label}
      </label>
      {children}
    </div>
  );
}

function ChoiceField({
  id,
  label,
  hint,
  value,
  choices,
  error,
  onChange,
}: {
  id: string;
  label: string;
  hint: string;
  /**
   * Null means nothing is chosen yet; it is turned into an empty string for the select, which
   * shows the hint.
   */
  value: number | null;
  choices: Choice[];
  error?: string;
  onChange: (value: number) => void;
}) {
  // A preset id that no option carries stays chosen; it shows as its id.
  const known = value === null || choices.some((c) => c.value === value);
  return (
    <Field id={id} label={label}>
      <TextField
        id={id}
        select
        fullWidth
        size="small"
        value={value ?? ''}
        onChange={(e) => onChange(Number(e.target.value))}
        error={error !== undefined}
        helperText={error}
        slotProps={{
          select: {
            displayEmpty: true,
            labelId: `${id}-label`,
            // Runs for the empty value too, because displayEmpty is set. With options 1 and 2 and
            // a value of 7, no label is found and "(ID: 7)" is shown; the extra disabled option
            // gives the select a match for that value.
            renderValue: (v) => {
              if (v === '') return <span style={{ color: appColors.grey600 }}>{hint}</span>;
              return choices.find((c) => c.value === v)?.label ?? `(ID: ${String(v)})`;
            },
          },
        }}
      >
        {choices.map((c) => (
          <MenuItem key={c.value} value={c.value}>
            {c.label}
          </MenuItem>
        ))}
        {!known && (
          <MenuItem value={value} disabled>
            {`(ID: ${value})`}
          </MenuItem>
        )}
      </TextField>
    </Field>
  );
}

/** "Tambah User" / "Edit User": six fields checked on "Simpan", saved once per tap. */
export function UserForm({ user }: { user: JsonMap | null }) {
  const store = useStoreReader();
  const nav = useNavigator();
  // Checked after the save has been awaited, since the panel may have been closed in the meantime.
  const isMounted = useRouteMounted();
  const { busy, run } = useSaveOnce();
  const editing = user !== null;
  // Prefix for the element ids, which keeps labels, inputs and the form id from clashing with
  // others on the page.
  const ids = useId();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [roleId, setRoleId] = useState<number | null>(null);
  const [locationId, setLocationId] = useState<number | null>(null);
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<Errors>({});
  // Set when the form opened before any role had loaded: the role text is matched once they come.
  const roleWaiting = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: filled once on opening; must not overwrite input
  useEffect(() => {
    // Roles are fetched for a new user as well, as the select would otherwise stay empty; only an
    // edit has a stored role to match afterwards.
    if (store._roles.length === 0) {
      roleWaiting.current = editing;
      void store.fetchRoles();
    }
    // A new user keeps the blank initial state. For an edit every field but the password is
    // filled, and that one stays empty to mean "unchanged".
    if (!user) return;
    setName(textOf(user.name, ''));
    setEmail(textOf(user.email, ''));
    setUsername(textOf(user.username, ''));
    setRoleId(preselectRole(user, store._roles));
    setLocationId(preselectLocation(user, store.locations));
  }, []);

  const roles = useStoreSelector((s) => s._roles);
  const locations = useStoreSelector((s) => s.locations);
  // Matches the role once the first non-empty list arrives. The flag is cleared before the match,
  // so later reloads of the roles leave the field alone.
  useEffect(() => {
    if (!roleWaiting.current || !user || roles.length === 0) return;
    roleWaiting.current = false;
    // A role picked by hand while the list was loading wins over the stored one; only a null
    // choice is replaced.
    setRoleId((chosen) => chosen ?? preselectRole(user, roles));
  }, [roles, user]);

  const validate = (): Errors => {
    const e: Errors = {};
    if (name === '') e.name = 'Wajib diisi';
    if (email === '') e.email = 'Wajib diisi';
    if (username === '') e.username = 'Wajib diisi';
    // The check is told whether this is an edit, because the label then invites leaving the
    // password empty.
    const pw = passwordError(password, editing);
    if (pw) e.password = pw;
    if (roleId === null) e.role = 'Wajib pilih';
    if (locationId === null) e.location = 'Wajib pilih';
    return e;
  };

  const saveUser = () => {
    const found = validate();
    // Replaces the whole map, so a corrected field loses its message on the next submit, not while
    // typing.
    setErrors(found);
    // The null checks repeat what validation found, but they let the compiler treat both ids as
    // numbers below.
    if (Object.keys(found).length > 0 || roleId === null || locationId === null) return;
    const values: UserFormValues = { name, email, username, password, roleId, locationId };
    void run(async () => {
      try {
        const users = store.slice(usersSlice);
        const payload = userPayload(values);
        let result: Awaited<ReturnType<typeof users.createUser>>;
        if (user) {
          const id = user.id;
          // Thrown before any request is made; the catch below turns it into a message and the
          // panel stays open.
          if (!isWholeNumber(id)) {
            throw new TypeError(`user id ${textOf(id)} is not a whole number`);
          }
          result = await users.updateUser(id, payload);
        } else {
          result = await users.createUser(payload);
        }
        // Without this check, a save that finishes after the panel was closed could pop whichever
        // route is on top by then.
        if (!isMounted()) return;
        if (result.success === true) {
          // The true result tells the opener that something was saved.
          nav.pop(true);
          showSnackBar('Berhasil disimpan', 4000);
          return;
        }
        showSnackBar(saveErrorText(result), 4000, { background: appColors.error });
      } catch (e) {
        // Covers rejected calls and the id error above; values thrown that are not Error objects
        // are shown as plain text.
        if (isMounted()) showSnackBar(`Error: ${e instanceof Error ? e.message : String(e)}`, 4000);
      }
    });
  };

  // A function called during render, not a component: a component type created anew on each render
  // would remount the input and lose focus at every keystroke.
  const text = (
    key: 'name' | 'email' | 'username',
    label: string,
    hint: string,
    value: string,
    set: (v: string) => void,
  ) => (
    <Field id={`${ids}-${key}`} label={label}>
      <TextField
        id={`${ids}-${key}`}
        value={value}
        onChange={(e) => set(e.target.value)}
        placeholder={hint}
        size="small"
        fullWidth
        error={errors[key] !== undefined}
        helperText={errors[key]}
      />
    </Field>
  );

  return (
    <SidePanelFrame
      title={editing ? 'Edit User' : 'Tambah User'}
      onClose={() => popCurrentRoute(nav)}
      width="100%"
    >
      <form
        noValidate
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself and reloading the page.
          e.preventDefault();
          saveUser();
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        id={`${ids}-form`}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 20 }}>
          {text('name', 'Nama Lengkap', 'Nama', name, setName)}
          {text('email', 'Email', 'Email', email, setEmail)}
          {text('username', 'Username', 'Username', username, setUsername)}
          <Field id={`${ids}-password`} label={editing ? 'Password (Kosongkan jika tidak ubah)' : 'Password'}>
            <TextField
              id={`${ids}-password`}
              type={hidden ? 'password' : 'text'}
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              placeholder="Password"
              size="small"
              fullWidth
              autoComplete="new-password"
              error={errors.password !== undefined}
              helperText={errors.password}
              slotProps={{
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton
                        aria-label={hidden ? 'Tampilkan password' : 'Sembunyikan password'}
                        onClick={() => setHidden((h) => !h)}
                        edge="end"
                      >
                        {hidden ? <VisibilityRounded /> : <VisibilityOffRounded />}
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Field>
          <ChoiceField
            id={`${ids}-role`}
            label="Role"
            hint="Pilih Role"
            value={roleId}
            choices={choicesOf(roles, (r) => roleName(r, 'Unknown'))}
            error={errors.role}
            onChange={setRoleId}
          />
          <ChoiceField
            id={`${ids}-location`}
            label="Lokasi"
            hint="Pilih Lokasi"
            value={locationId}
            choices={choicesOf(locations, (l) => textOf(l.name, 'Unknown'))}
            error={errors.location}
            onChange={setLocationId}
          />
        </div>
        <PanelFooter onCancel={() => popCurrentRoute(nav)} formId={`${ids}-form`} busy={busy} />
      </form>
    </SidePanelFrame>
  );
}
