/*
 * Lets the user search the spare parts and choose one, then hands that entry's id back to whoever
 * opened the sheet. openSparepartSheet shows the picker through openPanel; the picker turns the
 * entries into labelled rows, narrows them by the search text and passes them to SheetRows, which
 * draws them in a virtual list. A tap sends the entry's id through popWithResult. The search text
 * is the picker's own state, so each opening starts with an empty search.
 */
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { appColors } from '../../core/app/palette';
import { useNavigator } from '../../core/navigation/Navigator';
import { openPanel } from '../../core/ui/openPanel';
import { popWithResult } from '../../core/ui/pop';
import { VirtualList } from '../../core/ui/VirtualList';
import { type SparepartEntry, sparepartLabel } from './sparepartEntries';

/**
 * Pixels. The estimate given to the list and the real height of the row box share this number, so
 * they agree for each row; the border counts inside it. The label's two clamped lines must fit in
 * it too.
 */
const ROW_HEIGHT = 56;

/** A catalogue can hold thousands of parts: only the rows in view are drawn. */
function SheetRows({
  items,
  search,
  renderRow,
}: {
  /**
   * Already filtered, and not empty: the picker shows its "not found" text instead of this
   * component when nothing matches.
   */
  items: readonly Indexed[];
  /** A new search scrolls back to the top. */
  search: string;
  renderRow: (item: Indexed) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new search starts at the top
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the new results don't flash at the old
    // scroll offset. It follows the search text and not the items, so a new cache under the same
    // search leaves the position alone.
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [search]);
  return (
    <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <VirtualList
        items={items}
        label="Daftar sparepart"
        gap={0}
        overscanPx={ROW_HEIGHT * 6}
        estimateHeight={() => ROW_HEIGHT}
        renderItem={(item) => (
          <Box
            sx={{
              height: ROW_HEIGHT,
              borderBottom: '1px solid',
              borderColor: 'app.slate200',
              boxSizing: 'border-box',
            }}
          >
            {renderRow(item)}
          </Box>
        )}
      />
    </div>
  );
}

/**
 * A catalogue entry with its texts ready for display and search. The entry itself is kept so that
 * a tap returns its id exactly as stored, number or text.
 */
interface Indexed {
  entry: SparepartEntry;
  label: string;
  lower: string;
}

/** The bottom sheet in which a row's spare part is chosen from the form's copy of the catalogue. */
export function PmSparepartPicker({ cache }: { cache: readonly SparepartEntry[] }) {
  const nav = useNavigator();
  // Labels are worked out once per opening; each keystroke then only compares texts.
  const indexed = useMemo<Indexed[]>(
    () =>
      cache.map((entry) => {
        // The label holds part number, name and, when present, location, so one search covers them
        // all: "P-10 - Filter - Rak 2" is found by "rak" and also by "filter - rak".
        const label = sparepartLabel(entry);
        return { entry, label, lower: label.toLowerCase() };
      }),
    [cache],
  );
  const [search, setSearch] = useState('');
  const items = useMemo(() => {
    // Lower-cased like the labels, but not trimmed: "filter " finds "P-10 - Filter - Rak 2" and
    // misses "P-10 - Filter".
    const needle = search.toLowerCase();
    return needle === '' ? indexed : indexed.filter((i) => i.lower.includes(needle));
  }, [indexed, search]);

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Pilih sparepart"
      style={{
        marginTop: 'auto',
        width: '100%',
        height: '75%',
        background: appColors.white,
        borderRadius: '16px 16px 0 0',
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: '16px 16px 8px' }}>
        <h2 style={{ margin: '0 0 12px', fontSize: 16, fontWeight: 600, color: appColors.ink }}>
          Pilih sparepart
        </h2>
        <TextField
          fullWidth
          size="small"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          placeholder="Cari sparepart..."
          slotProps={{
            htmlInput: { 'aria-label': 'Cari sparepart...' },
            input: { startAdornment: <Search sx={{ color: 'app.slate500', mr: 1 }} /> },
          }}
        />
      </div>
      {items.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: appColors.slate500,
          }}
        >
          Sparepart tidak ditemukan
        </div>
      ) : (
        <SheetRows
          items={items}
          search={search}
          renderRow={(item) => (
            <button
              type="button"
              onClick={() => popWithResult(nav, item.entry.id)}
              style={{
                width: '100%',
                height: '100%',
                textAlign: 'left',
                border: 0,
                background: 'none',
                padding: '0 16px',
                font: 'inherit',
                fontSize: 14,
                color: appColors.ink,
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <span
                style={{
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {item.label}
              </span>
            </button>
          )}
        />
      )}
    </div>
  );
}

/** Resolves with the chosen entry's id, or null when the sheet is closed without a choice. */
export function openSparepartSheet(cache: readonly SparepartEntry[]): Promise<unknown> {
  // The panel keeps the array given at opening, so a catalogue array loaded later doesn't reach an
  // open sheet. The result is unknown because an id can be of whatever type the entry holds; the
  // caller has to check it.
  return openPanel<unknown>(() => <PmSparepartPicker cache={cache} />, { name: 'sparepartSheet' });
}
