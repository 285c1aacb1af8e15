/*
 * Renders the editable card of one order line. The line record is shared with the parent: inputs
 * show their text from local state and copy it into the record, where the parent finds it when it
 * needs the values. The text fields write during the change event, while the price follows in an
 * effect after the render. The parent is called back only for a quantity edit and for a deletion.
 */
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { appColors } from '../../core/app/palette';
import { digitsOnly, formatGroupedNumber } from '../../core/forms/numbers';
import { useGroupedNumberInput } from '../../core/forms/useGroupedNumberInput';
import { listRow } from '../../core/ui/focusAfterDelete';
import { type PurchaseOrderItemRecord, purchaseOrderUnitOptions } from './payload';
import { RupiahPrefix } from './RupiahPrefix';

/**
 * One order line. It writes every change into its own line record, so typing redraws this card only;
 * `qtyError` is the message under "Qty" after a save was refused.
 */
export function PurchaseOrderItemCard({
  line,
  index,
  qtyError,
  onQtyEdited,
  onDelete,
}: {
  line: PurchaseOrderItemRecord;
  /**
   * Zero-based position in the list, used only for numbering the labels.
   */
  index: number;
  qtyError: string | null;
  /**
   * Called after each quantity change, so the parent can withdraw its message for this line.
   */
  onQtyEdited: (line: PurchaseOrderItemRecord) => void;
  onDelete: (line: PurchaseOrderItemRecord) => void;
}) {
  const [description, setDescription] = useLineField(line, 'description');
  const [quantity, setQuantity] = useLineField(line, 'quantity');
  const [unit, setUnit] = useLineField(line, 'unit');
  const [ppn, setPpn] = useLineField(line, 'ppn');
  // The record's price only seeds the field; from then on the hook holds the text.
  const price = useGroupedNumberInput(formatGroupedNumber(line.price));

  // The price hook supplies its own input props, so there is no change handler here to write from.
  // The effect copies the value after each change, and once on mount. The record receives the
  // digitsOnly result, not the grouped text on display.
  useEffect(() => {
    line.price = digitsOnly(price.value);
  }, [line, price.value]);

  // A copy, because the push below would otherwise add to the option list shared by all cards.
  const units: string[] = [...purchaseOrderUnitOptions];
  // A select can only show a value that has a matching item. If the record holds a unit outside
  // the standard options, it is appended for this card; once a standard unit is picked, the next
  // render leaves it out.
  if (unit !== '' && !units.includes(unit)) units.push(unit);
  // Index 0 becomes "Item 1". After the first of three cards is deleted, the former items 2 and 3
  // are labelled 1 and 2.
  const n = index + 1;

  return (
    <section
      {...listRow}
      aria-label={`Item ${n}`}
      style={{
        border: `1px solid ${appColors.slate200}`,
        borderRadius: 12,
        padding: 12,
        display: 'grid',
        gap: 12,
        background: appColors.slate50,
      }}
    >
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <TextField
          label="Deskripsi"
          size="small"
          fullWidth
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': `Deskripsi ${n}` } }}
        />
        <IconButton aria-label={`Hapus item ${n}`} onClick={() => onDelete(line)} sx={{ color: 'app.error' }}>
          <DeleteRounded />
        </IconButton>
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <TextField
          label="Qty"
          size="small"
          value={quantity}
          error={qtyError !== null}
          helperText={qtyError ?? undefined}
          onChange={(e) => {
            // Writes the record first, so the parent already sees the new quantity when it is
            // called.
            setQuantity(e.target.value);
            onQtyEdited(line);
          }}
          slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': `Qty ${n}` } }}
          sx={{ flex: 1 }}
        />
        <TextField
          select
          label="Satuan"
          size="small"
          value={unit}
          onChange={(e) => setUnit(e.target.value)}
          sx={{ flex: 1 }}
        >
          {units.map((u) => (
            <MenuItem key={u} value={u}>
              {u}
            </MenuItem>
          ))}
        </TextField>
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <TextField
          label="Harga"
          size="small"
          {...price.inputProps}
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': `Harga ${n}` },
            input: { startAdornment: <RupiahPrefix /> },
          }}
          sx={{ flex: 2 }}
        />
        <TextField
          label="PPN %"
          size="small"
          value={ppn}
          onChange={(e) => setPpn(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': `PPN % ${n}` } }}
          sx={{ flex: 1 }}
        />
      </div>
    </section>
  );
}

/**
 * The fields written exactly as typed. Price is left out because it goes through digitsOnly in the
 * effect above.
 */
type TypedField = 'description' | 'quantity' | 'unit' | 'ppn';

/** A field's text, shown from state and written into the line record as it is typed. */
function useLineField(line: PurchaseOrderItemRecord, key: TypedField): [string, (text: string) => void] {
  // The record is read on the first render only, so a later change made to it elsewhere would not
  // appear. The parent must key cards by line, or a card would keep another line's text.
  const [text, setText] = useState(String(line[key]));
  const write = (next: string) => {
    // The state update causes the redraw; mutating the record alone would leave the input showing
    // its old text.
    setText(next);
    line[key] = next;
  };
  return [text, write];
}
