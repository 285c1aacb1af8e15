/*
 * Draws the stock list from the store's inventory state and sends the user's actions back to it.
 * Rows, loading flag, page figures and permissions come in through selectors, while the search
 * text belongs to the screen. Submitting, clearing and pulling to refresh load page 1 with a
 * search text, and the pager asks the store for a neighbouring page; the new state then returns
 * through the selectors. Cards are drawn by a virtual list, either one per record or one per part
 * group.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useCallback, useEffect, useMemo } from 'react';
import { useRouteMounted } from '../core/navigation/Navigator';
import { useStoreReader, useStoreSelector } from '../core/store/bindings';
import { FeatureAppBar } from '../core/ui/FeatureAppBar';
import { useListScreenControllers } from '../core/ui/listScreen';
import { PullToRefresh } from '../core/ui/PullToRefresh';
import {
  type CardPermissions,
  type DeleteTarget,
  estimateGroupCardHeight,
  estimateRecordCardHeight,
  PartGroupCard,
  StockRecordCard,
} from './PartDataCards';
import { openAddPanel } from './partDataPanels';
import { groupStockRecords, type PartGroup, type StockRecord } from './partDataRecords';
import { confirmStockRecordDeletion } from './StockRecordDeleteDialog';
import { VirtualList } from './VirtualList';

/**
 * Also set as the hover background of the add button, so that button keeps its colour under the
 * pointer.
 */
const DARK_BLUE = '#1E3A8A';
/**
 * The permission name shared by the create, update and delete checks below; it has to match the
 * name the store knows.
 */
const ACTION = 'Sparepart Transaction';

/**
 * The stock records per location and rack, 20 a page. While the search field holds text the records are
 * shown grouped by part number; "Cari" searches the whole stock.
 */
