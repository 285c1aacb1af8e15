/*
 * Presents a searchable, paged list of employees in a dialog and returns the one tapped. The rows
 * start as the list passed in and are held in local state; filtering, page count and current page
 * are worked out from that state in each render. Typing filters without a request. When there are
 * no rows to show, a button loads employees through the kasbon slice and takes the loaded list as
 * the new source. Tapping a row closes the dialog with that employee, while the close button ends
 * it without one.
 */
import ClearRounded from '@mui/icons-material/ClearRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useNavigator, useRouteMounted } from '../../core/navigation/Navigator';
import { type JsonMap, textOf } from '../../core/records';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { DialogSurface } from '../../core/ui/DialogSurface';
import { Isolated } from '../../core/ui/Isolated';
import { PagerBar } from '../../core/ui/PagerBar';
import { popCurrentRoute, popWithResult } from '../../core/ui/pop';
import { filterPickerEmployees, pickerPageCount, pickerPageSlice, pickerRowText } from './kasbonRecords';
import { kasbonSlice } from './slice';

/**
 * "Pilih Karyawan": the employees it is given, ten to a page, searched here by name, location and position.
 * Closes with the tapped employee's own map, so the caller books on exactly that employee.
 */
export function EmployeePicker({ employees }: { employees: readonly JsonMap[] }) {
  const store = useStoreReader();
  const kasbon = store.slice(kasbonSlice);
  // This flag belongs to the slice rather than to the dialog, so the load button follows the
  // slice's loading state and is disabled while it is set.
  const isLoadingEmployees = useStoreSelector((s) => s.slice(kasbonSlice).isLoadingEmployees);
  const nav = useNavigator();
  const isMounted = useRouteMounted();
  // The prop is just the starting value. If the opener's list changes while the dialog is open,
  // these rows stay as they are until the load button replaces them.
  const [source, setSource] = useState<readonly JsonMap[]>(employees);
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);

  // Derived from source and search in each render instead of being stored, so the rows, the count
  // and the pager can't disagree.
  const shown = filterPickerEmployees(source, search);
  const pageCount = pickerPageCount(shown.length);
  // Keeps the shown page within the pages that exist. With 12 matches there are two pages, so a
  // page state of 3 would show page 2 instead of an empty slice.
  const current = Math.min(page, pageCount);

  // Used for typing and for the clear button. Going back to page 1 shows the best-known start of
  // the new matches: a user on page 3 who types a name sees the first ten hits, not a later page.
  const filterPickerEmployeesTo = (text: string) => {
    setSearch(text);
    setPage(1);
  };

  // Fetches through the slice, then copies the slice's employees into source. The search text is
  // kept, so the loaded rows are filtered by it straight away.
  const loadPickerEmployees = async () => {
    await kasbon.fetchEmployees();
    // Read from the store after the await, because the fetch hands its rows over through the slice
    // and not through its return value.
    const loaded = store.slice(kasbonSlice).employees;
    // An empty result leaves the present rows alone, and a dialog closed during the load is not
    // updated.
    if (isMounted() && loaded.length > 0) {
      setSource(loaded);
      setPage(1);
    }
  };

  // A tapped row passes on the employee object itself, so the opener gets its id and other fields
  // and not just the text shown. The row text joins several values and goes through Isolated. The
  // pager appears from two pages up: 10 employees fit on one page without it, and 11 bring it in.
  // A row without an id uses its position on the page as key.
  return (
    <DialogSurface
      label="Pilih Karyawan"
      width="90vw"
      style={{ maxHeight: 650, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', p: '12px 8px 4px 20px' }}>
        <Box component="h2" sx={{ flex: 1, m: 0, fontSize: 18, fontWeight: 700, color: 'app.ink' }}>
          Pilih Karyawan
        </Box>
        <IconButton aria-label="Tutup" onClick={() => popCurrentRoute(nav)}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ p: '4px 16px 8px' }}>
        <TextField
          value={search}
          onChange={(e) => filterPickerEmployeesTo(e.target.value)}
          placeholder="Cari nama / lokasi / jabatan..."
          size="small"
          fullWidth
          slotProps={{
            htmlInput: { 'aria-label': 'Cari nama / lokasi / jabatan...' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
              endAdornment:
                search !== '' ? (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label="Hapus pencarian"
                      size="small"
                      onClick={() => filterPickerEmployeesTo('')}
                    >
                      <ClearRounded fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {shown.length > 0 ? (
          <Box component="ul" aria-label="Daftar karyawan" sx={{ listStyle: 'none', m: 0, p: '0 8px' }}>
            {pickerPageSlice(shown, current).map((employee, i) => (
              <li key={textOf(employee.id, `#${i}`)}>
                <Button
                  fullWidth
                  onClick={() => popWithResult(nav, employee)}
                  sx={{
                    justifyContent: 'flex-start',
                    textAlign: 'left',
                    color: 'app.ink',
                    py: 1.25,
                    borderBottom: 1,
                    borderColor: 'app.slate200',
                    borderRadius: 0,
                  }}
                >
                  <Isolated text={pickerRowText(employee)} />
                </Button>
              </li>
            ))}
          </Box>
        ) : (
          <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1, p: 3, textAlign: 'center' }}>
            <PeopleOutlineRounded sx={{ fontSize: 64, color: 'app.grey500' }} />
            <Box sx={{ color: 'app.grey600', fontWeight: 600 }}>Data karyawan belum dimuat</Box>
            <Box sx={{ color: 'app.grey600', fontSize: 13 }}>Klik tombol di bawah untuk memuat data</Box>
            <Button
              variant="contained"
              disabled={isLoadingEmployees}
              startIcon={
                isLoadingEmployees ? (
                  <CircularProgress size={16} sx={{ color: 'app.white' }} />
                ) : (
                  <RefreshRounded />
                )
              }
              onClick={() => void loadPickerEmployees()}
              sx={{ mt: 1, bgcolor: 'app.navy' }}
            >
              {isLoadingEmployees ? 'Memuat...' : 'Muat Data Karyawan'}
            </Button>
          </Box>
        )}
      </Box>
      {pageCount > 1 && shown.length > 0 && (
        <PagerBar
          label="Halaman karyawan"
          page={current}
          lastPage={pageCount}
          total={shown.length}
          text={`Halaman ${current} dari ${pageCount}`}
          onPage={setPage}
        />
      )}
    </DialogSurface>
  );
}
