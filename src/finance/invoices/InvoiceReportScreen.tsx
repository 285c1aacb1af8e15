/*
 * Shows one page of the invoice report as cards, with a search field above and Previous and Next
 * buttons below. Loading, searching and paging are calls on the invoices slice, and the screen
 * redraws from the slice fields it subscribes to, so it holds no copy of the rows. On opening it
 * clears the search, then fetches; retry and pull to refresh repeat just the fetch and leave the
 * search alone. Each row goes to a card, which lays out its amounts as label and value lines and
 * puts a fallback text where a value is missing.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect } from 'react';
import { textOf } from '../../core/records';
import { useSliceFields, useStoreReader } from '../../core/store/bindings';
import { FeatureScreenFrame } from '../../core/ui/FeatureScreenFrame';
import { Isolated, joinTexts } from '../../core/ui/Isolated';
import { ListCard } from '../../core/ui/ListCard';
import { CentredEmptyText, ListStatus } from '../../core/ui/ListStatus';
import { badgeRow, badgeRowName, oneLine, rowBadge, wrapWords } from '../../core/ui/listColumns';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { SearchRow } from '../../core/ui/SearchRow';
import { useAppliedSearch } from '../../core/ui/useAppliedSearch';
import { type InvoiceRecord, isPaidStatus } from './invoiceRecords';
import { invoicesSlice } from './slice';

/** The server's invoice report, read only: fetched whole, searched and paged 20 at a time on the phone. */
export function InvoiceReportScreen() {
  // The slice taken here is for calling actions; what the render displays comes from the
  // subscribed fields below. A further slice field used in the markup belongs in that list too, or
  // a change to it may not redraw the screen.
  const slice = useStoreReader().slice(invoicesSlice);
  const shown = useSliceFields(invoicesSlice, [
    'invoices',
    'isLoadingInvoices',
    'invoiceFailure',
    'invoicePage',
    'invoiceLastPage',
  ]);
  // Text from the search field reaches the slice through this callback, and the slice does the
  // filtering. The second argument is the accessible name of the clear button.
  const search = useAppliedSearch((text) => slice.searchInvoices(text), 'Hapus pencarian');

  // A search kept from an earlier visit would filter the list behind an empty field: the screen opens unfiltered.
  useEffect(() => {
    // Clearing comes first and has to be explicit, because a fetch keeps whatever search the slice
    // holds. The fetch is not awaited; its progress and failure come back through the subscribed
    // fields.
    slice.searchInvoices('');
    void slice.fetchInvoiceReport();
  }, [slice]);

  // These are the rows of the current page after filtering, not the whole report. With 45 invoices
  // and no search, page 3 has 5 rows here.
  const rows = shown.invoices;
  // The page buttons are bounded by the slice's own numbers: on page 1 of 3 Previous is disabled,
  // and on page 3 Next is, since 3 >= 3. A row without an invoice number takes its position as
  // key, such as "#4", so that rows lacking one don't share a key.
  return (
    <FeatureScreenFrame title="Invoice Report">
      <SearchRow
        {...search.row}
        placeholder="Cari invoice / tujuan..."
        inputLabel="Cari invoice / tujuan..."
        style={{ padding: '12px 16px', background: 'white' }}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ListStatus
          loading={shown.isLoadingInvoices}
          failure={shown.invoiceFailure}
          onRetry={() => void slice.fetchInvoiceReport()}
          spinnerOverRows
          empty={rows.length === 0}
          emptyText={<CentredEmptyText>REPORT TIDAK DITEMUKAN</CentredEmptyText>}
        >
          <PullToRefresh onRefresh={() => slice.fetchInvoiceReport()} style={{ flex: 1, minHeight: 0 }}>
            <ul aria-label="Invoice" style={{ listStyle: 'none', margin: 0, padding: '0 16px 16px' }}>
              {rows.map((row, i) => (
                <InvoiceCard key={textOf(row.invoice, `#${i}`)} row={row} />
              ))}
            </ul>
          </PullToRefresh>
        </ListStatus>
      </div>
      <Box
        component="nav"
        aria-label="Halaman invoice"
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          p: '8px 16px',
          bgcolor: 'app.white',
          borderTop: '1px solid',
          borderColor: 'app.slate200',
        }}
      >
        <Button disabled={shown.invoicePage < 2} onClick={() => slice.goToInvoicePage(shown.invoicePage - 1)}>
          Previous
        </Button>
        <Button
          disabled={shown.invoicePage >= shown.invoiceLastPage}
          onClick={() => slice.goToInvoicePage(shown.invoicePage + 1)}
        >
          Next
        </Button>
      </Box>
    </FeatureScreenFrame>
  );
}

