import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { errorText } from '../../core/api/ApiResult';
import { digitsOnly } from '../../core/forms/numbers';
import { pickDate } from '../../core/forms/pickDate';
import { useGroupedNumberInput } from '../../core/forms/useGroupedNumberInput';
import { useSaveOnce } from '../../core/forms/useSaveOnce';
import { todayLocal, writePickedDate } from '../../core/forms/writePickedDate';
import { useNavigator, useRouteMounted } from '../../core/navigation/Navigator';
import { useStoreReader } from '../../core/store/bindings';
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
  purchaseOrderNumber: string | null;
  onSaved: () => void;
}) {
  const store = useStoreReader();
  const nav = useNavigator();
  const isMounted = useRouteMounted();
  const save = useSaveOnce();
  const [date, setDate] = useState(todayLocal);
  const amount = useGroupedNumberInput('');
  const picking = useRef(false);
  // Stays set after a success: the panel is closing and takes no second tap.
  const [saved, setSaved] = useState(false);

  const pickPaymentDate = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await pickDate({ initial: new Date() });
      if (picked && isMounted()) writePickedDate(setDate, picked);
    } finally {
      picking.current = false;
    }
  };

  const submitPurchaseOrderPayment = () => {
    if (purchaseOrderNumber === null || saved) return;
    const payload = { purchase_order_id: purchaseOrderNumber, date, amount_paid: digitsOnly(amount.value) };
    void save.run(async () => {
      try {
        const result = await store.slice(purchaseOrderSlice).createPurchaseOrderPayment(payload);
        if (!isMounted()) return;
        if (result.success === true) {
          setSaved(true);
          popCurrentRoute(nav);
          onSaved();
        } else {
          showSnackBar(result.message ?? 'Gagal menambah pembayaran', 4000);
        }
      } catch (e) {
        if (isMounted()) showSnackBar(`Error: ${errorText(e)}`, 4000);
      }
    });
  };

  return (
    <SidePanelFrame title="Tambah Pembayaran" onClose={() => popCurrentRoute(nav)} closeLabel="Tutup">
      <div
        style={{ flex: 1, overflowY: 'auto', padding: 20, display: 'grid', gap: 16, alignContent: 'start' }}
      >
        <TextField
          label="Tanggal"
          placeholder="Pilih Tanggal"
          value={date}
          onClick={() => void pickPaymentDate()}
          slotProps={{
            htmlInput: { readOnly: true },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <CalendarMonthRounded />
                </InputAdornment>
              ),
            },
          }}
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
        onCancel={() => popCurrentRoute(nav)}
        onConfirm={submitPurchaseOrderPayment}
        busy={save.busy || saved}
      />
    </SidePanelFrame>
  );
}
