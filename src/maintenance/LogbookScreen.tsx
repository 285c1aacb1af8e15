/*
 * Shows the unit logbooks held in the store one page at a time and opens a unit's detail when its
 * card is tapped. Loads go through the store's fetch, and the screen then draws rows, page numbers
 * and the loading state from store selectors rather than from the returned promise. The text being
 * typed and the search in force are kept apart, so paging and refreshing go on using the last
 * search that was run. The row list is memoised, which keeps typing from redrawing the cards.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, useEffect, useState } from 'react';
import { useNavigator } from '../core/navigation/Navigator';
import { pageRoute } from '../core/navigation/routes';
import { type JsonMap, textOf } from '../core/records';
import { useStoreReader, useStoreSelector } from '../core/store/bindings';
import { FeatureAppBar } from '../core/ui/FeatureAppBar';
import { useListScreenControllers } from '../core/ui/listScreen';
import { PullToRefresh } from '../core/ui/PullToRefresh';
import { LogbookDetailScreen } from './LogbookDetailScreen';
import { type LogbookUnitRecord, recordIdOf, recordKeyOf } from './logbookRecords';

const DARK_BLUE = '#1E3A8A';

/** The unit logbooks, 10 a page as the server pages them, with search, pager and pull-to-refresh. */
export function LogbookScreen() {
  const store = useStoreReader();
  const nav = useNavigator();
  const rows = useStoreSelector((s) => s.maintenance.logbookUnits);
  const isLoading = useStoreSelector((s) => s.maintenance.isLoadingLogbooks);
  const page = useStoreSelector((s) => s.maintenance.logbookPage);
  const lastPage = useStoreSelector((s) => s.maintenance.logbookLastPage);
  const total = useStoreSelector((s) => s.maintenance.logbookTotal);
  const { scrollRef, search: text, setSearch: setText } = useListScreenControllers<HTMLDivElement>();
  // Changes only when a search is run or cleared, never while typing.
  const [applied, setApplied] = useState('');

  // An empty search becomes undefined, so the request goes out without a search parameter.
  const searchArg = (value: string) => (value === '' ? undefined : value);
  // The default is the applied search of the current render. A caller that has just called
  // setApplied must pass the new text itself, because the state changes only on the next render:
  // going from "abc" to "xyz", a bare load(1) would still ask for "abc".
  const load = (p: number, search = applied) =>
    store.maintenance.fetchLogbooks(p, { search: searchArg(search) });

  // The empty dependency list ties this to mounting; it asks for page 1 without a search, which
  // matches the initial empty applied text.
  useEffect(() => {
    void store.maintenance.fetchLogbooks(1);
  }, []);

  // The text is trimmed, so a field holding only spaces counts as no search. Loading restarts at
  // page 1 because the current page number belongs to the previous result and may not exist in the
  // new one.
  const runSearch = () => {
    const next = text.trim();
    setApplied(next);
    void load(1, next);
  };

  // The empty string is passed explicitly. A default parameter replaces only undefined, so '' gets
  // through, while leaving the argument out would reload with the search that is being cleared.
  const clearSearch = () => {
    setApplied('');
    setText('');
    void load(1, '');
  };

  // A row without an id has no detail to ask for, so it is ignored. The row itself goes along with
  // the id to the detail screen.
  const open = (row: LogbookUnitRecord) => {
    const id = recordIdOf(row);
    if (id === null) return;
    void nav.push(pageRoute(() => <LogbookDetailScreen logbookId={id} unitRow={row} />, 'logbookDetail'));
  };

  return (
    <div
      style={{
        height: 'calc(100dvh - 60px)',
        display: 'flex',
        flexDirection: 'column',
        background: '#F0F4F8',
      }}
    >
      <FeatureAppBar title="LogBook" />
      <form
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page. Both the Enter
          // key and the button arrive here.
          e.preventDefault();
          runSearch();
        }}
        style={{ display: 'flex', gap: 8, padding: 12, background: '#fff', alignItems: 'center' }}
      >
        <TextField
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="Cari unit code, type, manufacture..."
          size="small"
          fullWidth
          slotProps={{
            htmlInput: { 'aria-label': 'Cari logbook', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
              endAdornment:
                applied !== '' ? (
                  <InputAdornment position="end">
                    <IconButton aria-label="Hapus pencarian" size="small" onClick={clearSearch}>
                      <ClearRounded fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
        <Button type="submit" variant="contained" sx={{ background: DARK_BLUE, textTransform: 'none' }}>
          Cari
        </Button>
      </form>
      <PullToRefresh onRefresh={() => load(1)} scrollRef={scrollRef} style={{ flex: 1 }}>
        <LogbookRows rows={rows} isLoading={isLoading} onOpen={open} />
      </PullToRefresh>
      <nav
        aria-label="Pager"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '6px 8px',
          background: '#fff',
          borderTop: '1px solid #E2E8F0',
        }}
      >
        <IconButton aria-label="Previous page" disabled={page < 2} onClick={() => void load(page - 1)}>
          <ChevronLeftRounded />
        </IconButton>
        <span style={{ fontSize: 13, color: '#334155' }}>
          {`Page ${page} of ${lastPage} (Total: ${total})`}
        </span>
        <IconButton aria-label="Next page" disabled={page >= lastPage} onClick={() => void load(page + 1)}>
          <ChevronRightRounded />
        </IconButton>
      </nav>
    </div>
  );
}

