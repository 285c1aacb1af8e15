/*
 * Renders the side panel that collects a new purchase order and submits it through the
 * purchase-order slice. The order's own fields live in React state, while each order line is a
 * mutable record that its card writes into directly, so the form reads the typed line values only
 * when a save is requested. Submitting validates everything first, then builds the payload and
 * sends it inside the save guard, whose busy flag goes to the footer. A success closes the panel;
 * a refusal opens an error dialog and leaves the entries in place.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { appColors } from '../../core/app/palette';
import { DateField } from '../../core/forms/DateField';
import { useGroupedNumberInput } from '../../core/forms/useGroupedNumberInput';
import { usePickedDate } from '../../core/forms/usePickedDate';
import { useSaveOnce } from '../../core/forms/useSaveOnce';
import { validateFilled } from '../../core/forms/validators';
import { useNavigator, useRouteMounted } from '../../core/navigation/Navigator';
import { textOf } from '../../core/records';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { useFocusAfterDelete } from '../../core/ui/focusAfterDelete';
import { stack } from '../../core/ui/listColumns';
import { PanelFooter } from '../../core/ui/PanelFooter';
import { popCurrentRoute } from '../../core/ui/pop';
import { openSaveErrorDialog } from '../../core/ui/SaveErrorDialog';
import { SidePanelFrame } from '../../core/ui/SidePanelFrame';
import { showSnackBar } from '../../core/ui/snackbar';
import { PurchaseOrderItemCard } from './PurchaseOrderItemCard';
import {
  newPurchaseOrderItem,
  type PurchaseOrderItemRecord,
  purchaseOrderPayload,
  purchaseOrderSaveErrorText,
  supplierAccountLabel,
  validateQuantity,
} from './payload';
import { RupiahPrefix } from './RupiahPrefix';
import { purchaseOrderSlice } from './slice';

/**
 * Messages of the latest submit. Null, or a line key absent from the map, means the field shows no
 * error.
 */
interface FieldErrors {
  date: string | null;
  supplier: string | null;
  /** By line key. */
  quantity: ReadonlyMap<number, string>;
}

/**
 * Shared by every mount of the form, so it must never be changed in place; edits below build new
 * objects and maps instead.
 */
const NO_ERRORS: FieldErrors = { date: null, supplier: null, quantity: new Map() };

