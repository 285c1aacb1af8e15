/*
 * Shows the list held by the used-oil slice and turns user actions into slice calls. Mounting
 * loads page 1 with an empty search; from then on the slice owns the rows, paging figures, failure
 * and litre sum, while the component's own state is the text typed in the field. That text is
 * mirrored in a ref, so a search, page turn, pull or delete sends what the field holds at that
 * moment. The body is a spinner, a failure with a retry, or the cards with a pager, and the role's
 * permissions decide which buttons exist.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import OilBarrelRounded from '@mui/icons-material/OilBarrelRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { log } from '../../core/log';
import { parseStrictInt, plainText, textOf } from '../../core/records';
import { useSliceFields, useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { EditDeleteIcons, type RowActions } from '../../core/ui/EditDeleteIcons';
import { FeatureScreenFrame } from '../../core/ui/FeatureScreenFrame';
import { ListCard } from '../../core/ui/ListCard';
import { ListFailure } from '../../core/ui/ListStatus';
import { openDialog, openRightPanel } from '../../core/ui/openPanel';
import { PagerBar } from '../../core/ui/PagerBar';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { SearchRow } from '../../core/ui/SearchRow';
import { showSnackBar } from '../../core/ui/snackbar';
import { useConfirmedDelete } from '../../core/ui/useConfirmedDelete';
import { usedOilSlice } from './slice';
import { DARK_BLUE, UsedOilDeleteDialog } from './UsedOilDialogs';
import { UsedOilForm } from './UsedOilForm';
import {
  cardUnitText,
  formatCardLitres,
  formatSummaryLitres,
  LITRE_KEYS,
  parseLitres,
  type UsedOilRecord,
} from './usedOilRecords';

/**
 * Permissions are looked up under this name, so it has to match the action name in a role's list.
 */
const ACTION = 'Used Oils';
/**
 * Paired with LITRE_KEYS by index, so both need the same length and order. Swapping two labels
 * here would put litres under the wrong name.
 */
const LITRE_LABELS = ['Engine', 'Transmission', 'Hidraulic', 'Gardan'];

