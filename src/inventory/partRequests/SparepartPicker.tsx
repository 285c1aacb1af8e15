import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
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
import { openDialog } from '../../core/ui/openPanel';
import { popCurrentRoute, popWithResult } from '../../core/ui/pop';
import { partRequestsSlice } from './slice';

const tileRowStyle = { borderBottom: `1px solid ${appColors.slate100}` };

/** Opens "Pilih Sparepart" and resolves with the tapped catalogue record, or null when closed without one. */
export function openSparepartPicker(): Promise<SparepartRecord | null> {
  return openDialog<SparepartRecord>(() => <SparepartPicker />, { name: 'sparepart-picker' });
}

interface PickerView extends SparepartPage {
  isLoading: boolean;
}

/** The catalogue searched and paged on the server; starts empty at page 1 each time it opens. */
export function SparepartPicker() {
  const store = useStoreReader();
  const nav = useNavigator();
  const isMounted = useRouteMounted();
  const [search, setSearch] = useState('');
  const [view, setView] = useState<PickerView>({ items: [], isLoading: false, page: 1, lastPage: 1 });
  const shown = useRef(view);
  shown.current = view;
  const searchText = useRef('');
  // Keystrokes overlap: only the answer of the latest load may fill the list.
  const loads = useRef(new LatestOnly());

  const loadSparepartPage = async (page = 1) => {
    const ticket = loads.current.next();
    setView((v) => ({ ...v, isLoading: true }));
    try {
      const result = await store.slice(partRequestsSlice).fetchSpareparts(page, searchText.current);
      if (!isMounted() || !ticket.isLatest()) return;
      const next = readSparepartPage(result, shown.current);
      setView({ ...next, isLoading: false });
    } catch {
      if (!isMounted() || !ticket.isLatest()) return;
      setView((v) => ({ ...v, items: [], isLoading: false }));
    }
  };

  const searchSpareparts = (text: string) => {
    searchText.current = text;
    void loadSparepartPage(1);
  };

  const clearSparepartSearch = () => {
    setSearch('');
    searchSpareparts('');
  };

  const close = (record?: SparepartRecord) => {
    if (record) popWithResult(nav, record);
    else popCurrentRoute(nav);
  };

  useEffect(() => {
    void loadSparepartPage(1);
  }, []);

  const { items, isLoading, page, lastPage } = view;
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
        {isLoading ? (
          <div style={{ display: 'grid', placeItems: 'center', padding: 32 }}>
            <CircularProgress aria-label="Memuat sparepart" />
          </div>
        ) : items.length === 0 ? (
          <p style={{ textAlign: 'center', color: appColors.slate400, padding: 32, margin: 0 }}>
            Data tidak ditemukan
          </p>
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {items.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the tiles hold no state, and ids may repeat
              <li key={`${textOf(item.id)}-${index}`} style={tileRowStyle}>
                <SparepartTile record={item} onPick={() => close(item)} />
              </li>
            ))}
          </ul>
        )}
      </div>
      {lastPage > 1 && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            padding: 8,
            borderTop: `1px solid ${appColors.slate200}`,
          }}
        >
          <IconButton
            aria-label="Previous page"
            disabled={page <= 1}
            onClick={() => void loadSparepartPage(page - 1)}
          >
            <ChevronLeftRounded />
          </IconButton>
          <span
            style={{ fontSize: 14, color: appColors.slate700 }}
          >{`Halaman ${page} dari ${lastPage}`}</span>
          <IconButton
            aria-label="Next page"
            disabled={page >= lastPage}
            onClick={() => void loadSparepartPage(page + 1)}
          >
            <ChevronRightRounded />
          </IconButton>
        </div>
      )}
    </DialogSurface>
  );
}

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