export function PartDataScreen() {
  // Used for calls and handed to the delete flow; the values on display come from the selectors
  // below.
  const store = useStoreReader();
  const isMounted = useRouteMounted();
  const partData = useStoreSelector((s) => s.inventory.partData);
  const isLoading = useStoreSelector((s) => s.inventory.isLoadingParts);
  const page = useStoreSelector((s) => s.inventory.partPage);
  const lastPage = useStoreSelector((s) => s.inventory.partLastPage);
  const total = useStoreSelector((s) => s.inventory.partTotal);
  const canCreate = useStoreSelector((s) => s.hasPermission(ACTION, 'create'));
  const canUpdate = useStoreSelector((s) => s.hasPermission(ACTION, 'update'));
  const canDelete = useStoreSelector((s) => s.hasPermission(ACTION, 'delete'));
  // Kept as one object until a permission changes. A fresh object on each render would give
  // renderRecord and renderGroup a new identity with every keystroke.
  const permissions = useMemo<CardPermissions>(() => ({ canUpdate, canDelete }), [canUpdate, canDelete]);
  const { search, setSearch } = useListScreenControllers();
  // Follows the text in the field, not the last submitted search: typing one letter already groups
  // the rows that are loaded, and the request waits for the submit.
  const grouped = search !== '';
  // Built once per list (a search's result is one list), not on every keystroke or scroll.
  const groups = useMemo(() => (grouped ? groupStockRecords(partData) : null), [grouped, partData]);

  // The first load, run on mount without a search option. The empty dependency list keeps later
  // renders from fetching again and throwing the user back to page 1.
  useEffect(() => {
    void store.inventory.fetchPartData(1);
  }, []);

  // Starts at page 1 because a new search can have fewer pages than the one on display. The
  // promise is returned so that PullToRefresh can wait for the load; the other callers discard it.
  const load = (text: string) => store.inventory.fetchPartData(1, { search: text });

  // With no dependencies this keeps the store and isMounted of the first render, so both must stay
  // the same for as long as the screen is mounted.
  const onDelete = useCallback((target: DeleteTarget) => {
    void confirmStockRecordDeletion(store, target, isMounted);
  }, []);

  // onDelete is left out of the dependencies because its identity does not change; the card
  // renderer is rebuilt only when the permissions do.
  const renderRecord = useCallback(
    (record: StockRecord) => (
      <StockRecordCard record={record} permissions={permissions} onDelete={onDelete} />
    ),
    [permissions],
  );
  const renderGroup = useCallback(
    (group: PartGroup) => <PartGroupCard group={group} permissions={permissions} onDelete={onDelete} />,
    [permissions],
  );

  // A fixed-height column: the list takes the leftover space, and its minHeight of 0 lets it
  // shrink and scroll inside, so the search form and pager stay in view. The order of the list's
  // branches matters: loading hides old rows, and the empty check comes before the grouped one
  // because an empty group array would still count as true. The pager stops at both ends: on page
  // 1 of 3 "Previous" is disabled (1 < 2) and "Next" works, on page 3 the reverse.
  return (
    <div
      style={{
        height: 'calc(100dvh - 60px)',
        display: 'flex',
        flexDirection: 'column',
        background: '#F0F4F8',
      }}
    >
      <FeatureAppBar title="Part Data" />
      {canCreate && (
        <div style={{ padding: '12px 16px 0' }}>
          <Button
            fullWidth
            variant="contained"
            onClick={openAddPanel}
            sx={{
              textTransform: 'none',
              fontWeight: 600,
              borderRadius: '10px',
              background: DARK_BLUE,
              '&:hover': { background: DARK_BLUE },
            }}
          >
            Tambah Data Part
          </Button>
        </div>
      )}
      <form
        aria-label="Cari part"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state held in memory.
          e.preventDefault();
          // Reached by the "Cari" button and by Enter in the field, since both submit the form.
          void load(search);
        }}
        style={{ display: 'flex', gap: 8, padding: '12px 16px' }}
      >
        <TextField
          size="small"
          fullWidth
          placeholder="Cari part number / nama..."
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          sx={{ background: '#fff' }}
          slotProps={{
            htmlInput: { 'aria-label': 'Cari part number / nama...', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
              endAdornment: search !== '' && (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Clear search"
                    size="small"
                    onClick={() => {
                      // The new text reaches `search` only with the next render, so the load below
                      // is given the empty text directly; load(search) would repeat the old
                      // search.
                      setSearch('');
                      void load('');
                    }}
                  >
                    <ClearRounded fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Button
          type="submit"
          variant="contained"
          sx={{ textTransform: 'none', fontWeight: 600, background: DARK_BLUE, flex: 'none' }}
        >
          Cari
        </Button>
      </form>
      <PullToRefresh
        label="Part Data"
        onRefresh={() => load(search)}
        style={{ flex: 1, minHeight: 0, padding: '0 16px 12px' }}
      >
        {isLoading ? (
          <div style={{ display: 'grid', placeItems: 'center', padding: 48 }}>
            <CircularProgress aria-label="Memuat part data" />
          </div>
        ) : partData.length === 0 ? (
          <div style={{ textAlign: 'center', color: '#94A3B8', padding: 48 }}>
            <Inventory2Outlined sx={{ fontSize: 64, color: '#CBD5E1' }} />
            <p style={{ margin: '8px 0 0' }}>Part Data tidak ditemukan</p>
          </div>
        ) : groups ? (
          <VirtualList
            label="Part groups"
            items={groups}
            estimateHeight={estimateGroupCardHeight}
            renderItem={renderGroup}
          />
        ) : (
          <VirtualList
            label="Stock records"
            items={partData}
            estimateHeight={estimateRecordCardHeight}
            renderItem={renderRecord}
          />
        )}
      </PullToRefresh>
      <nav
        aria-label="Pager"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          padding: '6px 16px',
          background: '#fff',
          borderTop: '1px solid #E2E8F0',
        }}
      >
        <IconButton
          aria-label="Previous page"
          disabled={page < 2}
          onClick={() => void store.inventory.goToPartPage(page - 1)}
        >
          <ChevronLeftRounded />
        </IconButton>
        <span
          style={{ fontSize: 13, color: '#334155' }}
        >{`Page ${page} of ${lastPage} (Total: ${total})`}</span>
        <IconButton
          aria-label="Next page"
          disabled={page >= lastPage}
          onClick={() => void store.inventory.goToPartPage(page + 1)}
        >
          <ChevronRightRounded />
        </IconButton>
      </nav>
    </div>
  );
}
