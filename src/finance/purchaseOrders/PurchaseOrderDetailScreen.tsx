/*
 * Shows one purchase order with its payments, and lets the user add or delete a payment and print
 * the order. The screen starts from the row it was given, loads the detail through the slice and
 * merges the reply into local state, from which the total, the remainder and the visible payments
 * are worked out anew on each render. A saved or deleted payment is not edited into that state but
 * followed by a reload. Replies that arrive after the screen was left, or after a newer load
 * began, are dropped. Printing fetches the bytes first and then pushes the viewer on top.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { errorText } from '../../core/api/ApiResult';
import { appColors } from '../../core/app/palette';
import { formatRupiahWhole } from '../../core/finance/money';
import { useNavigator, useRouteMounted } from '../../core/navigation/Navigator';
import { pageRoute } from '../../core/navigation/routes';
import { isJsonMap, type JsonMap, textOf } from '../../core/records';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { LatestOnly } from '../../core/store/LatestOnly';
import { cardSurface } from '../../core/ui/cardSurface';
import { DeleteQuestionDialog } from '../../core/ui/DeleteQuestionDialog';
import { FeatureScreenFrame } from '../../core/ui/FeatureScreenFrame';
import { Isolated, joinTexts } from '../../core/ui/Isolated';
import { dateColumn, oneLine, stack, wrapWords } from '../../core/ui/listColumns';
import { openDialog, openRightPanel } from '../../core/ui/openPanel';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { showSnackBar } from '../../core/ui/snackbar';
import { slideFromRightTransition } from '../../core/ui/transitions';
import { useConfirmedDelete } from '../../core/ui/useConfirmedDelete';
import { PdfViewerScreen } from './PdfViewerScreen';
import { PurchaseOrderPaymentForm } from './PurchaseOrderPaymentForm';
import {
  hasPositiveAmount,
  mergePurchaseOrderDetail,
  paymentAmountText,
  pdfTitleOf,
  purchaseOrderDetailKey,
  purchaseOrderNumberOf,
  purchaseOrderTotal,
  remainingPurchaseOrderAmount,
  rowMap,
  valueOrDash,
} from './records';
import { purchaseOrderSlice } from './slice';

/**
 * Only asks the question; the request is made by the send step handed to confirmedDelete.
 */
export function DeletePurchaseOrderPaymentDialog() {
  return (
    <DeleteQuestionDialog
      title="Hapus Pembayaran"
      question="Apakah Anda yakin ingin menghapus pembayaran ini?"
      cancelLabel="Batal"
      confirmBackground={appColors.error}
    />
  );
}

/** A card of figures: each a label over its value, so it is a list of terms and their values. */
function Card({ children }: { children: ReactNode }) {
  return (
    <dl
      style={{
        ...cardSurface,
        margin: 0,
        padding: 16,
        display: 'flex',
        justifyContent: 'space-between',
        gap: 16,
      }}
    >
      {children}
    </dl>
  );
}

/** One figure of a card; a date keeps its width and stays on one line, the figure beside it wraps. */
function Figure({
  label,
  value,
  end,
  date,
}: {
  /**
   * Also serves as the test id of the value, so rewording a label breaks the tests that look the
   * figure up by it.
   */
  label: string;
  value: string;
  end?: boolean;
  date?: boolean;
}) {
  return (
    <div style={{ ...(date ? dateColumn : wrapWords), textAlign: end ? 'right' : 'left' }}>
      <dt style={{ fontSize: 12, color: appColors.slate500 }}>{label}</dt>
      <dd
        data-testid={label}
        style={{
          margin: 0,
          fontSize: 16,
          fontWeight: 700,
          color: appColors.ink,
          marginTop: 4,
          ...(date ? oneLine : undefined),
        }}
      >
        {value}
      </dd>
    </div>
  );
}

/**
 * A successful load replaces all three fields in one update, so the record and the payments on
 * screen come from the same reply.
 */
interface DetailState {
  purchaseOrder: JsonMap;
  /**
   * The rows as merged, including those without a positive amount: the list hides them, but the
   * remainder needs them.
   */
  payments: unknown[];
  /**
   * While true, the spinner view stands in for the whole screen, print button included. A reload
   * that should leave the figures visible must not set it.
   */
  isLoading: boolean;
}

