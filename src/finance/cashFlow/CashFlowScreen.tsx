/*
 * Shows a page of cash-flow accounts as cards under a search box, and opens an account's detail
 * screen when its card is tapped. Loads, searches and page changes are calls on the cash-flow
 * slice; their outcome is not read from the returned promise but from the slice's `accounts` list,
 * which holds the rows, loading flag, failure and page figures drawn here. The applied search
 * lives outside that list, so a refresh has to hand it to the slice again.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect } from 'react';
import { appShadows } from '../../core/app/palette';
import { formatRupiahText } from '../../core/finance/money';
import { useNavigator } from '../../core/navigation/Navigator';
import { pageRoute } from '../../core/navigation/routes';
import { textOf } from '../../core/records';
import { useStoreReader } from '../../core/store/bindings';
import { pagerFiguresOf, usePagedList } from '../../core/store/usePagedList';
import { cardSurface } from '../../core/ui/cardSurface';
import { FeatureScreenFrame } from '../../core/ui/FeatureScreenFrame';
import { CentredEmptyText, ListStatus } from '../../core/ui/ListStatus';
import { oneLine, wrapWords } from '../../core/ui/listColumns';
import { PagerBar } from '../../core/ui/PagerBar';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { SearchRow } from '../../core/ui/SearchRow';
import { useAppliedSearch } from '../../core/ui/useAppliedSearch';
import { CashFlowDetailScreen } from './CashFlowDetailScreen';
import { type CashFlowAccountRecord, wholeIdOf } from './cashFlowRecords';
import { cashFlowSlice } from './slice';

/** The sites' cash-flow accounts, fetched once, searched and paged 20 at a time on the phone. */
export function CashFlowScreen() {
  const slice = useStoreReader().slice(cashFlowSlice);
  const accountList = usePagedList((s) => s.slice(cashFlowSlice).accounts);
  const nav = useNavigator();
  // A new search starts at page 1, since its matches may fill fewer pages than the list on show.
  const search = useAppliedSearch((text) => void slice.fetchCashFlows(1, text), 'Hapus pencarian');

  // Opening the screen clears the store's search.
  useEffect(() => {
    // Page 1 is asked of the server even when the cache is filled, so coming back to the screen
    // brings current balances.
    void slice.fetchCashFlows(1);
  }, [slice]);

  // The ref is read when the refresh runs, so a pull or a retry repeats the search applied by
  // then. Keeping the current page instead would, without a search, only cut the old cache again.
  const refreshCashFlows = () => slice.fetchCashFlows(1, search.appliedRef.current);

  const openCashFlowDetail = (account: CashFlowAccountRecord) => {
    const id = wholeIdOf(account.id);
    // A row whose id is not a whole number stays visible, but tapping it opens nothing: the detail
    // load needs a number.
    if (id === null) return;
    const location = textOf(account.location, '-');
    void nav.push(
      pageRoute(() => <CashFlowDetailScreen accountId={id} location={location} />, 'cashFlowDetail'),
    );
  };

  // Only the rows of the current page, not the whole cache; when there are none, the empty text
  // can show and the pager is left out.
  const accounts = accountList.items;
  return (
    <FeatureScreenFrame title="KORU / CASH FLOW">
      <SearchRow
        {...search.row}
        placeholder="Cari lokasi, keterangan, penerima..."
        inputLabel="Cari lokasi, keterangan, penerima..."
        style={{ padding: '12px 16px 8px' }}
      />
      <PullToRefresh
        onRefresh={refreshCashFlows}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <ListStatus
          loading={accountList.isLoading}
          failure={accountList.failure}
          onRetry={() => void refreshCashFlows()}
          spinnerOverRows
          empty={accounts.length === 0}
          emptyText={<CentredEmptyText>Cash Flow tidak ditemukan</CentredEmptyText>}
        >
          <ul aria-label="Akun cash flow" style={{ listStyle: 'none', margin: 0, padding: '0 16px 16px' }}>
            {accounts.map((account, i) => (
              <li key={textOf(account.id, `#${i}`)} style={{ marginTop: 10 }}>
                <CashFlowAccountCard account={account} onOpen={() => openCashFlowDetail(account)} />
              </li>
            ))}
          </ul>
        </ListStatus>
      </PullToRefresh>
      {accounts.length > 0 && (
        <PagerBar
          label="Halaman akun"
          {...pagerFiguresOf(accountList)}
          onPage={(p) => void slice.goToCashFlowPage(p)}
        />
      )}
    </FeatureScreenFrame>
  );
}

/**
 * The whole card is one button, so nothing inside it may be clickable on its own. A missing
 * balance or credit is shown as a zero amount.
 */
function CashFlowAccountCard({ account, onOpen }: { account: CashFlowAccountRecord; onOpen: () => void }) {
  const location = textOf(account.location, '-');
  // The "-" also marks a missing user: the person line below is left out for it, while a missing
  // location keeps its "-" as the heading.
  const user = textOf(account.user, '-');
  return (
    // Named by all it shows (location first), so what a voice user reads out matches the name.
    <ButtonBase
      onClick={onOpen}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        ...cardSurface,
        boxShadow: appShadows.cardNeutral,
        p: '14px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <strong style={{ flex: 1, ...wrapWords, fontSize: 16 }}>{location}</strong>
        <ChevronRightRounded fontSize="small" sx={{ color: 'app.grey500' }} />
      </div>
      {user !== '-' && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4, minWidth: 0 }}>
          <PersonRounded sx={{ fontSize: 16, color: 'app.slate500' }} />
          <span style={{ ...oneLine, fontSize: 13 }}>{user}</span>
        </div>
      )}
      <hr style={{ border: 0, borderTop: '1px solid', opacity: 0.15, margin: '10px 0' }} />
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <Figure label="Balance" value={formatRupiahText(textOf(account.balance, '0'))} />
        <div style={{ width: 1, background: 'currentColor', opacity: 0.15, margin: '0 12px' }} />
        <Figure label="Spending" value={formatRupiahText(textOf(account.credit, '0'))} danger />
      </div>
    </ButtonBase>
  );
}

/**
 * `flex: 1` with `minWidth: 0` gives both figures the same width, however long one amount is.
 * `danger` changes the colour only, never the sign or the text.
 */
function Figure({ label, value, danger = false }: { label: string; value: string; danger?: boolean }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 12, opacity: 0.7 }}>{label}</div>
      <Box
        sx={{
          fontWeight: 700,
          fontSize: 15,
          color: danger ? 'app.error' : 'app.ink',
        }}
      >
        {value}
      </Box>
    </div>
  );
}
