/*
 * Lets the user search the sparepart catalogue in a dialog and gives the tapped record back to
 * whoever opened it. Typing, paging and retrying all go through one load function, which takes a
 * ticket, asks the slice for a page and replaces the view with either rows or a failure. Refs hold
 * the search text and the current view, because a load outlives the render that started it.
 * Closing pops the route, with the record if one was tapped.
 */
import ClearRounded from '@mui/icons-material/ClearRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../core/api/ApiResult';
import { appColors } from '../../core/app/palette';
import {
  readSparepartPage,
  type SparepartPage,
  type SparepartRecord,
  sparepartName,
  sparepartStock,
} from '../../core/masters/sparepartCatalogue';
import { useNavigator, useRouteMounted } from '../../core/navigation/Navigator';
import { textOf } from '../../core/records';
import { useStoreReader } from '../../core/store/bindings';
import { LatestOnly } from '../../core/store/LatestOnly';
import { DialogSurface } from '../../core/ui/DialogSurface';
import { ListStatus } from '../../core/ui/ListStatus';
import { openDialog } from '../../core/ui/openPanel';
import { PagerBar } from '../../core/ui/PagerBar';
import { popCurrentRoute, popWithResult } from '../../core/ui/pop';
import { partRequestsSlice } from './slice';

const tileRowStyle = { borderBottom: `1px solid ${appColors.slate100}` };

/** Opens "Pilih Sparepart" and resolves with the tapped catalogue record, or null when closed without one. */
export function openSparepartPicker(): Promise<SparepartRecord | null> {
  return openDialog<SparepartRecord>(() => <SparepartPicker />, { name: 'sparepart-picker' });
}

/**
 * The view is one state object, so rows, page numbers, loading and failure change together and
 * never show a mixture of two answers.
 */
interface PickerView extends SparepartPage {
  isLoading: boolean;
  /** The message of the last load when it failed: shown with "Coba lagi", never as "no parts". */
  failure: string | null;
  /** The page the latest load asked for, which a retry asks for again. */
  requested: number;
}

/** A failed load shows no rows and no pager of an earlier answer. */
const failedView = (failure: string, requested: number): PickerView => ({
  items: [],
  page: 1,
  lastPage: 1,
  isLoading: false,
  failure,
  requested,
});

