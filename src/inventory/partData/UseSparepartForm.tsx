import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { appColors } from '../../core/app/palette';
import { AmountField } from '../../core/forms/AmountField';
import { DateField } from '../../core/forms/DateField';
import { openUnitPicker } from '../../core/masters/UnitPicker';
import { isJsonMap, textOf } from '../../core/records';
import { useStoreReader } from '../../core/store/bindings';
import { InfoRow } from '../../core/ui/InfoRow';
import { showSnackBar } from '../../core/ui/snackbar';
import { movementOf, toastOutcome, useDatedQuantity } from './datedQuantity';
import type { StockRecord } from './partDataRecords';
import {
  GroupRecordChoice,
  PartInfoBox,
  pickTransactionDate,
  SectionHeading,
  StockPanelFrame,
} from './StockPanelFrame';
import { partDataSlice } from './slice';
import { buildUseBody, unitLabel } from './stockForms';

/** Books a quantity taken from one stock record and used on an equipment unit. */
export function UseSparepartForm({
  record,
  records,
}: {
  record?: StockRecord | null;
  records?: readonly StockRecord[];
}) {
  const first = records && records.length > 0 ? records[0]! : (record ?? null);
  if (!first) {
    return (
      <div
        role="dialog"
        aria-label="Use Sparepart"
        style={{
          margin: '0 auto',
          width: 'min(100%, 520px)',
          height: '100%',
          background: appColors.white,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        Data tidak ditemukan
      </div>
    );
  }
  return <UseSparepartPanel first={first} records={records} />;
}

function UseSparepartPanel({ first, records }: { first: StockRecord; records?: readonly StockRecord[] }) {
  const store = useStoreReader();
  const [using, setUsing] = useState(first);
  const [unit, setUnit] = useState<{ id: string; label: string } | null>(null);
  const { date, setDate, quantity, setQuantity, errors, check } = useDatedQuantity();

  useEffect(() => {
    void store.fetchUnits();
  }, [store]);

  const pickUnit = async () => {
    const picked = await openUnitPicker('usePanel');
    if (isJsonMap(picked)) setUnit({ id: textOf(picked.id), label: unitLabel(picked) });
  };

  const confirm = () => {
    if (!check()) return null;
    if (!unit) {
      showSnackBar('Mohon pilih equipment', 4000);
      return null;
    }
    const body = buildUseBody(quantity, unit.id, date);
    return movementOf(
      using,
      (id) => store.slice(partDataSlice).useSparepart(id, body),
      toastOutcome(store, 'Part berhasil digunakan'),
    );
  };

  return (
    <StockPanelFrame title="Use Sparepart" confirmLabel="Simpan" spinnerWhileBusy onConfirm={confirm}>
      <PartInfoBox record={using}>
        <InfoRow label="Stok Saat Ini" value={textOf(using.qty, '0')} />
      </PartInfoBox>
      <SectionHeading>Detail Penggunaan</SectionHeading>
      {records && (
        <GroupRecordChoice label="Pilih Lokasi" records={records} current={using} onChoose={setUsing} />
      )}
      <TextField
        label="Equipment (Unit)"
        fullWidth
        value={unit?.label ?? ''}
        placeholder="Pilih unit"
        onClick={() => void pickUnit()}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { readOnly: true, style: { color: appColors.black } },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <ArrowDropDownRounded />
              </InputAdornment>
            ),
          },
        }}
      />
      <DateField
        label="Tanggal"
        value={date}
        onOpen={() => void pickTransactionDate(setDate)}
        error={errors.date}
      />
      <AmountField
        label="Jumlah Digunakan"
        value={quantity}
        onChange={setQuantity}
        error={errors.quantity}
        suffix="Pcs"
      />
    </StockPanelFrame>
  );
}
