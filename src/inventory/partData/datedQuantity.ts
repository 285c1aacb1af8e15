import { useState } from 'react';
import { todayLocal, validateFilled } from '../../core/forms';
import type { AppStore } from '../../core/store/AppStore';
import { showToast } from '../../core/ui/toast';
import { recordId, type StockRecord } from './partDataRecords';
import type { StockPanelSubmit } from './StockPanelFrame';
import { validatePositiveQuantity } from './stockForms';

/** The date and quantity fields of the receive and use panels, with their checks. */
export function useDatedQuantity() {
  const [date, setDate] = useState(todayLocal);
  const [quantity, setQuantity] = useState('');
  const [errors, setErrors] = useState<{ date: string | null; quantity: string | null }>({
    date: null,
    quantity: null,
  });
  /** Shows the fields' messages; true when both are valid. */
  const check = (): boolean => {
    const found = { date: validateFilled(date), quantity: validatePositiveQuantity(quantity) };
    setErrors(found);
    return found.date === null && found.quantity === null;
  };
  return { date, setDate, quantity, setQuantity, errors, check };
}

/** A movement of one stock record; null, with "ID part tidak valid", when the record has no usable id. */
export function movementOf(
  record: StockRecord,
  send: (id: number) => Promise<boolean>,
  report: (succeeded: boolean) => void,
): StockPanelSubmit | null {
  const id = recordId(record);
  if (id === null) {
    showToast('Gagal', 'ID part tidak valid');
    return null;
  }
  return { send: () => send(id), report };
}

/** A movement's outcome as a toast: its own success text, else the store's message. */
export function toastOutcome(store: AppStore, successText: string): (succeeded: boolean) => void {
  return (succeeded) => {
    if (succeeded) showToast('Berhasil', successText);
    else showToast('Gagal', store.errorMessage || 'Gagal');
  };
}