/** "TAMBAH PO": a new order with its lines, sent once per "Simpan". */
export function PurchaseOrderForm() {
  const store = useStoreReader();
  const nav = useNavigator();
  const isMounted = useRouteMounted();
  const save = useSaveOnce();
  const { date, pick } = usePickedDate();
  // Null until a supplier is chosen. The id is kept as text because the menu items use
  // textOf(a.id) as their values.
  const [supplierId, setSupplierId] = useState<string | null>(null);
  const [creditTerms, setCreditTerms] = useState('');
  const amountPaid = useGroupedNumberInput('');
  const [comment, setComment] = useState('');
  // The array changes only when a line is added or removed. Typing in a card mutates a record
  // inside it without calling setLines, so the form does not redraw and must not derive displayed
  // values, such as a running total, from these records.
  const [lines, setLines] = useState<PurchaseOrderItemRecord[]>([]);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const addLineButton = useRef<HTMLButtonElement>(null);
  const refocus = useFocusAfterDelete(addLineButton);

  // Supplier accounts that arrive while the panel is open become choices.
  const accounts = useStoreSelector((s) => s.supplierAccounts);

  const submitPurchaseOrder = () => {
    const quantity = new Map<number, string>();
    // Checks every line instead of stopping at the first bad one, so all faulty cards are marked
    // together. Messages are stored by line key, not position: with lines keyed 4, 5 and 6, an
    // error on 5 stays with that card after 4 is removed.
    for (const line of lines) {
      const message = validateQuantity(line.quantity);
      if (message) quantity.set(line.key, message);
    }
    const found: FieldErrors = {
      date: validateFilled(date),
      supplier: supplierId === null ? 'Wajib diisi' : null,
      quantity,
    };
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    // Tests the local values, because the errors state still holds the previous result until the
    // next render.
    if (found.date || found.supplier || quantity.size > 0) return;
    // An order without lines passes the quantity loop untouched, so it needs its own test. No
    // field exists to carry the message, hence the snackbar.
    if (lines.length === 0) {
      showSnackBar('Minimal satu item diperlukan', 4000);
      return;
    }
    // Built at the moment of the click, before the guarded save starts. The empty-string fallback
    // for the supplier only satisfies the type: a null supplier has already returned above.
    const payload = purchaseOrderPayload({
      date,
      supplierId: supplierId ?? '',
      creditTerms,
      amountPaid: amountPaid.value,
      comment,
      lines,
    });
    void save.run(async () => {
      const result = await store.slice(purchaseOrderSlice).createPurchaseOrder(payload);
      // The panel can be closed while the request is running. Going on would then pop a route that
      // is not this form, or open a dialog for a panel the user has left.
      if (!isMounted()) return;
      if (result.success === true) {
        popCurrentRoute(nav);
        showSnackBar('PO created', 4000);
      } else {
        // The panel is not popped here, so the user can correct the entries and submit again.
        void openSaveErrorDialog(
          { text: purchaseOrderSaveErrorText(result), titleColor: 'app.error' },
          'purchaseOrderSaveError',
        );
      }
    });
  };

  // Compares by identity, which works because cards mutate their record and never replace it. An
  // error still stored under the removed line's key goes away when the next submit rebuilds the
  // map.
  const removeLine = (line: PurchaseOrderItemRecord) => {
    // Runs before the state change, while the deleted card is still on the page.
    refocus();
    setLines((ls) => ls.filter((l) => l !== line));
  };
  const qtyEdited = (line: PurchaseOrderItemRecord) => {
    // Leaves without a state change when the line has no message, so ordinary typing does not
    // redraw the whole form.
    if (!errors.quantity.has(line.key)) return;
    // Works on a copy: the current map may be the shared one in NO_ERRORS, and React needs a new
    // object to notice the change.
    const quantity = new Map(errors.quantity);
    quantity.delete(line.key);
    setErrors({ ...errors, quantity });
  };

  return (
    <SidePanelFrame title="TAMBAH PO" onClose={() => popCurrentRoute(nav)} width="100%" closeLabel="Tutup">
      <div style={{ ...stack, flex: 1, overflowY: 'auto', padding: 16, gap: 16, alignContent: 'start' }}>
        <DateField
          label="Tanggal"
          placeholder="YYYY-MM-DD"
          value={date}
          error={errors.date}
          onOpen={() => void pick()}
        />
        <TextField
          select
          label="Supplier"
          value={supplierId ?? ''}
          error={errors.supplier !== null}
          helperText={errors.supplier ?? undefined}
          onChange={(e) => {
            setSupplierId(e.target.value);
            // Clears only the supplier message; the date and quantity messages stay until they are
            // dealt with.
            setErrors((x) => ({ ...x, supplier: null }));
          }}
          slotProps={{
            select: {
              displayEmpty: true,
              // With displayEmpty set, this also runs for the empty value, which is how the prompt
              // appears before a choice. An id that is no longer among the accounts makes find
              // return undefined, and the label function receives that.
              renderValue: (v) =>
                v === '' ? (
                  <span style={{ color: appColors.slate500 }}>Pilih Supplier</span>
                ) : (
                  supplierAccountLabel(accounts.find((a) => textOf(a.id) === v))
                ),
            },
            inputLabel: { shrink: true },
          }}
        >
          {accounts.map((a) => (
            <MenuItem key={textOf(a.id)} value={textOf(a.id)} sx={{ whiteSpace: 'nowrap' }}>
              {supplierAccountLabel(a)}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label="Termin Kredit (Hari)"
          placeholder="30"
          value={creditTerms}
          onChange={(e) => setCreditTerms(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' }, inputLabel: { shrink: true } }}
        />
        <TextField
          label="Jumlah Dibayar"
          placeholder="0"
          {...amountPaid.inputProps}
          slotProps={{
            htmlInput: { inputMode: 'numeric' },
            input: { startAdornment: <RupiahPrefix /> },
          }}
        />
        <TextField
          label="Catatan"
          placeholder="Catatan penting..."
          multiline
          minRows={2}
          maxRows={2}
          value={comment}
          onChange={(e) => setComment(e.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <h3 style={{ margin: 0, fontSize: 16, color: appColors.ink }}>Daftar Barang</h3>
          <Button
            ref={addLineButton}
            startIcon={<AddRounded />}
            onClick={() => setLines((ls) => [...ls, newPurchaseOrderItem()])}
          >
            Tambah
          </Button>
        </div>
        {lines.map((line, i) => (
          <PurchaseOrderItemCard
            key={line.key}
            line={line}
            index={i}
            qtyError={errors.quantity.get(line.key) ?? null}
            onQtyEdited={qtyEdited}
            onDelete={removeLine}
          />
        ))}
      </div>
      <PanelFooter onCancel={() => popCurrentRoute(nav)} onConfirm={submitPurchaseOrder} busy={save.busy} />
    </SidePanelFrame>
  );
}