/**
 * Draws one invoice as a card: number and date beside the status badge, then the amounts, then the
 * aging line.
 */
function InvoiceCard({ row }: { row: InvoiceRecord }) {
  // The same text serves as heading and as the card's accessible name, by which the tests find a
  // card.
  const number = textOf(row.invoice, 'No Invoice');
  // Decides the badge colours alone; the badge text is the status as sent. So "lunas" is shown in
  // that spelling but in red, and a missing status reads "Unknown", also in red.
  const paid = isPaidStatus(row);
  return (
    <ListCard label={number} sx={{ mt: 1.25, p: 2 }}>
      <div style={{ ...badgeRow, alignItems: 'flex-start', gap: 8 }}>
        <div style={badgeRowName}>
          <strong>{number}</strong>
          <Box sx={{ ...oneLine, fontSize: 12, color: 'app.slate500' }}>{textOf(row.date, '-')}</Box>
        </div>
        <Box
          component="span"
          sx={{
            ...rowBadge,
            px: 1.25,
            py: 0.5,
            borderRadius: '999px',
            fontSize: 12,
            fontWeight: 600,
            color: paid ? 'app.successDark' : 'app.errorDark',
            bgcolor: paid ? 'app.successLight' : 'app.errorLight',
          }}
        >
          {textOf(row.status, 'Unknown')}
        </Box>
      </div>
      <Box component="hr" sx={{ border: 0, borderTop: '1px solid', borderColor: 'app.slate200', my: 1.25 }} />
      <dl style={{ margin: 0, fontSize: 13, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <InvoiceValueRow label="Tujuan" value={row.tujuan} />
        <div style={{ height: 6 }} />
        <InvoiceValueRow label="Total (Pre-Tax)" value={row.total_before_tax} />
        <InvoiceValueRow label="PPN" value={row.ppn} />
        <InvoiceValueRow label="Total (After-Tax)" value={row.total_after_tax} bold />
        <InvoiceValueRow label="Di Bayar" value={row.amount_paid} colour="app.successDark" />
        <InvoiceValueRow label="Sisa" value={row.sisa} colour="app.errorDark" />
      </dl>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          mt: 1.25,
          fontSize: 12,
          color: 'app.slate600',
        }}
      >
        <AccessTimeRounded sx={{ fontSize: 16 }} />
        <Isolated text={joinTexts`Aging: ${textOf(row.aging, '-')}`} />
      </Box>
    </ListCard>
  );
}

/**
 * Lays out one label and value pair. The fixed label width lines up the colons down the card, and
 * the colon is hidden from screen readers because it is only decoration.
 */
function InvoiceValueRow({
  label,
  value,
  bold = false,
  colour,
}: {
  label: string;
  /**
   * Left as unknown because it comes straight from the server's row; textOf turns it into text,
   * with "-" for a missing value.
   */
  value: unknown;
  bold?: boolean;
  /**
   * A theme colour name such as "app.errorDark". When it is left out, the value keeps the colour
   * it inherits.
   */
  colour?: string;
}) {
  return (
    <div style={{ display: 'flex' }}>
      <dt style={{ width: 120, flex: 'none' }}>{label}</dt>
      <span aria-hidden="true" style={{ whiteSpace: 'pre' }}>
        {': '}
      </span>
      <Box
        component="dd"
        sx={{
          m: 0,
          flex: 1,
          ...wrapWords,
          fontWeight: bold ? 700 : 400,
          color: colour,
        }}
      >
        {textOf(value, '-')}
      </Box>
    </div>
  );
}
