/*
 * Lets the user book received stock: it holds the chosen record, the date and the quantity, and
 * hands a ready submission to `StockPanelFrame`. The frame calls `confirm`, closes the panel when
 * it gets a submission, sends it and then reports the outcome. The date, the quantity and their
 * errors come from `useDatedQuantity`.
 */
import { useState } from 'react';
import { AmountField } from '../../core/forms/AmountField';
import { DateField } from '../../core/forms/DateField';
import { useStoreReader } from '../../core/store/bindings';
import { movementOf, toastOutcome, useDatedQuantity } from './datedQuantity';
import {
  GroupRecordChoice,
  PartInfoBox,
  pickTransactionDate,
  SectionHeading,
  StockPanelFrame,
  type StockPanelProps,
} from './StockPanelFrame';
import { partDataSlice } from './slice';
import { buildReceiveBody } from './stockForms';

/** Books a received quantity into one stock record, with the date of receipt. */
export function ReceiveSparepartForm({ record, records }: StockPanelProps) {
  const store = useStoreReader();
  // Starts on the record the panel was opened with; after that only the group choice changes it.
  const [receiving, setReceiving] = useState(record);
  const { date, setDate, quantity, setQuantity, errors, check } = useDatedQuantity();

  const confirm = () => {
    // Null tells the frame to stay open, so the input and the field errors remain visible.
    if (!check()) return null;
    const body = buildReceiveBody(quantity, date);
    return movementOf(
      receiving,
      (id) => store.slice(partDataSlice).receiveSparepart(id, body),
      toastOutcome(store, 'Part berhasil diterima'),
    );
  };

  return (
    <StockPanelFrame title="Receive Sparepart" confirmLabel="Simpan" spinnerWhileBusy onConfirm={confirm}>
      <PartInfoBox record={receiving} />
      <SectionHeading>Detail Penerimaan</SectionHeading>
      <DateField
        label="Tanggal"
        value={date}
        onOpen={() => void pickTransactionDate(setDate)}
        error={errors.date}
      />
      {records && (
        <GroupRecordChoice
          label="Lokasi Penerimaan"
          records={records}
          current={receiving}
          onChoose={setReceiving}
        />
      )}
      <AmountField
        label="Jumlah Diterima"
        value={quantity}
        onChange={setQuantity}
        error={errors.quantity}
        suffix="Pcs"
      />
    </StockPanelFrame>
  );
}
