/*
 * Collects a date and a quantity for one stock record and hands the save to the panel frame. The
 * frame calls confirm, which returns either null to stop or a send and report pair for the request
 * and its toast. When a group of records is given, the user can switch which one receives the
 * stock.
 */
import { useState } from 'react';
import { todayLocal, validateFilled } from '../core/forms';
import { textOf } from '../core/records';
import { useAppStore } from '../core/store/bindings';
import { showToast } from '../core/ui/toast';
import { recordId, recordWithIdText, type StockRecord } from './partDataRecords';
import {
  GroupRecordChoice,
  InfoRow,
  PartInfoBox,
  PlainQuantityField,
  SectionHeading,
  StockPanelFrame,
  TransactionDateField,
} from './StockPanelFrame';
import { buildReceiveBody, validatePositiveQuantity } from './stockForms';

/** Books a received quantity into one stock record, with the date of receipt. */
export function ReceiveSparepartForm({
  record,
  records,
}: {
  record: StockRecord;
  records?: readonly StockRecord[];
}) {
  const store = useAppStore();
  // The prop is only the starting choice; the shown part and the id sent both follow this state.
  const [receiving, setReceiving] = useState(record);
  // Passed as a function, so today's date is worked out on the first render only.
  const [date, setDate] = useState(todayLocal);
  const [quantity, setQuantity] = useState('');
  const [errors, setErrors] = useState<{ date: string | null; quantity: string | null }>({
    date: null,
    quantity: null,
  });

  const confirm = () => {
    // Both fields are checked before returning, so two mistakes show together, and a valid retry
    // clears the old messages.
    const found = { date: validateFilled(date), quantity: validatePositiveQuantity(quantity) };
    setErrors(found);
    if (found.date !== null || found.quantity !== null) return null;
    const id = recordId(receiving);
    if (id === null) {
      showToast('Gagal', 'ID part tidak valid');
      return null;
    }
    // Built before the send, so the request carries the values that were just validated.
    const body = buildReceiveBody(quantity, date);
    return {
      send: () => store.inventory.receiveSparepart(id, body),
      report: (succeeded: boolean) => {
        if (succeeded) showToast('Berhasil', 'Part berhasil diterima');
        else showToast('Gagal', store.errorMessage || 'Gagal');
      },
    };
  };

  return (
    <StockPanelFrame title="Receive Sparepart" confirmLabel="Simpan" spinnerWhileBusy onConfirm={confirm}>
      <PartInfoBox heading="Informasi Part">
        <InfoRow label="Part Number" value={textOf(receiving.part_number_1, '-')} />
        <InfoRow label="Nama Part" value={textOf(receiving.name, '-')} />
      </PartInfoBox>
      <SectionHeading>Detail Penerimaan</SectionHeading>
      <TransactionDateField value={date} onChange={setDate} error={errors.date} />
      {records && (
        <GroupRecordChoice
          label="Lokasi Penerimaan"
          records={records}
          current={receiving}
          onChoose={(value) => {
            // The choice arrives as id text; when no record matches, the current one stays.
            const chosen = recordWithIdText(records, value);
            if (chosen) setReceiving(chosen);
          }}
        />
      )}
      <PlainQuantityField
        label="Jumlah Diterima"
        value={quantity}
        onChange={setQuantity}
        error={errors.quantity}
      />
    </StockPanelFrame>
  );
}
