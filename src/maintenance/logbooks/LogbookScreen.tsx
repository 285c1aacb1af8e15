/*
 * Lists unit logbooks page by page and opens one on a tap. Rows, paging, loading and failure are
 * read from the logbooks slice; the screen itself keeps the typed text and the search last
 * applied. Running a search copies the first into the second and loads page 1, while the pager and
 * pull-to-refresh reuse the applied one. A tapped card passes its row up to open, which pushes
 * LogbookDetailScreen. LogbookRows skips renders by a comparison that ignores its callbacks, so
 * these must not rely on values that change between renders.
 */
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useEffect, useState } from 'react';
import { appColors } from '../../core/app/palette';
import { useNavigator } from '../../core/navigation/Navigator';
import { pageRoute } from '../../core/navigation/routes';
import { type JsonMap, textOf } from '../../core/records';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { cardSurface } from '../../core/ui/cardSurface';
import { FeatureScreenFrame } from '../../core/ui/FeatureScreenFrame';
import { ListFailure } from '../../core/ui/ListStatus';
import { stack, wrapWords } from '../../core/ui/listColumns';
import { useListScreenControllers } from '../../core/ui/listScreen';
import { PagerBar } from '../../core/ui/PagerBar';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { SearchRow } from '../../core/ui/SearchRow';
import { LogbookDetailScreen } from './LogbookDetailScreen';
import { type LogbookUnitRecord, recordIdOf, recordKeyOf } from './logbookRecords';
import { logbooksSlice } from './slice';

/** The unit logbooks, 10 a page as the server pages them, with search, pager and pull-to-refresh. */
export function LogbookScreen() {
  const store = useStoreReader();
  const nav = useNavigator();
  const rows = useStoreSelector((s) => s.slice(logbooksSlice).logbookUnits);
  const isLoading = useStoreSelector((s) => s.slice(logbooksSlice).isLoadingLogbooks);
  const failure = useStoreSelector((s) => s.slice(logbooksSlice).logbookFailure);
  const page = useStoreSelector((s) => s.slice(logbooksSlice).logbookPage);
  const lastPage = useStoreSelector((s) => s.slice(logbooksSlice).logbookLastPage);
  const total = useStoreSelector((s) => s.slice(logbooksSlice).logbookTotal);
  // The typed text can differ from the applied search: with "PC" applied and "PC2" typed but not
  // run, the pager still asks for "PC".
  const { scrollRef, search: text, setSearch: setText } = useListScreenControllers<HTMLDivElement>();
  // Changes only when a search is run or cleared, never while typing.
  const [applied, setApplied] = useState('');

  // Turns an empty search into undefined, so that no search is passed on rather than an empty one.
  const searchArg = (value: string) => (value === '' ? undefined : value);
  // The default is the search applied as of this render. A caller that has just called setApplied
  // must pass the new text, because the state changes only with the next render: after
  // setApplied('PC'), a plain load(1) would still use the old search.
  const load = (p: number, search = applied) =>
    store.slice(logbooksSlice).fetchLogbooks(p, { search: searchArg(search) });

  // Asks for page 1 without a search when the screen opens, which matches the empty initial
  // applied.
  useEffect(() => {
    void store.slice(logbooksSlice).fetchLogbooks(1);
  }, [store]);

  // Trims before applying: " PC " searches for "PC", and spaces alone give '', which loads the
  // full list and removes the clear button. It goes back to page 1 because the current page number
  // may not exist in the new result.
  const runSearch = () => {
    const next = text.trim();
    setApplied(next);
    void load(1, next);
  };

  // Resets both texts, since clearing one would leave the field and the list in disagreement. The
  // '' is passed on purpose: a default parameter replaces undefined, not an empty string.
  const clearSearch = () => {
    setApplied('');
    setText('');
    void load(1, '');
  };

  // The row travels along with the id, so the detail screen can draw the unit card before its own
  // request answers.
  const open = (row: LogbookUnitRecord) => {
    const id = recordIdOf(row);
    if (id === null) return;
    void nav.push(pageRoute(() => <LogbookDetailScreen logbookId={id} unitRow={row} />, 'logbookDetail'));
  };

  return (
    <FeatureScreenFrame title="LogBook">
      <SearchRow
        value={text}
        onChange={setText}
        onSearch={runSearch}
        placeholder="Cari unit code, type, manufacture..."
        inputLabel="Cari logbook"
        clear={applied !== '' ? { label: 'Hapus pencarian', onClick: clearSearch } : undefined}
        style={{ padding: 12, background: appColors.white }}
      />
      <PullToRefresh onRefresh={() => load(1)} scrollRef={scrollRef} style={{ flex: 1 }}>
        <LogbookRows
          rows={rows}
          isLoading={isLoading}
          failure={failure}
          onRetry={() => void store.slice(logbooksSlice).retryLogbooks()}
          onOpen={open}
        />
      </PullToRefresh>
      <PagerBar
        failure={failure}
        label="Pager"
        page={page}
        lastPage={lastPage}
        total={total}
        onPage={(p) => void load(p)}
      />
    </FeatureScreenFrame>
  );
}

