/*
 * Shows the accounts a page at a time and turns the screen's controls into calls on the users
 * slice. Mounting loads page 1; typing, the search button, the pager, a retry and a pull to
 * refresh each start another load, and the rows, figures and failures come back through the store.
 * The slice remembers no search text, so each filtered load passes the current one along. The
 * gates decide which of the add, edit and delete controls are offered.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import Button from '@mui/material/Button';
import { useEffect, useRef } from 'react';
import type { Operation } from '../../core/access/actions';
import { appColors } from '../../core/app/palette';
import { useDebounced } from '../../core/forms/debounce';
import { type JsonMap, textOf, wholeNumberOf } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { pagerFiguresOf, usePagedList } from '../../core/store/usePagedList';
import { FeatureScreenFrame } from '../../core/ui/FeatureScreenFrame';
import { ListStatus } from '../../core/ui/ListStatus';
import { useListScreenControllers } from '../../core/ui/listScreen';
import { openDialog, openPanel } from '../../core/ui/openPanel';
import { PagerBar } from '../../core/ui/PagerBar';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { SearchRow } from '../../core/ui/SearchRow';
import { showSnackBar } from '../../core/ui/snackbar';
import { slideFromRightLinearTransition } from '../../core/ui/transitions';
import { useConfirmedDelete } from '../../core/ui/useConfirmedDelete';
import { DeleteUserDialog } from './DeleteUserDialog';
import { usersSlice } from './slice';
import { UserCard } from './UserCard';
import { UserForm } from './UserForm';
import { userDisplayName } from './userRecords';

/**
 * Counted from the last keystroke, so typing "ani" quickly sends one request. The screen's tests
 * wait 600 and 700 ms to outlast it, so a longer delay needs longer waits there.
 */
const SEARCH_DELAY_MS = 500;

/** The users screen's gates: the grant, or a role that is exactly the text "ADMIN". */
export function usersGate(store: AppStore, op: Operation): boolean {
  // A role held as a map never equals the text, so for such a user the grant alone decides.
  return store.hasPermission('Users', op) || store.user?.role === 'ADMIN';
}

/** The accounts ten to a page, searched on the server; add, edit and delete as the gates allow. */
export function UsersScreen() {
  const store = useStoreReader();
  const users = store.slice(usersSlice);
  const userList = usePagedList((s) => s.slice(usersSlice).list);
  const { scrollRef, search, setSearch } = useListScreenControllers<HTMLElement>();
  // Callbacks read the search from this ref when they run, not when they were created. Refreshed
  // on every render, it keeps a page change or refresh from using an older text.
  const searchRef = useRef(search);
  searchRef.current = search;
  // Stays null for a user who may not create accounts, because the button is then not rendered.
  const addButton = useRef<HTMLButtonElement>(null);
  const confirmedDelete = useConfirmedDelete({ addButton });

  // Goes back to page 1 because the page on show may not exist in the narrower result: a search
  // made on page 3 may match a single account.
  const debounceUserSearch = useDebounced((text: string) => {
    void store.slice(usersSlice).fetchUsers(1, { search: text });
  }, SEARCH_DELAY_MS);

  useEffect(() => {
    // The opening load carries no search. Locations are fetched just when the store has none, and
    // roles are left to the form and to a refresh.
    void store.slice(usersSlice).fetchUsers(1);
    if (store.locations.length === 0) void store.fetchLocations();
  }, [store]);

  // The three loads run one after another with the list first, and the refresh is over when the
  // last has finished. Unlike the opening load, it asks for the locations even if they are already
  // there.
  const refreshUsers = async () => {
    await store.slice(usersSlice).fetchUsers(1, { search: searchRef.current });
    await store.fetchRoles();
    await store.fetchLocations();
  };

  const loadUserPage = (page: number) =>
    store.slice(usersSlice).fetchUsers(page, { search: searchRef.current });

  // Null opens an empty form for a new account; a record opens the form filled in for editing.
  const openUserForm = (user: JsonMap | null) => {
    void openPanel(() => <UserForm user={user} />, {
      name: 'userForm',
      durationMs: 200,
      barrierOpacity: 0.5,
      transition: slideFromRightLinearTransition,
    });
  };

  const confirmDeleteUser = (user: JsonMap) => {
    const id = wholeNumberOf(user.id);
    void confirmedDelete({
      key: id,
      ask: () =>
        openDialog<boolean>(() => <DeleteUserDialog name={userDisplayName(user)} />, { name: 'deleteUser' }),
      // A user without an id is asked about, yet nothing is sent and nothing said.
      send: () => (id === null ? Promise.resolve(null) : store.slice(usersSlice).deleteUser(id)),
      done: (deleted) => {
        // Null has to be handled before the truth test: it is falsy too, and a user without an id
        // would otherwise be reported as a failed delete.
        if (deleted === null) return;
        if (deleted) showSnackBar('User berhasil dihapus', 4000);
        else showSnackBar('Gagal menghapus user', 4000);
      },
    });
  };

  // Read through selectors so that grants arriving after the first render can still change the
  // controls. Without the edit or delete grant the card receives undefined in place of a handler.
  const canCreate = useStoreSelector((s) => usersGate(s, 'create'));
  const canUpdate = useStoreSelector((s) => usersGate(s, 'update'));
  const canDelete = useStoreSelector((s) => usersGate(s, 'delete'));
  // A create or update in flight shows as loading too.
  const loading = useStoreSelector((s) => s.slice(usersSlice).isLoadingUsers);
  const rows = userList.items;

  return (
    <FeatureScreenFrame title="Users">
      <div style={{ padding: '12px 16px 8px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {canCreate && (
          <Button
            ref={addButton}
            variant="contained"
            startIcon={<AddRounded />}
            onClick={() => openUserForm(null)}
            fullWidth
            sx={{ bgcolor: 'app.navy', height: 44 }}
          >
            Tambah User
          </Button>
        )}
        <SearchRow
          value={search}
          onChange={(text) => {
            // The field follows each key at once; the request alone waits for the delay.
            setSearch(text);
            debounceUserSearch(text);
          }}
          onSearch={() => void store.slice(usersSlice).fetchUsers(1, { search: searchRef.current })}
          placeholder="Cari user..."
          inputLabel="Cari user..."
          searchOnEnter={false}
        />
      </div>
      <PullToRefresh onRefresh={refreshUsers} scrollRef={scrollRef} style={{ flex: 1, minHeight: 0 }}>
        {/* While a load runs the spinner stands in place of the rows. */}
        <ListStatus
          loading={loading}
          failure={userList.failure}
          onRetry={() => void loadUserPage(users.list.requested)}
          empty={loading || rows.length === 0}
          emptyText={
            <p style={{ textAlign: 'center', color: appColors.slate600, marginTop: 48 }}>
              Belum ada data User
            </p>
          }
        >
          <ul
            aria-label="Daftar user"
            style={{ margin: 0, padding: '4px 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}
          >
            {rows.map((u, i) => (
              <UserCard
                key={textOf(u.id, `#${i}`)}
                user={u}
                onEdit={canUpdate ? () => openUserForm(u) : undefined}
                onDelete={canDelete ? () => void confirmDeleteUser(u) : undefined}
              />
            ))}
          </ul>
        </ListStatus>
      </PullToRefresh>
      <PagerBar label="Halaman" {...pagerFiguresOf(userList)} onPage={(p) => void loadUserPage(p)} />
    </FeatureScreenFrame>
  );
}
