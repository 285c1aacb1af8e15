import Button from '@mui/material/Button';
import { memo } from 'react';
import { appColors } from '../../core/app/palette';
import { textOf } from '../../core/records';
import { cardSurface } from '../../core/ui/cardSurface';
import { oneLine, sideColumn, stack, textColumn } from '../../core/ui/listColumns';
import { cardAmountText, cardSupplierName, rowMap } from './records';

/** One order of the list; "Detail" hands the row to the caller. */
export function PurchaseOrderCard({ row, onDetail }: { row: unknown; onDetail: (row: unknown) => void }) {
  const m = rowMap(row);
  const number = textOf(m.purchase_order, '-');
  return (
    <article
      aria-label={number}
      style={{
        ...cardSurface,
        padding: 16,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, alignItems: 'flex-start' }}>
        <div style={textColumn}>
          <div style={{ fontWeight: 700, fontSize: 16, color: appColors.ink }}>{number}</div>
          <div style={{ ...oneLine, fontSize: 13, color: appColors.slate500, marginTop: 4 }}>
            {textOf(m.date, '-')}
          </div>
        </div>
        <div
          style={{ ...sideColumn, fontWeight: 700, fontSize: 15, color: appColors.navy, textAlign: 'right' }}
        >
          {cardAmountText(m)}
        </div>
      </div>
      <hr style={{ border: 0, borderTop: `1px solid ${appColors.slate200}`, margin: '12px 0' }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 12 }}>
        <span style={{ ...textColumn, fontSize: 14, color: appColors.slate700 }}>
          {cardSupplierName(m.supplier)}
        </span>
        <Button size="small" onClick={() => onDetail(row)} aria-label={`Detail ${number}`}>
          Detail
        </Button>
      </div>
    </article>
  );
}

/** The cards of one page; a keystroke in the search field does not redraw them. */
export const PurchaseOrderCards = memo(function PurchaseOrderCards({
  rows,
  onDetail,
}: {
  rows: readonly unknown[];
  onDetail: (row: unknown) => void;
}) {
  return (
    <div style={{ ...stack, gap: 12, padding: 16 }}>
      {rows.map((row, i) => (
        // Rows are the server's records; their place on the page is their identity here.
        // biome-ignore lint/suspicious/noArrayIndexKey: a page is replaced whole, never reordered
        <PurchaseOrderCard key={i} row={row} onDetail={onDetail} />
      ))}
    </div>
  );
});