/** The used-oil records ten to a page, searched by unit and description, with the litres of a search. */
export function UsedOilScreen() {
  const store = useStoreReader();
  const m = store.slice(usedOilSlice);
  // Rendering takes its data from these fields, while handlers use the slice directly. A further
  // slice field used in the markup has to be named here too.
  const shown = useSliceFields(usedOilSlice, [
    'usedOils',
    'isLoadingUsedOils',
    'usedOilFailure',
    'usedOilPage',
    'usedOilLastPage',
    'usedOilTotal',
    'usedOilSearch',
    'usedOilTotalLitres',
  ]);
  const [search, setSearch] = useState('');
  // Refreshed on each render, so a callback that runs later, such as a delete confirmed after its
  // dialog, reads the current text and not the text from when it was created.
  const searchRef = useRef(search);
  searchRef.current = search;
  const inputRef = useRef<HTMLInputElement>(null);
  const addButton = useRef<HTMLButtonElement>(null);
  const confirmedDelete = useConfirmedDelete({ addButton });

  // Depends on the store alone: typing does not reload, and a different store starts again from an
  // unfiltered first page.
  useEffect(() => {
    void store.slice(usedOilSlice).fetchUsedOils({ search: '', page: 1 });
  }, [store]);

  // Page 1 makes the slice fetch from the server again; later pages are cut from the list it kept.
  // The slice lowers a page past the end to the last one: asking for page 3 when the text matches
  // 12 records shows page 2.
  const load = (page: number) => m.fetchUsedOils({ search: searchRef.current, page });

  // Dropping focus closes the on-screen keyboard on touch devices. Going to page 1 fetches fresh
  // rows even when the text has not changed.
  const searchUsedOils = () => {
    inputRef.current?.blur();
    void load(1);
  };

  // A null record opens the empty form. The search text is fixed when the panel opens, unlike in a
  // delete, which reads it when the request goes out.
  const openUsedOilForm = (record: UsedOilRecord | null) => {
    const text = searchRef.current;
    void openRightPanel(() => <UsedOilForm record={record} search={text} />, { name: 'usedOilForm' });
  };

  // A record whose id is missing or not a whole number ends here without a dialog or a request,
  // because the delete addresses the row by that number. An id stored as text works: "12" becomes
  // 12.
  const confirmDeleteUsedOil = (record: UsedOilRecord) => {
    if (record.id === null || record.id === undefined) return;
    const id = parseStrictInt(textOf(record.id));
    if (id === null) return;
    // The dialog answers with a boolean, and closing it sends nothing. After a success the slice
    // reloads page 1 with the search given in send.
    void confirmedDelete({
      key: id,
      ask: () => openDialog<boolean>(() => <UsedOilDeleteDialog />, { name: 'usedOilDelete' }),
      send: () => m.deleteUsedOil(id, { search: searchRef.current }),
      done: (deleted) => {
        // A failed delete stays silent here; its message is left in the store.
        if (deleted) showSnackBar('Data berhasil dihapus', 4000);
      },
    });
  };

  // Create governs the add button. Without update or delete the card gets no handler for that
  // action and shows no icon for it.
  const canCreate = useStoreSelector((s) => s.hasPermission(ACTION, 'create'));
  const canUpdate = useStoreSelector((s) => s.hasPermission(ACTION, 'update'));
  const canDelete = useStoreSelector((s) => s.hasPermission(ACTION, 'delete'));

  // The order of the branches matters. Loading comes first because rows or a failure from before
  // may still be held. Failure comes before the list because a failed load leaves no rows and
  // would otherwise read as "Tidak ada data". Its retry repeats the search that failed, not text
  // typed since.
  let listArea: ReactNode;
  if (shown.isLoadingUsedOils) {
    listArea = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Memuat data" />
      </div>
    );
  } else if (shown.usedOilFailure !== null) {
    // The figures kept from an earlier answer are not this load's: no pager until a load succeeds.
    listArea = (
      <ListFailure
        message={shown.usedOilFailure}
        onRetry={() => void m.fetchUsedOils({ search: m.usedOilSearch, page: 1 })}
      />
    );
  } else {
    // A search without matches leaves both the rows and the total at 0, so the text stands alone
    // without a pager. A record without an id uses its position as key, such as "#0", which keeps
    // such rows apart within the page.
    listArea = (
      <>
        {shown.usedOils.length === 0 ? (
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: 'app.grey700',
            }}
          >
            Tidak ada data
          </Box>
        ) : (
          <PullToRefresh onRefresh={() => load(1)} style={{ flex: 1, minHeight: 0 }}>
            <ul aria-label="Data oli used" style={{ listStyle: 'none', margin: 0, padding: '4px 16px 16px' }}>
              {shown.usedOils.map((record, i) => (
                <UsedOilCard
                  key={textOf(record.id, `#${i}`)}
                  record={record}
                  onEdit={canUpdate ? () => openUsedOilForm(record) : undefined}
                  onDelete={canDelete ? () => void confirmDeleteUsedOil(record) : undefined}
                />
              ))}
            </ul>
          </PullToRefresh>
        )}
        {(shown.usedOils.length > 0 || shown.usedOilTotal > 0) && (
          <PagerBar
            label="Halaman"
            page={shown.usedOilPage}
            lastPage={shown.usedOilLastPage}
            total={shown.usedOilTotal}
            onPage={(p) => void load(p)}
          />
        )}
      </>
    );
  }

  // The summary is held back during a load because the slice changes the search when a load starts
  // and the litres when it ends. Shown in between, it would name the new search beside the old
  // sum.
  return (
    <FeatureScreenFrame title="TAPI / OLI USED">
      <div style={{ padding: '12px 16px 8px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {canCreate && (
          <Button
            ref={addButton}
            variant="contained"
            startIcon={<AddRounded />}
            onClick={() => openUsedOilForm(null)}
            fullWidth
            sx={{ background: DARK_BLUE, height: 44 }}
          >
            Tambah Oli Used
          </Button>
        )}
        <SearchRow
          value={search}
          onChange={setSearch}
          onSearch={searchUsedOils}
          placeholder="Cari data unit / deskripsi..."
          inputLabel="Cari data unit / deskripsi..."
          inputRef={inputRef}
        />
        {/* The litres of the search the list was loaded with, not of text typed since. */}
        {shown.usedOilSearch !== '' && !shown.isLoadingUsedOils && shown.usedOilFailure === null && (
          <Box
            component="output"
            aria-label="Total oli"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              p: '12px',
              borderRadius: '12px',
              bgcolor: 'app.warningLight',
              border: '1px solid',
              borderColor: 'app.warningSoft',
            }}
          >
            <OilBarrelRounded sx={{ color: 'app.brown' }} />
            <Box component="span" sx={{ display: 'flex', flexDirection: 'column' }}>
              <Box component="span" sx={{ fontSize: 13, color: 'app.brownDark' }}>
                {`Total Oli untuk "${shown.usedOilSearch}"`}
              </Box>
              <Box component="strong" sx={{ fontSize: 18, color: 'app.brownDeep' }}>
                {`${formatSummaryLitres(shown.usedOilTotalLitres)} Liter`}
              </Box>
            </Box>
          </Box>
        )}
      </div>
      {listArea}
    </FeatureScreenFrame>
  );
}

