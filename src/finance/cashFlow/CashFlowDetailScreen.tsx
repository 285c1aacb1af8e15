/*
 * Lists one account's entries for a chosen month and year, and lets the user search, page, add,
 * edit and delete them. A change of search, month or year is written to the filters first and then
 * loads page 1 through the slice; the rows are drawn from the slice's `entries`, not from what the
 * load returns. A saved form and a successful delete end in the same reload. The filters live in a
 * ref, which the loads read, and in state, which the two selects show, and `setFilter` is the one
 * place that writes both.
 */
import AccountCircleRounded from '@mui/icons-material/AccountCircleRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useGrants } from '../../core/access/useGrants';
import { appColors } from '../../core/app/palette';
import { formatRupiah } from '../../core/finance/money';
import { textOf } from '../../core/records';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { pagerFiguresOf, usePagedList } from '../../core/store/usePagedList';
import { askToDelete } from '../../core/ui/askToDelete';
import { EditDeleteIcons, type RowActions } from '../../core/ui/EditDeleteIcons';
import { FeatureScreenFrame } from '../../core/ui/FeatureScreenFrame';
import { Isolated, type JoinedTexts, joinTexts } from '../../core/ui/Isolated';
import { CentredEmptyText, ListStatus } from '../../core/ui/ListStatus';
import { oneLine, sideColumn, textColumn, twoLines, wrapWords } from '../../core/ui/listColumns';
import { setSelectedFilter } from '../../core/ui/listScreen';
import { openRightPanel } from '../../core/ui/openPanel';
import { PagerBar } from '../../core/ui/PagerBar';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { SearchRow } from '../../core/ui/SearchRow';
import { showSnackBar } from '../../core/ui/snackbar';
import { useAppliedSearch } from '../../core/ui/useAppliedSearch';
import { useConfirmedDelete } from '../../core/ui/useConfirmedDelete';
import { CashFlowForm } from './CashFlowForm';
import {
  type CashFlowEntryRecord,
  entryAmountOf,
  monthOptions,
  wholeIdOf,
  yearOptionsAround,
} from './cashFlowRecords';
import { cashFlowSlice } from './slice';

/**
 * The key under which `useGrants` looks up the rights to edit and delete. It is not a caption, so
 * translating or rewording it would change which grant is asked for.
 */
const ACTION = 'Cash Flow';

/**
 * All three are text because they come straight from a search box and two native selects. `month`
 * starts with two digits, such as '03', and an empty `search` stands for no search.
 */
interface Filters {
  search: string;
  month: string;
  year: string;
}

