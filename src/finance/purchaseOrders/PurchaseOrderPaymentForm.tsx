/*
 * Renders the side panel that records one payment against an existing purchase order. The date and
 * amount are held locally and sent through the purchase-order slice inside the save guard. A
 * success locks the confirm button, closes the panel and then notifies the opener; a refusal or a
 * thrown error shows a snackbar and leaves the panel open for another try.
 */
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { errorText } from '../../core/api/ApiResult';
import { DateField } from '../../core/forms/DateField';
import { digitsOnly } from '../../core/forms/numbers';
import { useGroupedNumberInput } from '../../core/forms/useGroupedNumberInput';
import { usePickedDate } from '../../core/forms/usePickedDate';
import { useSaveOnce } from '../../core/forms/useSaveOnce';
import { useNavigator, useRouteMounted } from '../../core/navigation/Navigator';
import { useStoreReader } from '../../core/store/bindings';
import { stack } from '../../core/ui/listColumns';
import { PanelFooter } from '../../core/ui/PanelFooter';
import { popCurrentRoute } from '../../core/ui/pop';
import { SidePanelFrame } from '../../core/ui/SidePanelFrame';
import { showSnackBar } from '../../core/ui/snackbar';
import { purchaseOrderSlice } from './slice';

/** "Tambah Pembayaran": one payment of an order; the server judges the amount. */
export function PurchaseOrderPaymentForm({
  purchaseOrderNumber,
  onSaved,
}: {
  /**
   * With null there is no order to attach the payment to, and submitting returns without sending
   * anything.
   */
  purchaseOrderNumber: string | null;
  /**
   * Called after a successful save, once this panel has been popped. It is skipped if the panel
   * was closed while the request ran.
   */
  onSaved: () => void;
}) {
  const store = useStoreReader();
  const nav = useNavigator();
  const isMounted = useRouteMounted();
  const save = useSaveOnce();
  const { date, pick: pickPaymentDate } = usePickedDate();
  const amount = useGroupedNumberInput('');
  // Stays set after a success: the panel is closing and takes no second tap.
  const [saved, setSaved] = useState(false);

  const submitPurchaseOrderPayment = () => {
    if (purchaseOrderNumber === null || saved) return;
    // The amount field displays grouped text, so it is reduced with digitsOnly before sending; the
    // payload carries it as text, not as a number.
    const payload = { purchase_order_id: purchaseOrderNumber, date, amount_paid: digitsOnly(amount.value) };
    void save.run(async () => {
      try {
        const result = await store.slice(purchaseOrderSlice).createPurchaseOrderPayment(payload);
        // If the user has already closed the panel, popping here would hit a different route.
        if (!isMounted()) return;
        if (result.success === true) {
          // Set before the pop so the button stays disabled when the save guard's busy flag falls
          // while the panel is still on its way out.
          setSaved(true);
          popCurrentRoute(nav);
          onSaved();
        } else {
          // Prefers the message that came with the result and falls back to a fixed text when
          // there is none.
          showSnackBar(result.message ?? 'Gagal menambah pembayaran', 4000);
        }
      } catch (e) {
        // Reached when something in the block throws, as opposed to a result without success. A
        // closed panel stays silent.
        if (isMounted()) showSnackBar(`Error: ${errorText(e)}`, 4000);
      }
    });
  };

  return (
    <SidePanelFrame title="Tambah Pembayaran" onClose={() => popCurrentRoute(nav)} closeLabel="Tutup">
      <div style={{ ...stack, flex: 1, overflowY: 'auto', padding: 20, gap: 16, alignContent: 'start' }}>
        <DateField
          label="Tanggal"
          placeholder="Pilih Tanggal"
          value={date}
          onOpen={() => void pickPaymentDate()}
        />
        <TextField
          label="Jumlah Bayar"
          placeholder="Rp 0"
          {...amount.inputProps}
          slotProps={{ htmlInput: { inputMode: 'numeric' }, inputLabel: { shrink: true } }}
        />
      </div>
      <PanelFooter
        layout="end"
        confirmWidth={120}
        onCancel={() => popCurrentRoute(nav)}
        onConfirm={submitPurchaseOrderPayment}
        busy={save.busy || saved}
      />
    </SidePanelFrame>
  );
}