/**
 * Amounts are parsed before they are added, so text and numbers can mix: 10, "2,5", nothing and 0
 * become 10, 2.5, 0 and 0, total 12.5. The total is rounded after adding and can differ from the
 * sum of the printed figures: two amounts of 1.24 print as 1.2 each, but total 2.5.
 */
function UsedOilCard({ record, onEdit, onDelete }: { record: UsedOilRecord } & RowActions) {
  log('DEBUG ITEM DATA: ', plainText(record));
  const litres = LITRE_KEYS.map((key) => parseLitres(record[key]));
  const total = litres.reduce((a, b) => a + b, 0);
  // Used for both the card's accessible label and its heading, so the two cannot disagree.
  const unit = cardUnitText(record);
  return (
    <ListCard label={unit} sx={{ p: '14px', mt: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 32 }}>
        <Box component="span" sx={{ flex: 1, fontSize: 12, color: 'app.grey600' }}>
          {textOf(record.date, '-')}
        </Box>
        <EditDeleteIcons onEdit={onEdit} onDelete={onDelete} deleteColour="app.errorMaterial" />
      </Box>
      <Box sx={{ fontWeight: 700, color: 'app.ink', mt: '2px' }}>{unit}</Box>
      <Box sx={{ color: 'app.slate600', fontSize: 14, mt: '2px' }}>{textOf(record.description, '-')}</Box>
      <Box
        component="dl"
        sx={{
          m: '10px 0 0',
          p: '8px 12px',
          border: '1px solid',
          borderColor: 'app.slate200',
          borderRadius: '8px',
          fontSize: 13,
        }}
      >
        {LITRE_LABELS.map((label, i) => (
          <Box key={label} sx={litreRow}>
            <dt>{label}</dt>
            <Box component="dd" sx={{ m: 0 }}>{`${formatCardLitres(litres[i]!)} L`}</Box>
          </Box>
        ))}
        {/* The divider is the total row's own rule: a list of terms holds only terms and their values. */}
        <Box
          sx={{
            ...litreRow,
            fontWeight: 700,
            mt: '6px',
            pt: '8px',
            borderTop: '1px solid',
            borderColor: 'app.slate200',
          }}
        >
          <dt>Total</dt>
          <Box component="dd" sx={{ m: 0 }}>{`${formatCardLitres(total)} Liter`}</Box>
        </Box>
      </Box>
    </ListCard>
  );
}

/**
 * Declared below the card that uses it, which works because the card first runs after the module
 * has loaded. The total row spreads it and adds its own weight and top border; the const assertion
 * keeps the literal types that sx expects.
 */
const litreRow = { display: 'flex', justifyContent: 'space-between', p: '2px 0' } as const;
