/*
 * Lists the employees' kasbons with search, paging, pull to refresh and, where the user's grants
 * allow, adding, editing and deleting. Each action goes to the shared kasbon slice, and the list
 * is drawn from the slice's debtList through usePagedList, so a fetch from another screen shows up
 * here as well. A tap on a row pushes the ledger screen with what the row already knows, while the
 * add and edit forms open as panels above the list. An edit reports back whether it saved, and
 * only then does this screen refresh itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef } from 'react';
import { useGrants } from '../../core/access/useGrants';
import { formatRupiah, parseIndonesianNumber } from '../../core/finance/money';
import { useNavigator, useRouteMounted } from '../../core/navigation/Navigator';
import { pageRoute } from '../../core/navigation/routes';
import { textOf } from '../../core/records';
import { useStoreReader } from '../../core/store/bindings';
import { pagerFiguresOf, usePagedList } from '../../core/store/usePagedList';
import { askToDelete } from '../../core/ui/askToDelete';
import { EditDeleteIcons, type RowActions } from '../../core/ui/EditDeleteIcons';
import { FeatureScreenFrame } from '../../core/ui/FeatureScreenFrame';
import { Isolated } from '../../core/ui/Isolated';
import { ListStatus } from '../../core/ui/ListStatus';
import { oneLine, sideColumn, textColumn, twoLines } from '../../core/ui/listColumns';
import { initListScreenControllers } from '../../core/ui/listScreen';
import { openPanel, PANEL_BARRIER_OPACITY } from '../../core/ui/openPanel';
import { PagerBar } from '../../core/ui/PagerBar';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { SearchRow } from '../../core/ui/SearchRow';
import { showSnackBar } from '../../core/ui/snackbar';
import { slideFromRightEaseOutTransition, slideFromRightLinearTransition } from '../../core/ui/transitions';
import { useConfirmedDelete } from '../../core/ui/useConfirmedDelete';
import { AddKasbonForm } from './AddKasbonForm';
import { EditKasbonForm } from './EditKasbonForm';
import { KasbonDetailScreen } from './KasbonDetailScreen';
import { kasbonCard } from './kasbonCard';
import {
  type DebtRecord,
  idOf,
  kasbonHeaderOf,
  kasbonRowDate,
  kasbonRowSubtitle,
  kasbonTotalText,
} from './kasbonRecords';
import { kasbonSlice } from './slice';

/**
 * The name under which useGrants looks up the rights to create, update and delete on this screen.
 */
const ACTION = 'Debts';

/** The employees' kasbons, fetched whole and shown 20 to a page. */
export function KasbonScreen() {
  const store = useStoreReader();
  const kasbon = store.slice(kasbonSlice);
  // Subscribes to the paged list. Its rows, load state, failure and pager figures all come from
  // this one value, so they belong to the same fetch.
  const debts = usePagedList((s) => s.slice(kasbonSlice).debtList);
  const nav = useNavigator();
  const isMounted = useRouteMounted();
  const { scrollRef, search, setSearch } = initListScreenControllers<HTMLElement>();
  // Keeps the search text reachable for callbacks that outlive their render. openEditKasbon, for
  // one, refreshes only after its panel has closed, and a plain `search` would still hold the text
  // from when it was opened.
  const searchRef = useRef(search);
  // Updated on each render, so the ref is never behind the text shown in the field.
  searchRef.current = search;
  const addButton = useRef<HTMLButtonElement>(null);
  const confirmedDelete = useConfirmedDelete({ addButton });

  useEffect(() => {
    const slice = store.slice(kasbonSlice);
    // The first load has no search, in line with the empty field of a newly opened screen.
    void slice.fetchDebts(1, '');
    // Employees stay in the slice, so they are requested only when it has none. This request runs
    // beside the list's and does not hold it up.
    if (slice.employees.length === 0) void slice.fetchEmployees();
  }, [store]);

  // The promise settles after both requests, which lets PullToRefresh and openEditKasbon wait for
  // the whole refresh. An employee load that left the slice empty gets another try here.
  const refreshKasbonList = async () => {
    const slice = store.slice(kasbonSlice);
    // Uses the text now in the field, even if "Cari" has not been pressed since it was typed, and
    // returns to page 1.
    await slice.fetchDebts(1, searchRef.current);
    if (slice.employees.length === 0) await slice.fetchEmployees();
  };

  const openKasbonDetail = (row: DebtRecord) => {
    const id = idOf(row.id);
    // The ledger is fetched by number, so a row whose id cannot be read as one does not open.
    if (id === null) return;
    // Supplies the name, location and position that the ledger shows in its heading, so it need
    // not wait for a request to draw them.
    const header = kasbonHeaderOf(row);
    void nav.push(
      pageRoute(
        () => <KasbonDetailScreen kasbonId={id} {...header} totalText={kasbonTotalText(row)} />,
        'kasbonDetail',
      ),
    );
  };

  // Asks, sends and reports, in that order, for one kasbon. The id serves as the key that tells
  // this delete from one of another row.
  const confirmDeleteKasbon = (id: number) =>
    confirmedDelete({
      key: id,
      ask: () =>
        askToDelete('Hapus Data', 'Apakah Anda yakin ingin menghapus data kasbon ini?', 'kasbonDelete'),
      send: () => store.slice(kasbonSlice).deleteDebt(id),
      // Only reports the outcome. Success and failure differ here in nothing but the message, and
      // no request is started.
      done: (deleted) => showSnackBar(deleted ? 'Data berhasil dihapus' : 'Gagal menghapus data', 4000),
    });

  const openAddKasbon = () => {
    void openPanel(() => <AddKasbonForm />, {
      durationMs: 200,
      barrierOpacity: 0.5,
      transition: slideFromRightLinearTransition,
      name: 'addKasbon',
    });
  };

  // Opens the edit form and stays suspended until the panel is closed, by a save or by a cancel.
  const openEditKasbon = async (row: DebtRecord) => {
    const saved = await openPanel<boolean>(() => <EditKasbonForm row={row} />, {
      durationMs: 300,
      barrierOpacity: PANEL_BARRIER_OPACITY,
      transition: slideFromRightEaseOutTransition,
      name: 'editKasbon',
    });
    // Closing without a save gives something other than true and leaves the list alone. The
    // mounted check keeps a screen that was left in the meantime from starting a refresh.
    if (saved === true && isMounted()) await refreshKasbonList();
  };

  // These flags decide what is rendered, not just what is enabled: without canCreate there is no
  // add button, and a row given neither handler leaves out its icon strip.
  const { canCreate, canUpdate, canDelete } = useGrants(ACTION);

  return (
    <FeatureScreenFrame title="Kasbon">
      <Box sx={{ p: '12px 16px 8px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {canCreate && (
          <Button
            ref={addButton}
            variant="contained"
            fullWidth
            onClick={openAddKasbon}
            sx={{ height: 44, bgcolor: 'app.navy' }}
          >
            Tambah Kasbon
          </Button>
        )}
        <SearchRow
          value={search}
          onChange={setSearch}
          onSearch={() => void kasbon.fetchDebts(1, searchRef.current)}
          placeholder="Cari kasbon..."
          inputLabel="Cari kasbon..."
          searchOnEnter={false}
        />
      </Box>
      <PullToRefresh onRefresh={refreshKasbonList} scrollRef={scrollRef} style={{ flex: 1, minHeight: 0 }}>
        <ListStatus
          loading={debts.isLoading}
          failure={debts.failure}
          onRetry={() => void kasbon.fetchDebts(1, searchRef.current)}
          spinnerOverRows
          empty={debts.items.length === 0}
          emptyText={
            <Box sx={{ p: 4, textAlign: 'center', color: 'app.grey700' }}>Belum ada data Kasbon</Box>
          }
        >
          <Box component="ul" aria-label="Data kasbon" sx={{ listStyle: 'none', m: 0, p: '4px 16px 16px' }}>
            {debts.items.map((row, i) => (
              <KasbonRow
                key={textOf(row.id, `#${i}`)}
                row={row}
                onOpen={() => openKasbonDetail(row)}
                onEdit={canUpdate ? () => void openEditKasbon(row) : undefined}
                onDelete={
                  canDelete
                    ? () => {
                        const id = idOf(row.id);
                        // A row without a usable id ignores the tap, before the question is asked.
                        if (id !== null) void confirmDeleteKasbon(id);
                      }
                    : undefined
                }
              />
            ))}
          </Box>
        </ListStatus>
      </PullToRefresh>
      <PagerBar label="Halaman" {...pagerFiguresOf(debts)} onPage={(p) => void kasbon.goToDebtPage(p)} />
    </FeatureScreenFrame>
  );
}