/** One order with its total, what is still owed and its payments. It keeps the record itself. */
export function PurchaseOrderDetailScreen({ initialPurchaseOrder }: { initialPurchaseOrder: JsonMap }) {
  const store = useStoreReader();
  const nav = useNavigator();
  const isMounted = useRouteMounted();
  // Governs both adding and deleting payments; printing does not depend on it.
  const canUpdate = useStoreSelector((s) => s.hasPermission('Purchase Orders', 'update'));
  // Starts in the loading state although a row is at hand. That row is seen only once the first
  // load has ended, and then also if it failed.
  const [state, setState] = useState<DetailState>(() => ({
    purchaseOrder: { ...initialPurchaseOrder },
    payments: [],
    isLoading: true,
  }));
  const [isPrinting, setIsPrinting] = useState(false);
  // Taps within one frame all see the button enabled; this holds from the tap until the outcome is on
  // screen (the viewer on top, or the button back with its snack bar).
  const printTapped = useRef(false);
  // Runs after the render that has the button enabled again, so the tap lock outlasts the state
  // change that ends the printing.
  useEffect(() => {
    if (!isPrinting) printTapped.current = false;
  }, [isPrinting]);
  // An async load outlives the render that created it, and its closure would still see that
  // render's record. Reading through this ref gives the merge the newest one.
  const held = useRef(state.purchaseOrder);
  held.current = state.purchaseOrder;
  // Overlapping reloads (a refresh during the reload after a payment): only the newest lands.
  const loads = useRef(new LatestOnly());
  const slice = store.slice(purchaseOrderSlice);
  // Empty while the spinner view is up, and for users without the update permission, since the
  // button is not rendered then.
  const addButton = useRef<HTMLButtonElement>(null);
  const confirmedDelete = useConfirmedDelete({ addButton });

  // Shared by the first load, the pull to refresh and the reloads after a payment was saved or
  // deleted. A failed request ends in a snack bar and not in a rejection, which is why callers may
  // leave the promise unawaited.
  const loadPurchaseOrderDetail = async (): Promise<void> => {
    // Only an empty record brings the spinner back; otherwise the current figures stay up during
    // the reload.
    if (Object.keys(held.current).length === 0) setState((s) => ({ ...s, isLoading: true }));
    // Taken before the wait, so tickets follow the order in which loads began. If load A starts,
    // then B, and A answers last, A is no longer the latest and changes nothing.
    const ticket = loads.current.next();
    // Built from the row the screen was opened with, not from the merged record, so a reply cannot
    // change which order later reloads ask for.
    const key = purchaseOrderDetailKey(initialPurchaseOrder);
    try {
      const result = await slice.fetchPurchaseOrderDetail(key ?? '');
      // An outdated reply must not touch the loading flag or show a message either; both belong to
      // the newer load.
      if (!isMounted() || !ticket.isLatest()) return;
      // Success without data has nothing to merge and is reported below like a failure.
      if (result.success === true && result.data !== null && result.data !== undefined) {
        const merged = mergePurchaseOrderDetail(held.current, initialPurchaseOrder, result.data);
        // Written at once instead of waiting for the next render, so a load that finishes before
        // then merges into this record.
        held.current = merged.purchaseOrder;
        setState({ purchaseOrder: merged.purchaseOrder, payments: merged.payments, isLoading: false });
        return;
      }
      // Ends only the spinner; the record and payments from before stay.
      setState((s) => ({ ...s, isLoading: false }));
      showSnackBar(result.message ?? 'Failed to load details', 4000);
    } catch (e) {
      // A rejection also arrives after the wait, so the same two checks are needed again.
      if (!isMounted() || !ticket.isLatest()) return;
      setState((s) => ({ ...s, isLoading: false }));
      showSnackBar(`Error: ${errorText(e)}`, 4000);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the detail loads once, when the screen opens
  useEffect(() => {
    void loadPurchaseOrderDetail();
  }, []);

  // Can be null. The title then shows a dash and printing does nothing.
  const number = purchaseOrderNumberOf(state.purchaseOrder, initialPurchaseOrder);
  const total = purchaseOrderTotal(state.purchaseOrder);
  // Takes all payments, not the filtered list. With a total of 1.500.000 and payments of 50.000,
  // -5.000 and 25.000 it gives 1.430.000, though the negative one is not listed.
  const remaining = remainingPurchaseOrderAmount(total, state.payments);
  const supplier = state.purchaseOrder.supplier;
  // Filtered before numbering, so the rows count 1, 2, 3 without gaps where a payment is hidden.
  const shown = state.payments.filter(hasPositiveAmount);

  const openPaymentForm = () => {
    void openRightPanel(
      () => (
        <PurchaseOrderPaymentForm
          purchaseOrderNumber={number}
          onSaved={() => {
            // Not awaited: the notice appears at once, over the old figures, which change when the
            // reload lands.
            void loadPurchaseOrderDetail();
            showSnackBar('Pembayaran berhasil ditambahkan', 4000);
          }}
        />
      ),
      { durationMs: 300, transition: slideFromRightTransition, name: 'purchaseOrderPaymentForm' },
    );
  };

  const confirmDeletePurchaseOrderPayment = (id: unknown) => {
    // Payments may come without an id. Such a row cannot be named to the server, so its delete
    // button does nothing, not even ask.
    if (id === undefined || id === null) return;
    void confirmedDelete({
      // One payment at a time: the whole record reloads after each.
      key: 'payment',
      ask: () =>
        openDialog<boolean>(() => <DeletePurchaseOrderPaymentDialog />, {
          name: 'purchaseOrderPaymentDelete',
        }),
      send: () => {
        // Takes the list off the screen while the request runs. Both branches of done therefore
        // have to see to it that the flag is cleared.
        setState((s) => ({ ...s, isLoading: true }));
        return slice.deletePurchaseOrderPayment(textOf(id));
      },
      done: async (result) => {
        if (result.success === true) {
          showSnackBar('Pembayaran berhasil dihapus', 4000);
          // The spinner stays until this reload has its outcome, so the deleted payment does not
          // flash up again. Awaiting it also keeps done pending until then.
          await loadPurchaseOrderDetail();
        } else {
          // No reload follows a refused delete, so the flag is cleared here and the unchanged
          // record comes back.
          setState((s) => ({ ...s, isLoading: false }));
          showSnackBar(result.message ?? 'Gagal menghapus', 4000);
        }
      },
    });
  };

  const printPurchaseOrder = async () => {
    // isPrinting is the value of the render this handler belongs to and lags behind fast taps; the
    // ref catches those.
    if (number === null || isPrinting || printTapped.current) return;
    printTapped.current = true;
    setIsPrinting(true);
    try {
      const result = await slice.fetchPurchaseOrderPdf(number);
      // If the user has left in the meantime, the result is dropped, so no viewer opens over
      // another screen.
      if (!isMounted()) return;
      // Cleared before the outcome is sorted out, so the button is usable again in each case, also
      // on return from the viewer.
      setIsPrinting(false);
      // Three outcomes are told apart: usable PDF bytes, success without them, and a refusal with
      // its message.
      if (result.success === true && result.isPdf === true && result.bytes instanceof Uint8Array) {
        // Copied once, outside the route's builder. The viewer's effect depends on the identity of
        // this array, so a copy made on each render would close and reopen the document every
        // time. The copy also keeps the fetched result apart from whatever the renderer does with
        // its buffer.
        const bytes = result.bytes.slice();
        // For the number PO/2025/01 the title is PO_PO_2025_01, while the address below keeps the
        // slashes in encoded form.
        const title = pdfTitleOf(number);
        const url = slice.purchaseOrderPdfUrl(number);
        void nav.push(
          pageRoute(() => <PdfViewerScreen bytes={bytes} title={title} url={url} />, 'pdfViewer'),
        );
      } else if (result.success === true) {
        showSnackBar('PDF generated but no content found', 4000);
      } else {
        showSnackBar(`Failed to load PDF: ${result.message ?? ''}`, 4000);
      }
    } catch (e) {
      if (!isMounted()) return;
      setIsPrinting(false);
      showSnackBar(`Error downloading PDF: ${errorText(e)}`, 4000);
    }
  };

  // The span around the button is there for the tooltip: a disabled button fires no pointer
  // events, so the tip needs an enabled element to listen on.
  const printButton = (
    // Drawn inside the app bar, so the tip stays within the page's landmarks.
    <Tooltip title="Cetak PO" slotProps={{ popper: { disablePortal: true } }}>
      <span>
        <IconButton
          aria-label="Cetak PO"
          disabled={isPrinting}
          onClick={() => void printPurchaseOrder()}
          sx={{ color: 'app.white', '&.Mui-disabled': { color: 'app.white' } }}
        >
          {isPrinting ? <CircularProgress size={20} sx={{ color: 'app.white' }} /> : <PrintRounded />}
        </IconButton>
      </span>
    </Tooltip>
  );

  // Stands below all the hooks, since React needs the same hooks in the same order on each render,
  // loading or not.
  if (state.isLoading) {
    return (
      <FeatureScreenFrame title="Loading...">
        <div style={{ display: 'grid', placeItems: 'center', padding: 48 }}>
          <CircularProgress aria-label="Memuat detail" />
        </div>
      </FeatureScreenFrame>
    );
  }

  // The empty text depends on all payments and the rows on the filtered ones. With payments of
  // only 0, neither appears: saying there is no history would be untrue.
  return (
    <FeatureScreenFrame title={`PO #${number ?? '-'}`} actions={printButton}>
      <PullToRefresh onRefresh={loadPurchaseOrderDetail} label="Detail PO" style={{ flex: 1, minHeight: 0 }}>
        <div style={{ ...stack, padding: 16, gap: 16 }}>
          <Card>
            <Figure label="Date" value={valueOrDash(state.purchaseOrder.date)} date />
            <Figure label="Supplier" value={isJsonMap(supplier) ? valueOrDash(supplier.name) : '-'} end />
          </Card>
          <Card>
            <Figure label="Total Purchase Order" value={formatRupiahWhole(total)} />
            <Figure label="Sisa Hutang" value={formatRupiahWhole(remaining)} end />
          </Card>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <h2 style={{ margin: 0, fontSize: 16, color: appColors.ink }}>History Pembayaran</h2>
            {canUpdate && (
              <Button
                ref={addButton}
                variant="contained"
                size="small"
                startIcon={<AddRounded />}
                onClick={openPaymentForm}
                sx={{ bgcolor: 'app.navy' }}
              >
                Bayar
              </Button>
            )}
          </div>
          {state.payments.length === 0 ? (
            <div
              style={{
                display: 'grid',
                justifyItems: 'center',
                gap: 8,
                padding: 24,
                color: appColors.grey700,
              }}
            >
              <ReceiptLongRounded sx={{ fontSize: 48 }} />
              <span>Belum ada histori pembayaran</span>
            </div>
          ) : (
            <ol
              aria-label="History Pembayaran"
              style={{ ...stack, listStyle: 'none', margin: 0, padding: 0, gap: 12 }}
            >
              {shown.map((payment, i) => (
                <PaymentRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: payments may come without an id
                  key={i}
                  payment={payment}
                  number={i + 1}
                  canDelete={canUpdate}
                  onDelete={(id) => void confirmDeletePurchaseOrderPayment(id)}
                />
              ))}
            </ol>
          )}
        </div>
      </PullToRefresh>
    </FeatureScreenFrame>
  );
}

/**
 * The number is the place in the visible list and has no tie to the record's id, so it can change
 * after a reload.
 */
function PaymentRow({
  payment,
  number,
  canDelete,
  onDelete,
}: {
  payment: unknown;
  number: number;
  canDelete: boolean;
  /**
   * Receives the id as it stands in the record, possibly missing; the screen's handler deals with
   * that case.
   */
  onDelete: (id: unknown) => void;
}) {
  const m = rowMap(payment);
  // Checked against undefined and null instead of for truth, so a returned amount of 0 still gets
  // its line.
  const returned = m.return;
  return (
    <li
      aria-label={`Pembayaran ${number}`}
      style={{
        ...cardSurface,
        padding: 12,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <span
        style={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: appColors.blueLight,
          color: appColors.navy,
          fontWeight: 700,
          flexShrink: 0,
        }}
      >
        {number}
      </span>
      <div style={{ flex: 1, ...wrapWords }}>
        <div style={{ ...oneLine, fontSize: 13, color: appColors.slate500 }}>{valueOrDash(m.date)}</div>
        <div style={{ fontWeight: 700, color: appColors.ink }}>{paymentAmountText(m)}</div>
        {returned !== undefined && returned !== null && (
          <div style={{ fontSize: 13, color: appColors.successText }}>
            <Isolated text={joinTexts`Kembali: ${textOf(returned)}`} />
          </div>
        )}
      </div>
      {canDelete && (
        <Tooltip title="Hapus Pembayaran">
          <IconButton
            aria-label="Hapus Pembayaran"
            onClick={() => onDelete(m.id)}
            sx={{ color: 'app.error' }}
          >
            <DeleteRounded />
          </IconButton>
        </Tooltip>
      )}
    </li>
  );
}