/** The catalogue searched and paged on the server; starts empty at page 1 each time it opens. */
export function SparepartPicker() {
  const store = useStoreReader();
  const nav = useNavigator();
  const isMounted = useRouteMounted();
  const [search, setSearch] = useState('');
  const [view, setView] = useState<PickerView>({
    items: [],
    isLoading: false,
    page: 1,
    lastPage: 1,
    failure: null,
    requested: 1,
  });
  // A load that has been waiting still sees the view of the render it began in. This ref is
  // renewed on each render, so the code after the await can read the current one.
  const shown = useRef(view);
  shown.current = view;
  // setSearch takes effect with the next render, but a load starts within the same keystroke.
  // After typing the last letter of "oil", search still holds "oi" while this ref already holds
  // "oil".
  const searchText = useRef('');
  // Keystrokes overlap: only the answer of the latest load may fill the list.
  const loads = useRef(new LatestOnly());

  // Loads one page for the text in searchText. The ticket must be taken before the await, since
  // taking it is what makes earlier loads outdated.
  const loadSparepartPage = async (page = 1) => {
    const ticket = loads.current.next();
    // The old rows and page numbers stay while loading, so the list does not collapse under the
    // spinner; requested is noted now so that a failure can be retried.
    setView((v) => ({ ...v, isLoading: true, requested: page }));
    try {
      const result = await store.slice(partRequestsSlice).fetchSpareparts(page, searchText.current);
      // Dropped if the dialog has closed or a newer load has begun. Skipping the update leaves
      // isLoading true on purpose: the newer load is still running and will clear it.
      if (!isMounted() || !ticket.isLatest()) return;
      // Anything but the boolean true counts as a failure, including a missing success field. The
      // server's message is shown if there is one, otherwise the fixed text.
      if (result.success !== true) {
        setView(failedView(textOf(result.message, 'Gagal memuat sparepart'), page));
        return;
      }
      const next = readSparepartPage(result, shown.current);
      setView({ ...next, isLoading: false, failure: null, requested: page });
    } catch (e) {
      // The same test as after an answer: a late error from an old search must not wipe out the
      // rows of a newer one.
      if (!isMounted() || !ticket.isLatest()) return;
      setView(failedView(errorText(e), page));
    }
  };

  // The ref is set first because the load reads it straight away. A new text starts at page 1,
  // since a page number such as 4 belongs to the previous results and may not exist in the new
  // ones.
  const searchSpareparts = (text: string) => {
    searchText.current = text;
    void loadSparepartPage(1);
  };

  // Emptying the field does not fire its onChange, so the unfiltered load has to be started here
  // as well.
  const clearSparepartSearch = () => {
    setSearch('');
    searchSpareparts('');
  };

  // With a record the route pops with it as the result; without one it pops plainly, and the
  // opener receives null.
  const close = (record?: SparepartRecord) => {
    if (record) popWithResult(nav, record);
    else popCurrentRoute(nav);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page loads once, when the picker opens
  useEffect(() => {
    void loadSparepartPage(1);
  }, []);

  // If page 4 fails, the view holds page 1 of 1 but requested 4. The pager is then hidden, because
  // lastPage is not above 1, and "Coba lagi" asks for page 4 again.
  const { items, isLoading, failure, page, lastPage } = view;
  return (
    <DialogSurface
      label="Pilih Sparepart"
      width="90vw"
      style={{
        maxHeight: 'min(650px, 100dvh)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 8px 4px 20px' }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 700, color: appColors.ink }}>
          Pilih Sparepart
        </h2>
        <IconButton aria-label="Close" onClick={() => close()}>
          <CloseRounded />
        </IconButton>
      </div>
      <div style={{ padding: '8px 16px' }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Cari sparepart..."
          value={search}
          onChange={(e) => {
            setSearch(e.target.value);
            // Each keystroke sends its own request without a delay, which is why answers can
            // arrive out of order and need the ticket.
            searchSpareparts(e.target.value);
          }}
          slotProps={{
            htmlInput: { 'aria-label': 'Cari sparepart' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
              endAdornment: search ? (
                <InputAdornment position="end">
                  <IconButton aria-label="Clear search" size="small" onClick={clearSparepartSearch}>
                    <ClearRounded />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
            },
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 120, overflowY: 'auto' }}>
        <ListStatus
          loading={isLoading}
          spinnerOverRows
          loadingLabel="Memuat sparepart"
          failure={failure}
          onRetry={() => void loadSparepartPage(view.requested)}
          empty={items.length === 0}
          emptyText={
            <Box component="p" sx={{ textAlign: 'center', color: 'app.slate500', p: '32px', m: 0 }}>
              Data tidak ditemukan
            </Box>
          }
        >
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {items.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the tiles hold no state, and ids may repeat
              <li key={`${textOf(item.id)}-${index}`} style={tileRowStyle}>
                <SparepartTile record={item} onPick={() => close(item)} />
              </li>
            ))}
          </ul>
        </ListStatus>
      </div>
      {lastPage > 1 && (
        <PagerBar
          label="Halaman sparepart"
          page={page}
          lastPage={lastPage}
          total={items.length}
          text={`Halaman ${page} dari ${lastPage}`}
          onPage={(p) => void loadSparepartPage(p)}
        />
      )}
    </DialogSurface>
  );
}

/**
 * One catalogue entry as a full-width button, so the keyboard can pick it too. A missing name or
 * part number shows "-", which keeps such a record visible and selectable.
 */
function SparepartTile({ record, onPick }: { record: SparepartRecord; onPick: () => void }) {
  return (
    <button
      type="button"
      onClick={onPick}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        border: 0,
        background: 'transparent',
        padding: '12px 20px',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span style={{ display: 'block', fontSize: 14, fontWeight: 600, color: appColors.ink }}>
        {sparepartName(record) ?? '-'}
      </span>
      <span style={{ display: 'block', fontSize: 12, color: appColors.slate500, marginTop: 2 }}>
        {`PN: ${textOf(record.part_number, '-')} | Stok: ${sparepartStock(record)}`}
      </span>
    </button>
  );
}
