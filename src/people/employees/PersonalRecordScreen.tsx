/*
 * Shows the employee list with its filters, search box and pager, and opens the detail panel for a
 * chosen card. The controls live in component state, while the list, its paging and the positions
 * live in the employees slice and the locations in the store itself. Each filter choice, search or
 * pull to refresh loads page 1 with all the controls' current values; the pager and the retry
 * button instead ask the slice to go on from what it holds. The refs beside the state let a
 * handler read a value in the same tick in which it was changed.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { ALL, employeeIdText } from '../../core/people/employeeDirectory';
import { parseStrictInt } from '../../core/records';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { pagerFiguresOf, usePagedList } from '../../core/store/usePagedList';
import { FeatureScreenFrame } from '../../core/ui/FeatureScreenFrame';
import { ListStatus } from '../../core/ui/ListStatus';
import { oneLine } from '../../core/ui/listColumns';
import { PagerBar } from '../../core/ui/PagerBar';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { SearchRow } from '../../core/ui/SearchRow';
import { EmployeeCard } from './EmployeeCard';
import { openEmployeeDetail } from './EmployeeDetailDialog';
import { locationChoices, positionLabel, STATUS_CHOICES } from './employeeRecords';
import { employeesSlice } from './slice';

/**
 * What the three filters show. The search text is kept apart because it changes with each
 * keystroke without starting a load.
 */
interface Controls {
  status: string;
  /**
   * Null means no location filter; otherwise the whole-number id that is sent.
   */
  locationId: number | null;
  jabatan: string;
}

/**
 * The state of each fresh opening. Filters the slice kept from an earlier visit are not read back;
 * the first load overwrites them with these.
 */
const START: Controls = { status: ALL, locationId: null, jabatan: ALL };

/** The select's text value of a filter: "" is "All". */
const locationValue = (id: number | null) => (id === null ? '' : String(id));
/** The value of a location that cannot be sent as a filter: never "" nor a number, so it never shows as chosen. */
const unusableLocationValue = (index: number) => `unusable-${index}`;

