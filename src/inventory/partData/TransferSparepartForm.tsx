/*
 * Moves stock from a source record to a target location. Opening the panel loads the locations and
 * the racks: the locations fill the target list, the racks are used when the request body is
 * built. `confirm` validates both inputs and returns a submission that `StockPanelFrame` sends
 * after closing the panel. The outcome therefore appears as a toast or dialog outside the panel,
 * and `reportTransferFailure` picks between the two by the wording of the failure.
 */
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { appColors } from '../../core/app/palette';
import { useGroupedNumberInput } from '../../core/forms';
import { textOf } from '../../core/records';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { wrapWords } from '../../core/ui/listColumns';
import { showToast } from '../../core/ui/toast';
import { movementOf } from './datedQuantity';
import { GroupRecordChoice, StockPanelFrame, type StockPanelProps } from './StockPanelFrame';
import { partDataSlice } from './slice';
import {
  buildTransferBody,
  targetLocationOption,
  validateTargetLocation,
  validateTransferQuantity,
} from './stockForms';
import { showTargetStockMissingDialog } from './TargetStockMissingDialog';

/** Shows what a refused transfer says: the dialog when the part is not held at the target, else a toast. */
export function reportTransferFailure(failure: string): void {
  // The match ignores case and position, so "Stok Tidak Ada di rak" opens the dialog, while
  // "Failed: 500" becomes a toast. A change in the server's wording changes which one is shown.
  if (failure.toLowerCase().includes('tidak ada')) void showTargetStockMissingDialog(failure);
  else showToast('Gagal', failure);
}

function SourceRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', fontSize: 14, lineHeight: '22px' }}>
      <span style={{ width: 120, flex: 'none', color: appColors.slate500 }}>{label}</span>
      {/* A trailing blank of a flex item would collapse: keep the one after the colon. */}
      <span style={{ flex: 'none', whiteSpace: 'pre' }}>: </span>
      <span style={{ ...wrapWords, fontWeight: 600 }}>{value}</span>
    </div>
  );
}

/** Moves a quantity of one stock record to another location. */
export function TransferSparepartForm({ record, records }: StockPanelProps) {
  const store = useStoreReader();
  const locations = useStoreSelector((s) => s.locations);
  // Choosing another source keeps the target and the quantity already entered; the quantity is
  // checked against the new source at the next confirm.
  const [source, setSource] = useState(record);
  // Null means that no target has been picked; the select shows its hidden empty option until
  // then.
  const [target, setTarget] = useState<string | null>(null);
  const quantity = useGroupedNumberInput('');
  // Written only by `confirm`, so a message stays while the user edits and is replaced at the next
  // attempt.
  const [errors, setErrors] = useState<{ target: string | null; quantity: string | null }>({
    target: null,
    quantity: null,
  });

  // Neither load is awaited: the panel is usable at once, and the target options appear when the
  // locations reach the store.
  useEffect(() => {
    void store.fetchLocations();
    void store.slice(partDataSlice).fetchRacks();
  }, [store]);

  const confirm = () => {
    // Both checks run before anything returns, so a missing target and a bad quantity are shown
    // together.
    const found = {
      target: validateTargetLocation(target),
      quantity: validateTransferQuantity(quantity.value, source),
    };
    setErrors(found);
    // The extra null test on `target` also narrows its type to a string for `buildTransferBody`.
    if (found.target !== null || found.quantity !== null || target === null) return null;
    // The racks are read from the store at this moment rather than subscribed to, so the body uses
    // what has been loaded by the time of the confirm.
    const body = buildTransferBody(source, target, quantity.value, store.slice(partDataSlice).racks);
    return movementOf(
      source,
      (id) => store.slice(partDataSlice).transferSparepart(id, body),
      (succeeded) => {
        // Runs once the answer is there, so `errorMessage` is read then and not at the confirm.
        // With no message the fallback "Gagal" does not contain "tidak ada" and ends up as a
        // toast.
        if (succeeded) showToast('Berhasil', 'Part berhasil ditransfer');
        else reportTransferFailure(store.errorMessage || 'Gagal');
      },
    );
  };

  const options = locations.map(targetLocationOption);

  return (
    <StockPanelFrame
      title="Transfer Sparepart"
      confirmLabel="Transfer"
      spinnerWhileBusy={false}
      onConfirm={confirm}
    >
      <section
        aria-label="Item Asal"
        style={{
          background: appColors.slate50,
          border: `1px solid ${appColors.slate200}`,
          borderRadius: 12,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        {records && (
          <GroupRecordChoice
            label="Pilih Item Asal"
            records={records}
            current={source}
            onChoose={setSource}
          />
        )}
        <div>
          <SourceRow label="Part Number" value={textOf(source.part_number_1, '-')} />
          <SourceRow label="Nama Part" value={textOf(source.name, '-')} />
          <SourceRow label="Lokasi Asal" value={textOf(source.location, '-')} />
          <SourceRow label="Rak Asal" value={textOf(source.rak, '-')} />
          <SourceRow label="Stok" value={textOf(source.qty, '0')} />
        </div>
      </section>

      <TextField
        select
        fullWidth
        label="Lokasi Tujuan"
        value={target ?? ''}
        onChange={(e) => setTarget(e.target.value)}
        error={errors.target !== null}
        helperText={errors.target ?? undefined}
        slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
      >
        <option value="" disabled hidden />
        {options.map((o, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list may repeat an id
          <option key={i} value={o.value}>
            {o.label}
          </option>
        ))}
      </TextField>

      <TextField
        label="Jumlah"
        fullWidth
        {...quantity.inputProps}
        error={errors.quantity !== null}
        helperText={errors.quantity ?? undefined}
        slotProps={{
          htmlInput: { inputMode: 'numeric' },
          input: { endAdornment: <InputAdornment position="end">Pcs</InputAdornment> },
        }}
      />
    </StockPanelFrame>
  );
}