/** The rows do not re-render while the user types in the search field. */
const LogbookRows = memo(function LogbookRows({
  rows,
  isLoading,
  onOpen,
}: {
  rows: JsonMap[];
  isLoading: boolean;
  onOpen: (row: LogbookUnitRecord) => void;
}) {
  // Tested before the row count, so the spinner replaces rows already on screen during a load, and
  // the empty text cannot show while one is running.
  if (isLoading) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Memuat logbook" />
      </div>
    );
  }
  if (rows.length === 0) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%', color: '#94A3B8' }}>
        Belum ada data logbook
      </div>
    );
  }
  return (
    <ul aria-label="Logbook" style={{ listStyle: 'none', margin: 0, padding: 12, display: 'grid', gap: 10 }}>
      {rows.map((row) => (
        <li key={recordKeyOf(row)}>
          <LogbookRowCard row={row} onOpen={onOpen} />
        </li>
      ))}
    </ul>
  );
}, sameRowsProps);

/**
 * Leaves onOpen out on purpose to compare: the screen creates a new one on each render, so
 * including it would defeat the memo. The list therefore keeps the handler from its last redraw,
 * and that handler should depend only on the row it is given and on values that do not change
 * between renders, not on the search text or page.
 */
function sameRowsProps(
  a: { rows: JsonMap[]; isLoading: boolean },
  b: { rows: JsonMap[]; isLoading: boolean },
): boolean {
  // Rows are compared by reference, so a change shows up only when the store supplies a new array;
  // editing the present one in place would not redraw the list.
  return a.rows === b.rows && a.isLoading === b.isLoading;
}

function LogbookRowCard({
  row,
  onOpen,
}: {
  row: LogbookUnitRecord;
  onOpen: (row: LogbookUnitRecord) => void;
}) {
  // Same test as in the open handler, so a card that could not open anything is disabled and faded
  // instead of ignoring the tap.
  const canOpen = recordIdOf(row) !== null;
  return (
    <button
      type="button"
      disabled={!canOpen}
      onClick={() => onOpen(row)}
      style={{
        position: 'relative',
        width: '100%',
        textAlign: 'left',
        border: 0,
        borderRadius: 12,
        background: '#fff',
        padding: '12px 14px 14px',
        boxShadow: '0 1px 4px rgba(15, 23, 42, 0.08)',
        cursor: canOpen ? 'pointer' : 'default',
        opacity: canOpen ? 1 : 0.6,
        display: 'block',
      }}
    >
      <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <span style={{ fontSize: 12, color: '#64748B' }}>{textOf(row.location, '-')}</span>
        <span
          style={{
            fontSize: 11,
            color: '#475569',
            background: '#F1F5F9',
            borderRadius: 999,
            padding: '2px 8px',
            whiteSpace: 'nowrap',
          }}
        >
          {`Notes: ${textOf(row.note_count, '0')}`}
        </span>
      </span>
      <span style={{ display: 'block', fontWeight: 700, fontSize: 16, color: '#0F172A', marginTop: 6 }}>
        {textOf(row.unit_code, '-')}
      </span>
      <span style={{ display: 'block', fontSize: 13, color: '#334155', marginTop: 2, paddingRight: 36 }}>
        {`${textOf(row.unit_type, '-')} - ${textOf(row.manufacture, '-')}`}
      </span>
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          right: 10,
          bottom: 10,
          width: 26,
          height: 26,
          borderRadius: 8,
          background: DARK_BLUE,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <MenuBookRounded style={{ fontSize: 16, color: '#fff' }} />
      </span>
    </button>
  );
}