/** The read-only employee list: three filters, a search, pages of 20 and each employee's detail panel. */
export function PersonalRecordScreen() {
  const store = useStoreReader();
  const slice = store.slice(employeesSlice);
  const employees = usePagedList((s) => s.slice(employeesSlice).list);
  const positions = useStoreSelector((s) => s.slice(employeesSlice).employeePositions);
  const storedLocations = useStoreSelector((s) => s.locations);
  const [controls, setControls] = useState<Controls>(START);
  // Typing only updates this text. It is sent with the next page 1 load, whichever control starts
  // it, so choosing a filter also applies a search typed but not yet submitted.
  const [search, setSearch] = useState('');
  // Handlers read the latest values, whatever render they were made in.
  const controlsRef = useRef(controls);
  controlsRef.current = controls;
  const searchRef = useRef(search);
  searchRef.current = search;
  const inputRef = useRef<HTMLInputElement>(null);
  // A ref and not state: it must block a second press before any render happens, and nothing on
  // screen depends on it.
  const detailOpen = useRef(false);

  /** Page 1 with exactly what the controls show; an empty box clears the stored search. */
  const reloadEmployeeList = (change: Partial<Controls> = {}) => {
    // Sends the full set, not just what changed. With location 2 chosen and "a" in the box the
    // query is "?page=1&limit=20&search=a&location_id=2".
    const next = { ...controlsRef.current, ...change };
    // Returned so that the pull to refresh receives the promise; the other callers discard it.
    return slice.fetchEmployees({
      page: 1,
      status: next.status,
      locationId: next.locationId,
      jabatan: next.jabatan,
      search: searchRef.current,
    });
  };

  const choose = (change: Partial<Controls>) => {
    // The ref has to change before the reload, which reads it straight away. `setControls` alone
    // takes effect at the next render, so the request would go out with the previous filter.
    controlsRef.current = { ...controlsRef.current, ...change };
    setControls(controlsRef.current);
    void reloadEmployeeList();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first loads run once, when the screen opens
  useEffect(() => {
    // The three loads are started without waiting for each other, so the list does not wait for
    // the filter choices to arrive.
    void store.fetchLocations();
    void slice.fetchEmployeePositions();
    void reloadEmployeeList();
  }, [store]);

  const viewEmployee = (id: string) => {
    // A quick second tap must not stack a second panel.
    if (detailOpen.current) return;
    // Set before the panel is opened, because opening first awaits the stored profile and a second
    // press could come in that gap.
    detailOpen.current = true;
    // `finally` clears the flag after a failure too; otherwise one failed opening would block the
    // view buttons until the screen is opened again.
    void openEmployeeDetail(id).finally(() => {
      detailOpen.current = false;
    });
  };

  // Worked out again on each render, so the choices fill in as soon as the store has its
  // locations. Until then the select offers "All" alone.
  const locations = locationChoices(storedLocations);

  return (
    <FeatureScreenFrame title="Personal Record">
      <Box sx={{ p: '12px 16px 8px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <TextField
            select
            size="small"
            label="Status"
            value={controls.status}
            onChange={(e) => {
              if (e.target.value !== '') choose({ status: e.target.value });
            }}
            sx={filterSx}
          >
            {STATUS_CHOICES.map((s) => (
              <MenuItem key={s} value={s}>
                {s}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            size="small"
            label="Lokasi"
            value={locationValue(controls.locationId)}
            onChange={(e) => {
              const text = e.target.value;
              if (text === '') choose({ locationId: null });
              else {
                // The select deals in text, the filter in numbers: "2" becomes 2. Text that gives
                // no whole number leaves the filter as it is and starts no load.
                const id = parseStrictInt(text);
                if (id !== null) choose({ locationId: id });
              }
            }}
            sx={filterSx}
            slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
          >
            <MenuItem value="">All</MenuItem>
            {/* A location without a whole-number id is listed but cannot filter. */}
            {locations.map((l, index) => (
              <MenuItem
                key={l.key}
                value={l.value === null ? unusableLocationValue(index) : locationValue(l.value)}
                disabled={l.value === null}
                sx={ellipsisSx}
              >
                {l.label}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            size="small"
            label="Jabatan"
            value={controls.jabatan}
            onChange={(e) => {
              if (e.target.value !== '') choose({ jabatan: e.target.value });
            }}
            sx={filterSx}
          >
            <MenuItem value={ALL}>All</MenuItem>
            {positions.map((p) => (
              <MenuItem key={p} value={p}>
                {positionLabel(p)}
              </MenuItem>
            ))}
            {/* A chosen position that a later position load no longer lists stays shown. */}
            {controls.jabatan !== ALL && !positions.includes(controls.jabatan) && (
              <MenuItem value={controls.jabatan}>{positionLabel(controls.jabatan)}</MenuItem>
            )}
          </TextField>
        </Box>
        <SearchRow
          value={search}
          onChange={setSearch}
          onSearch={() => {
            // Takes the focus off the box, which also closes an on-screen keyboard that would
            // cover the results.
            inputRef.current?.blur();
            void reloadEmployeeList();
          }}
          placeholder="Cari nama atau NIK..."
          inputLabel="Cari nama atau NIK"
          inputRef={inputRef}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ListStatus
          loading={employees.isLoading}
          failure={employees.failure}
          onRetry={() => void slice.retryEmployees()}
          // While loading the list area shows the spinner alone.
          empty={employees.isLoading || employees.items.length === 0}
          emptyText={
            <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', color: 'app.slate600' }}>
              Tidak ada data
            </Box>
          }
        >
          <PullToRefresh onRefresh={() => reloadEmployeeList()} style={{ flex: 1, minHeight: 0 }}>
            <Box component="ul" aria-label="Daftar karyawan" sx={{ m: 0, p: '0 16px 16px' }}>
              {employees.items.map((record, i) => {
                // Null when the record yields no id. The card then gets a key from its position,
                // such as "#3", where the "#" keeps it apart from an employee whose id is "3".
                const id = employeeIdText(record);
                return (
                  <EmployeeCard key={id ?? `#${i}`} record={record} onView={() => viewEmployee(id ?? '')} />
                );
              })}
            </Box>
          </PullToRefresh>
        </ListStatus>
      </Box>
      <PagerBar
        label="Halaman"
        {...pagerFiguresOf(employees)}
        textTestId="employee-pager-text"
        onPage={(p) => void slice.goToEmployeePage(p)}
      />
    </FeatureScreenFrame>
  );
}

/**
 * Gives the three filters equal shares of the row.
 */
const filterSx = { flex: 1 } as const;
/**
 * A menu item is a flex container by default, in which long text is not shortened with an
 * ellipsis; as a block it is.
 */
const ellipsisSx = { ...oneLine, display: 'block' } as const;