/** The rows do not re-render while the user types in the search field. */
const LogbookRows = memo(function LogbookRows({
  rows,
  isLoading,
  failure,
  onRetry,
  onOpen,
}: {
  /**
   * Compared by reference, so a change of content must arrive as a new array to be drawn.
   */
  rows: JsonMap[];
  isLoading: boolean;
  failure: string | null;
  /**
   * May come from an earlier render, as sameRowsProps does not compare it. That works because it
   * reads nothing but the store.
   */
  onRetry: () => void;
  onOpen: (row: LogbookUnitRecord) => void;
}) {
  // Comes before the failure test, so a retry shows the spinner in place of an earlier message.
  if (isLoading) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Memuat logbook" />
      </div>
    );
  }
  // Comes before the empty test; otherwise a failed load without rows would claim that there are
  // no logbooks.
  if (failure !== null) return <ListFailure message={failure} onRetry={onRetry} />;
  if (rows.length === 0) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', color: 'app.slate600' }}>
        Belum ada data logbook
      </Box>
    );
  }
  return (
    <ul aria-label="Logbook" style={{ ...stack, listStyle: 'none', margin: 0, padding: 12, gap: 10 }}>
      {rows.map((row) => (
        <li key={recordKeyOf(row)}>
          <LogbookRowCard row={row} onOpen={onOpen} />
        </li>
      ))}
    </ul>
  );
}, sameRowsProps);

/**
 * Leaves out onRetry and onOpen, the two props that the comparison ignores.
 */
type RowsProps = { rows: JsonMap[]; isLoading: boolean; failure: string | null };

/**
 * True means the old drawing is kept. The parent creates new callbacks on each render, so
 * comparing them would redraw the rows at each keystroke. A callback that starts to use changing
 * state, such as applied, would keep its old value here until one of these three props changes.
 */
function sameRowsProps(a: RowsProps, b: RowsProps): boolean {
  return a.rows === b.rows && a.isLoading === b.isLoading && a.failure === b.failure;
}

/**
 * The whole card is one button, so its inner parts are spans: a button may not contain block
 * elements such as div.
 */
function LogbookRowCard({
  row,
  onOpen,
}: {
  row: LogbookUnitRecord;
  onOpen: (row: LogbookUnitRecord) => void;
}) {
  // Makes the same test as open, so a row that could not be opened is disabled and dimmed instead
  // of ignoring the tap.
  const canOpen = recordIdOf(row) !== null;
  return (
    <Box
      component="button"
      type="button"
      disabled={!canOpen}
      onClick={() => onOpen(row)}
      sx={{
        position: 'relative',
        width: '100%',
        textAlign: 'left',
        border: 0,
        ...cardSurface,
        p: '12px 14px 14px',
        cursor: canOpen ? 'pointer' : 'default',
        opacity: canOpen ? 1 : 0.6,
        display: 'block',
      }}
    >
      <Box
        component="span"
        sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '8px' }}
      >
        <Box component="span" sx={{ ...wrapWords, fontSize: 12, color: 'app.slate500' }}>
          {textOf(row.location, '-')}
        </Box>
        <Box
          component="span"
          sx={{
            fontSize: 11,
            color: 'app.slate600',
            bgcolor: 'app.slate100',
            borderRadius: '999px',
            p: '2px 8px',
            whiteSpace: 'nowrap',
          }}
        >
          {`Notes: ${textOf(row.note_count, '0')}`}
        </Box>
      </Box>
      <Box
        component="span"
        sx={{ display: 'block', fontWeight: 700, fontSize: 16, color: 'app.inkDark', mt: '6px' }}
      >
        {textOf(row.unit_code, '-')}
      </Box>
      <Box
        component="span"
        sx={{ display: 'block', fontSize: 13, color: 'app.slate700', mt: '2px', pr: '36px' }}
      >
        {`${textOf(row.unit_type, '-')} - ${textOf(row.manufacture, '-')}`}
      </Box>
      <Box
        component="span"
        aria-hidden="true"
        sx={{
          position: 'absolute',
          right: 10,
          bottom: 10,
          width: 26,
          height: 26,
          borderRadius: '8px',
          bgcolor: 'app.navy',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <MenuBookRounded sx={{ fontSize: 16, color: 'app.white' }} />
      </Box>
    </Box>
  );
}