/**
 * One kasbon. The row's main area is one button that opens the ledger (Tab reaches it, Enter and Space
 * open it); the edit and delete icons stand beside it, so they never open the ledger. The rest of the card
 * (the strip under the icons) opens it by tap too.
 */
function KasbonRow({ row, onOpen, onEdit, onDelete }: { row: DebtRecord; onOpen: () => void } & RowActions) {
  // Serves as the visible heading and as the list item's accessible name, with "-" for a missing
  // name.
  const name = textOf(row.name, '-');
  const dateText = kasbonRowDate(row);
  return (
    <Box
      component="li"
      aria-label={name}
      // A tap anywhere on the card opens the ledger; its buttons answer their own taps.
      onClick={(event) => {
        // A tap on the main button reaches this handler too, by bubbling, after the button has
        // already called onOpen; without the check the ledger would be pushed twice. closest
        // climbs from the element that was hit, so a tap on the drawing inside an icon button also
        // counts as that button's.
        if (!(event.target as Element).closest('button')) onOpen();
      }}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        ...kasbonCard,
        mt: 1.25,
      }}
    >
      <Box
        component="button"
        type="button"
        onClick={onOpen}
        sx={{
          flex: 1,
          minWidth: 0,
          p: 1.75,
          pr: onEdit || onDelete ? 0.5 : 1.75,
          border: 0,
          borderRadius: 3,
          bgcolor: 'transparent',
          color: 'inherit',
          font: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 32 }}>
          <Box component="strong" sx={{ ...textColumn, ...oneLine, color: 'app.ink' }}>
            {name}
          </Box>
          <Box
            component="span"
            sx={{ ...sideColumn, fontWeight: 600, color: 'app.navy', textAlign: 'right' }}
          >
            {formatRupiah(parseIndonesianNumber(row.total ?? '0'))}
          </Box>
        </Box>
        <Box component="span" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 0.5 }}>
          <Box
            component="span"
            sx={{
              ...textColumn,
              ...twoLines,
              fontSize: 14,
              color: 'app.slate600',
            }}
          >
            <Isolated text={kasbonRowSubtitle(row)} />
          </Box>
          {dateText !== null && (
            <Box component="span" sx={{ fontSize: 12, color: 'app.grey600', whiteSpace: 'nowrap' }}>
              {dateText}
            </Box>
          )}
        </Box>
      </Box>
      {(onEdit || onDelete) && (
        <Box sx={{ display: 'flex', flex: 'none', alignItems: 'center', minHeight: 32, p: '14px 10px 0 0' }}>
          <EditDeleteIcons onEdit={onEdit} onDelete={onDelete} deleteColour="app.errorMaterial" />
        </Box>
      )}
    </Box>
  );
}