/** One account's entries of the chosen month and year, searched and paged 20 at a time. */
export function CashFlowDetailScreen({ accountId, location }: { accountId: number; location: string }) {
  // Used here only to call the fetch and the delete. What the screen draws comes from the two
  // subscriptions below.
  const slice = useStoreReader().slice(cashFlowSlice);
  const entryList = usePagedList((s) => s.slice(cashFlowSlice).entries);
  const account = useStoreSelector((s) => s.slice(cashFlowSlice).cashFlowAccount);
  // Kept in state so that the year options and the starting filters come from the same instant,
  // and a redraw around midnight or New Year does not shift them.
  const [now] = useState(() => new Date());
  const yearOptions = useMemo(() => yearOptionsAround(now.getFullYear()), [now]);
  // `getMonth()` counts from 0, so a day in March gives 2, then 3, then '03'. Without the padding
  // the first nine months would have one digit.
  const [filters, setFilters] = useState<Filters>(() => ({
    search: '',
    month: String(now.getMonth() + 1).padStart(2, '0'),
    year: String(now.getFullYear()),
  }));
  // Reloads read the filters at the moment they run: a save's reload comes after the panel closed.
  const filtersRef = useRef(filters);
  const addButton = useRef<HTMLButtonElement>(null);
  const confirmedDelete = useConfirmedDelete({ addButton });

  // Writes the ref before the state. The ref changes at once, so a load called on the next line
  // already sees the new value, while the state shows it only after the next render. Each patch is
  // spread over the ref, so two patches in a row both survive and the untouched filters stay as
  // they were.
  const setFilter = (patch: Partial<Filters>) => {
    filtersRef.current = { ...filtersRef.current, ...patch };
    setFilters(filtersRef.current);
  };

  // The load behind the filters, the pager, retry, pull to refresh and the reloads after a save or
  // delete. It returns the promise so that pull to refresh and the delete can wait for it; the
  // other callers drop it with `void`.
  const loadCashFlowDetail = (page = 1) => {
    const { search, month, year } = filtersRef.current;
    return slice.fetchCashFlowDetail(accountId, { search, month, year, page });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, when the screen opens
  useEffect(() => {
    void loadCashFlowDetail(1);
  }, []);

  // The new text is stored before the load, which takes its search from the ref. Loading starts
  // again at page 1 because a narrower result may not have the page that was open.
  const search = useAppliedSearch((text) => {
    setFilter({ search: text });
    void loadCashFlowDetail(1);
  }, 'Hapus pencarian');

  const chooseMonth = (value: string) => {
    // An empty choice leaves the filters alone and sends no request, so a load never goes out
    // without a month on account of this select.
    if (value === '') return;
    // The setter must have run before the load below, since that load takes the month from the ref
    // and not from `value`.
    setSelectedFilter((month) => setFilter({ month }), value);
    void loadCashFlowDetail(1);
  };

  // Changes the year alone. With month '03' and search 'solar' in place, choosing '2024' asks for
  // '03', '2024' and 'solar', page 1.
  const chooseYear = (value: string) => {
    if (value === '') return;
    setFilter({ year: value });
    void loadCashFlowDetail(1);
  };

  // `null` opens the form for a new entry, a record opens it for editing that record. The account
  // is the one this screen was opened for in both cases.
  const openCashFlowForm = (entry: CashFlowEntryRecord | null) => {
    void openRightPanel(
      () => (
        <CashFlowForm
          entry={entry}
          accountId={accountId}
          onSaved={() => {
            // This callback belongs to the render that opened the panel, yet it does not go stale,
            // because the filters come from the ref. It loads page 1 even when the edited row was
            // on a later page.
            void loadCashFlowDetail(1);
          }}
        />
      ),
      { name: 'cashFlowForm' },
    );
  };

  // Hands the delete to `confirmedDelete` in pieces: the question, the request and what follows
  // the answer. `id` must already be a whole number, which the row's handler checks before calling
  // this.
  const confirmDeleteCashFlowEntry = (id: number) =>
    confirmedDelete({
      key: id,
      ask: () =>
        askToDelete('Hapus Data', 'Apakah Anda yakin ingin menghapus detail cashflow ini?', 'cashFlowDelete'),
      send: () => slice.deleteCashFlow(id),
      done: async (deleted) => {
        if (deleted) {
          showSnackBar('Data berhasil dihapus', 4000);
          // Awaited, so `done` settles only when the fresh list request has ended.
          await loadCashFlowDetail(1);
        } else {
          // The row stays; without a word the user could not tell a refusal from a slow list.
          showSnackBar('Gagal menghapus data', 4000);
        }
      },
    });

  // A missing grant turns into an `undefined` handler for the row further down, so the row itself
  // knows nothing about rights.
  const { canUpdate, canDelete } = useGrants(ACTION);
  const entries = entryList.items;
  // The location held with the account in the slice comes first; the one passed in by the opener
  // is the fallback.
  const shownLocation = textOf(account.location, location);

  // The selects are controlled by the `filters` state, so they follow `setFilter` and not the DOM.
  // Pull to refresh and retry ask for page 1, and the pager is the one control here that passes
  // another page number.
  return (
    <FeatureScreenFrame title="CASH FLOW" subtitle={shownLocation}>
      <div style={{ padding: '12px 16px 8px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <Button
          ref={addButton}
          variant="contained"
          startIcon={<AddRounded />}
          onClick={() => openCashFlowForm(null)}
          fullWidth
          sx={{ bgcolor: 'app.navy', height: 44, fontWeight: 600 }}
        >
          TAMBAH CASH FLOW
        </Button>
        <SearchRow {...search.row} placeholder="Cari..." inputLabel="Cari..." />
        <div style={{ display: 'flex', gap: 8 }}>
          <TextField
            select
            size="small"
            value={filters.month}
            onChange={(e) => chooseMonth(e.target.value)}
            slotProps={{ select: { native: true }, htmlInput: { 'aria-label': 'Bulan' } }}
            sx={{ flex: 1 }}
          >
            {monthOptions.map(([value, label]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </TextField>
          <TextField
            select
            size="small"
            value={filters.year}
            onChange={(e) => chooseYear(e.target.value)}
            slotProps={{ select: { native: true }, htmlInput: { 'aria-label': 'Tahun' } }}
            sx={{ flex: 1 }}
          >
            {yearOptions.map((year) => (
              <option key={year} value={year}>
                {year}
              </option>
            ))}
          </TextField>
        </div>
      </div>
      <PullToRefresh
        onRefresh={() => loadCashFlowDetail(1)}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <ListStatus
          loading={entryList.isLoading}
          failure={entryList.failure}
          onRetry={() => void loadCashFlowDetail(1)}
          spinnerOverRows
          empty={entries.length === 0}
          emptyText={<CentredEmptyText>Cash Flow tidak ditemukan!!</CentredEmptyText>}
        >
          <ul
            aria-label="Transaksi cash flow"
            style={{ listStyle: 'none', margin: 0, padding: '0 16px 80px' }}
          >
            {entries.map((entry, i) => {
              // `id` serves the delete alone. The React key uses the id's text instead, or the
              // position when there is none: the first row without an id gets '#0', the second row
              // '#1', so such rows do not share a key.
              const id = wholeIdOf(entry.id);
              return (
                <CashFlowEntryRow
                  key={textOf(entry.id, `#${i}`)}
                  entry={entry}
                  onEdit={canUpdate ? () => openCashFlowForm(entry) : undefined}
                  // An id that is no whole number is never sent in a delete.
                  onDelete={
                    canDelete
                      ? () => {
                          if (id !== null) void confirmDeleteCashFlowEntry(id);
                        }
                      : undefined
                  }
                />
              );
            })}
          </ul>
        </ListStatus>
      </PullToRefresh>
      <PagerBar
        label="Halaman transaksi"
        {...pagerFiguresOf(entryList)}
        onPage={(p) => void loadCashFlowDetail(p)}
      />
    </FeatureScreenFrame>
  );
}

/**
 * Draws one entry. The direction of the money decides the colour, the arrow and the arrow's spoken
 * label together, so a spending is red, points up and reads 'Pengeluaran'.
 */
function CashFlowEntryRow({ entry, onEdit, onDelete }: { entry: CashFlowEntryRecord } & RowActions) {
  const { isIncome, amount } = entryAmountOf(entry);
  // The darker green keeps a small amount legible on white.
  const colour = isIncome ? appColors.successStrong : appColors.error;
  const description = textOf(entry.description, '-');
  // '-' is both the fallback and the sign, tested below, to leave the line out. The recipient line
  // is also dropped for an empty text, because an income is saved with an empty `recipient_name`.
  const recipient = textOf(entry.recipient_name, '-');
  const user = textOf(entry.user, '-');
  const Arrow = isIncome ? ArrowDownwardRounded : ArrowUpwardRounded;
  return (
    <Box
      component="li"
      aria-label={description}
      sx={{
        display: 'flex',
        gap: 1.5,
        mt: 1,
        p: 1.5,
        bgcolor: 'app.white',
        border: '1px solid',
        borderColor: 'app.slate200',
        borderRadius: '8px',
      }}
    >
      <Box
        sx={{
          flex: 'none',
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(colour, 0.1),
        }}
      >
        <Arrow sx={{ color: colour }} aria-label={isIncome ? 'Pemasukan' : 'Pengeluaran'} />
      </Box>
      <div style={{ ...textColumn, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <strong style={{ ...twoLines, fontSize: 14 }}>{description}</strong>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            flexWrap: 'wrap',
            fontSize: 12,
            color: 'app.grey600',
          }}
        >
          <span>{textOf(entry.date, '-')}</span>
          <Box
            component="span"
            sx={{
              ...wrapWords,
              px: 1,
              py: '1px',
              borderRadius: '8px',
              bgcolor: 'app.slate100',
              color: 'app.slate600',
            }}
          >
            {textOf(entry.category, '-')}
          </Box>
        </Box>
        {recipient !== '-' && recipient !== '' && (
          <SmallLine icon={<PersonRounded sx={{ fontSize: 14 }} />} text={recipient} />
        )}
        {user !== '-' && (
          <SmallLine
            icon={<AccountCircleRounded sx={{ fontSize: 14 }} />}
            text={joinTexts`Dibuat: ${user}`}
          />
        )}
      </div>
      <div
        style={{
          ...sideColumn,
          // A huge amount takes at most half the row, so date and category keep room to be read.
          maxWidth: '50%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 4,
        }}
      >
        <Box
          component="strong"
          data-testid="entry-amount"
          sx={{ color: colour, fontSize: 14, textAlign: 'right', maxWidth: '100%' }}
        >
          {formatRupiah(amount)}
        </Box>
        <div style={{ display: 'flex', gap: 8 }}>
          <EditDeleteIcons onEdit={onEdit} onDelete={onDelete} deleteColour="app.error" />
        </div>
      </div>
    </Box>
  );
}

/**
 * One icon with one line of text. It takes joined text as well as a plain string, since the
 * creator's line puts the fixed 'Dibuat: ' before a name that comes from the data; both are drawn
 * through `Isolated`.
 */
function SmallLine({ icon, text }: { icon: ReactNode; text: JoinedTexts | string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        fontSize: 12,
        color: 'app.slate600',
        minWidth: 0,
      }}
    >
      {icon}
      <span style={oneLine}>
        <Isolated text={text} />
      </span>
    </Box>
  );
}
