/*
 * Shows the purchase-order list with search, pull to refresh, paging and entry points to the
 * new-order form and the detail screen. The slice owns the rows and page numbers; this screen asks
 * it for a page and redraws from the list it publishes. Paging can be driven from the pager bar or
 * by scrolling to the end of the list, and either way a new set of rows puts the scroll position
 * back at the top. The search text takes effect when a fetch is made, not while it is typed.
 */
import Button from '@mui/material/Button';
import { useCallback, useEffect, useRef } from 'react';
import { appColors } from '../../core/app/palette';
import { useNavigator } from '../../core/navigation/Navigator';
import { pageRoute } from '../../core/navigation/routes';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { usePagedList } from '../../core/store/usePagedList';
import { FeatureScreenFrame } from '../../core/ui/FeatureScreenFrame';
import { ListStatus } from '../../core/ui/ListStatus';
import { useListScreenControllers } from '../../core/ui/listScreen';
import { openRightPanel } from '../../core/ui/openPanel';
import { PagerBar } from '../../core/ui/PagerBar';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { SearchRow } from '../../core/ui/SearchRow';
import { slideFromRightTransition } from '../../core/ui/transitions';
import { PurchaseOrderCards } from './PurchaseOrderCard';
import { PurchaseOrderDetailScreen } from './PurchaseOrderDetailScreen';
import { PurchaseOrderForm } from './PurchaseOrderForm';
import { rowMap } from './records';
import { purchaseOrderSlice } from './slice';

/** Opens the new-order form over the whole app; the list changes when a save reloads it. */
export function openNewPurchaseOrderForm(): void {
  void openRightPanel(() => <PurchaseOrderForm />, {
    durationMs: 300,
    transition: slideFromRightTransition,
    name: 'purchaseOrderForm',
  });
}

