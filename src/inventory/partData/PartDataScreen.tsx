/*
 * Shows the paged stock list and connects it to searching, refreshing, paging, adding and
 * deleting. The rows and the page state live in the store's part data slice: the screen reads them
 * from there, and its actions ask the slice to fetch, after which the new state redraws the list.
 * The search text is kept apart from the rows, so typing changes how the loaded rows are drawn but
 * fetches nothing. The callbacks, permissions and list body are memoised together, and an unstable
 * value in that chain would redraw the cards on each keystroke.
 */
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { appColors } from '../../core/app/palette';
import { useRouteMounted } from '../../core/navigation/Navigator';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { usePagedList } from '../../core/store/usePagedList';
import { FeatureScreenFrame } from '../../core/ui/FeatureScreenFrame';
import { ListStatus } from '../../core/ui/ListStatus';
import { useListScreenControllers } from '../../core/ui/listScreen';
import { PagerBar } from '../../core/ui/PagerBar';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { SearchRow } from '../../core/ui/SearchRow';
import { useConfirmedDelete } from '../../core/ui/useConfirmedDelete';
import { VirtualList } from '../../core/ui/VirtualList';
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
import { partDataSlice } from './slice';

/**
 * The name under which the create, update and delete rights are looked up, so all three checks
 * must use the same text.
 */
const ACTION = 'Sparepart Transaction';

/**
 * The stock records per location and rack, 20 a page. While the search field holds text the records are
 * shown grouped by part number; "Cari" searches the whole stock.
 */
export function PartDataScreen() {
  const store = useStoreReader();
  const isMounted = useRouteMounted();
  const {
    items: partData,
    isLoading,
    failure,
    page,
    lastPage,
    total,
  } = usePagedList((s) => s.slice(partDataSlice).list);
  const canCreate = useStoreSelector((s) => s.hasPermission(ACTION, 'create'));
  const canUpdate = useStoreSelector((s) => s.hasPermission(ACTION, 'update'));
  const canDelete = useStoreSelector((s) => s.hasPermission(ACTION, 'delete'));
  // The memoised cards compare this object by reference. A fresh one on each render would defeat
  // their memo even with the same two rights.
  const permissions = useMemo<CardPermissions>(() => ({ canUpdate, canDelete }), [canUpdate, canDelete]);
  const { search, setSearch } = useListScreenControllers();
  // Follows the field and not the last search that was run. With page 1 loaded, typing a single
  // letter already groups those rows, and clearing the field by hand ungroups them without a new
  // request.
  const grouped = search !== '';
  // Built once per list (a search's result is one list), not on every keystroke or scroll.
  const groups = useMemo(() => (grouped ? groupStockRecords(partData) : null), [grouped, partData]);

  // Each opening of the screen asks for page 1 without a search, whatever page the store held
  // before. The effect doesn't wait for the result, which arrives through the store.
  useEffect(() => {
    void store.slice(partDataSlice).fetchPartData(1);
  }, [store]);

  // Goes back to page 1 for any text, since a page number from another result would mean nothing.
  // The fetch is returned so that the pull gesture receives it, while the buttons discard it with
  // void.
  const load = (text: string) => store.slice(partDataSlice).fetchPartData(1, { search: text });

  // Stays null for a role that may not create, because the button isn't drawn then.
  const addButton = useRef<HTMLButtonElement>(null);
  const confirmedDelete = useConfirmedDelete({ addButton });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the store and route check never change
  const onDelete = useCallback((target: DeleteTarget) => {
    // The empty dependency list keeps onDelete the same function for the life of the screen, which
    // the memoised cards rely on. It also means that the values used here are those of the first
    // render.
    void confirmStockRecordDeletion(store, target, isMounted, confirmedDelete);
  }, []);

  // Changes only with the permissions or onDelete. The list body below depends on it, so an inline
  // function would rebuild the body on each keystroke.
  const renderRecord = useCallback(
    (record: StockRecord) => (
      <StockRecordCard record={record} permissions={permissions} onDelete={onDelete} />
    ),
    [permissions, onDelete],
  );
  // Kept stable for the same reason as renderRecord; both are made on each change of rights
  // although only one of the two lists is drawn at a time.
  const renderGroup = useCallback(
    (group: PartGroup) => <PartGroupCard group={group} permissions={permissions} onDelete={onDelete} />,
    [permissions, onDelete],
  );

  // The same element while only the field changes: a keystroke redraws the search row, not the cards.
  const body = useMemo(
    () => (
      <ListStatus
        loading={isLoading}
        spinnerOverRows
        loadingLabel="Memuat part data"
        failure={failure}
        onRetry={() => void store.slice(partDataSlice).retryPartData()}
        empty={partData.length === 0}
        emptyText={
          <Box sx={{ textAlign: 'center', color: 'app.slate600', p: '48px' }}>
            <Inventory2Outlined sx={{ fontSize: 64, color: 'app.slate300' }} />
            <p style={{ margin: '8px 0 0' }}>Part Data tidak ditemukan</p>
          </Box>
        }
      >
        {groups ? (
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
      </ListStatus>
    ),
    [isLoading, failure, partData, groups, renderGroup, renderRecord, store],
  );

  // The add button, search row and pager stand outside the memoised body, so they follow the field
  // and the rights without touching the cards.
  return (
    <FeatureScreenFrame title="Part Data">
      {canCreate && (
        <div style={{ padding: '12px 16px 0' }}>
          <Button
            ref={addButton}
            fullWidth
            variant="contained"
            onClick={openAddPanel}
            sx={{
              fontWeight: 600,
              borderRadius: '10px',
              background: appColors.navy,
              '&:hover': { background: appColors.navy },
            }}
          >
            Tambah Data Part
          </Button>
        </div>
      )}
      <SearchRow
        value={search}
        onChange={setSearch}
        onSearch={() => void load(search)}
        placeholder="Cari part number / nama..."
        inputLabel="Cari part number / nama..."
        label="Cari part"
        clear={
          search !== ''
            ? {
                label: 'Clear search',
                // The empty text is passed on directly because setSearch takes effect only at the
                // next render. In this handler search still holds the old text, and load(search)
                // would repeat the old search.
                onClick: () => {
                  setSearch('');
                  void load('');
                },
              }
            : undefined
        }
        style={{ padding: '12px 16px' }}
      />
      <PullToRefresh
        label="Part Data"
        onRefresh={() => load(search)}
        style={{ flex: 1, minHeight: 0, padding: '0 16px 12px' }}
      >
        {body}
      </PullToRefresh>
      <PagerBar
        label="Pager"
        failure={failure}
        page={page}
        lastPage={lastPage}
        total={total}
        onPage={(p) => void store.slice(partDataSlice).goToPartPage(p)}
      />
    </FeatureScreenFrame>
  );
}