/** The purchase-order list: fetched whole once, searched with "Cari", paged here. */
export function PurchaseOrderScreen() {
  const store = useStoreReader();
  const nav = useNavigator();
  const slice = store.slice(purchaseOrderSlice);
  const { scrollRef, search, setSearch } = useListScreenControllers<HTMLElement>();
  // Mirrors the search text on every render, so a handler that runs later reads the current text
  // and not the one from the render that created it.
  const searchRef = useRef(search);
  searchRef.current = search;

  const {
    items: rows,
    isLoading: loading,
    failure,
    page,
    lastPage,
    total,
  } = usePagedList((s) => s.slice(purchaseOrderSlice).list);
  const canCreate = useStoreSelector((s) => s.hasPermission('Purchase Orders', 'create'));

  // Loads the first page with an empty search when the screen opens. The supplier accounts are
  // fetched alongside because the new-order form takes its supplier choices from the store.
  useEffect(() => {
    void slice.fetchPurchaseOrders(1, '');
    void store.fetchSupplierAccounts();
  }, [slice, store]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page of rows starts at its top
  useEffect(() => {
    // This jump can itself raise a scroll event, which reaches the end-of-list check below. The
    // second optional call tolerates an element without a scrollTo method.
    scrollRef.current?.scrollTo?.({ top: 0 });
  }, [rows, scrollRef]);

  // Starts again at page 1, since the page being viewed may not exist in the new result. It also
  // serves as the retry action, so a retry returns to the first page too.
  const search1 = () => void slice.fetchPurchaseOrders(1, searchRef.current);

  // Runs the two fetches one after the other and finishes only when both are done, so the promise
  // handed to PullToRefresh covers the accounts as well.
  const refreshPurchaseOrders = async () => {
    await slice.fetchPurchaseOrders(1, searchRef.current);
    await store.fetchSupplierAccounts();
  };

  const loadNextPurchaseOrderPageAtEnd = () => {
    const el = scrollRef.current;
    if (!el) return;
    // Within a pixel of the end (offsets are fractional on dense screens); a page that fits the screen
    // has no end to reach, so the jump back to the top of a short page loads nothing further.
    const scrolls = el.scrollHeight > el.clientHeight;
    // With a scrollHeight of 1200 and a clientHeight of 700, a scrollTop of 499.5 leaves 0.5 and
    // counts as the end, while 498 leaves 2 and does not.
    const atEnd = scrolls && el.scrollHeight - el.clientHeight - el.scrollTop <= 1;
    // Reads the page numbers and loading flag from the slice at the time of the event, not from
    // the last render, because scroll events can arrive faster than renders. On the last page, or
    // during a load, nothing is requested.
    if (atEnd && slice.purchaseOrderPage < slice.purchaseOrderLastPage && !slice.isLoadingPurchaseOrders) {
      void slice.fetchPurchaseOrders(slice.purchaseOrderPage + 1, searchRef.current);
    }
  };

  // Keeps the same function between renders while the navigator is unchanged.
  const openPurchaseOrderDetail = useCallback(
    (row: unknown) => {
      // A shallow copy taken at the tap: replacing a top-level field in the detail screen leaves
      // the list's row alone, but nested objects are still shared.
      const copy = { ...rowMap(row) };
      void nav.push(
        pageRoute(() => <PurchaseOrderDetailScreen initialPurchaseOrder={copy} />, 'purchaseOrderDetail'),
      );
    },
    [nav],
  );

  return (
    <FeatureScreenFrame title="Purchase Order">
      <div style={{ display: 'grid', gap: 12, padding: '16px 16px 0' }}>
        {canCreate && (
          <Button
            variant="contained"
            fullWidth
            onClick={openNewPurchaseOrderForm}
            sx={{ bgcolor: 'app.navy', fontWeight: 700, py: 1.25, borderRadius: '10px' }}
          >
            TAMBAH PO
          </Button>
        )}
        <SearchRow
          value={search}
          onChange={setSearch}
          onSearch={search1}
          placeholder="Cari PO..."
          inputLabel="Cari PO"
          accent={appColors.navy}
        />
      </div>
      <PullToRefresh
        onRefresh={refreshPurchaseOrders}
        label="Daftar PO"
        scrollRef={scrollRef}
        style={{ flex: 1, minHeight: 0 }}
      >
        <ListStatus
          loading={loading}
          spinnerOverRows
          failure={failure}
          onRetry={search1}
          empty={rows.length === 0}
          emptyText={
            <p style={{ textAlign: 'center', color: appColors.grey600, padding: 32, margin: 0 }}>
              Belum ada data PO
            </p>
          }
        >
          <PurchaseOrderCards rows={rows} onDetail={openPurchaseOrderDetail} />
        </ListStatus>
      </PullToRefresh>
      <PagerBar
        label="Halaman PO"
        failure={failure}
        page={page}
        lastPage={lastPage}
        total={total}
        onPage={(p) => void slice.goToPurchaseOrderPage(p)}
      />
      <ScrollWatcher target={scrollRef} onScroll={loadNextPurchaseOrderPageAtEnd} />
    </FeatureScreenFrame>
  );
}

/** Listens to the list's scrolling for as long as the screen is shown. */
function ScrollWatcher({
  target,
  onScroll,
}: {
  /**
   * The ref itself is passed, not its element, because the element does not exist yet during the
   * first render.
   */
  target: { current: HTMLElement | null };
  onScroll: () => void;
}) {
  // Holds the newest callback, so the listener can be attached once and still call the function
  // from the latest render.
  const latest = useRef(onScroll);
  latest.current = onScroll;
  useEffect(() => {
    // Read inside the effect, when the elements are already in the page. If it is null at that
    // point no listener is attached, and the effect does not run again while the same ref object
    // is passed.
    const el = target.current;
    if (!el) return;
    const handler = () => latest.current();
    // Passive tells the browser that the handler will not cancel scrolling, so it need not wait
    // for it.
    el.addEventListener('scroll', handler, { passive: true });
    return () => el.removeEventListener('scroll', handler);
  }, [target]);
  // Draws nothing; it is a component only to tie the listener to mounting and unmounting.
  return null;
}
