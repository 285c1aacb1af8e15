import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useState } from 'react';
import { useGroupedNumberInput } from '../../core/forms';
import type { JsonMap } from '../../core/records';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { showSnackBar } from '../../core/ui/snackbar';
import { showToast } from '../../core/ui/toast';
import { StockPanelFrame } from './StockPanelFrame';
import { partDataSlice } from './slice';
import {
  buildPartDataBody,
  matchStoredOption,
  optionLabel,
  optionValue,
  type PartDataFields,
  partNumbersClash,
  requiredFieldValidator,
} from './stockForms';

const validateName = requiredFieldValidator('Nama Part');

export interface PartDataFormPanelProps {
  title: string;
  initial: PartDataFields;
  /** The edit form's choice of a group record, shown under the part numbers. */
  recordChoice?: ReactNode;
  /** The edit form shows a stored location, rack or supplier named by name as the option of that name. */
  matchStoredChoices: boolean;
  /** Null when the form cannot be sent (the record has no usable id); the form then stays open. */
  save: (body: JsonMap) => (() => Promise<boolean>) | null;
  successText: string;
  failureText: string;
}

/**
 * Loads the lists behind "Lokasi", "Rak" and "Supplier" once when a form opens, in that order, without
 * waiting. Called by the form itself, not by the fields it refills for another group record.
 */
export function useMasterListsOnOpen(): void {
  const store = useStoreReader();
  useEffect(() => {
    void store.fetchLocations();
    void store.slice(partDataSlice).fetchRacks();
    void store.fetchSuppliers();
  }, [store]);
}

/** A drop-down over a master list that may hold a stored value matching none of its options. */
function MasterChoice({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string | null;
  options: readonly unknown[];
  onChange: (value: string) => void;
}) {
  const items = options.map((o) => ({ value: optionValue(o), label: optionLabel(o) }));
  const shown = value !== null && items.some((i) => i.value === value) ? value : '';
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={shown}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        select: { native: true, sx: { textOverflow: 'ellipsis' } },
        inputLabel: { shrink: true },
      }}
    >
      <option value="" disabled hidden />
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: master lists may repeat a value
        <option key={i} value={item.value}>
          {item.label}
        </option>
      ))}
    </TextField>
  );
}

/** The fields of a stock record's part data, shared by the edit and the add form. */
export function PartDataFormPanel({
  title,
  initial,
  recordChoice,
  matchStoredChoices,
  save,
  successText,
  failureText,
}: PartDataFormPanelProps) {
  const store = useStoreReader();
  const locations = useStoreSelector((s) => s.locations);
  const racks = useStoreSelector((s) => s.slice(partDataSlice).racks);
  const suppliers = useStoreSelector((s) => s.suppliers);
  const [partNumber1, setPartNumber1] = useState(initial.partNumber1);
  const [partNumber2, setPartNumber2] = useState(initial.partNumber2);
  const [name, setName] = useState(initial.name);
  const [qty, setQty] = useState(initial.qty);
  const nominal = useGroupedNumberInput(initial.nominal);
  const [location, setLocation] = useState(initial.location);
  const [rack, setRack] = useState(initial.rack);
  const [supplier, setSupplier] = useState(initial.supplier);
  const [nameError, setNameError] = useState<string | null>(null);

  if (matchStoredChoices) {
    // Once the lists are there, a choice stored by name becomes the option's id (and is sent as that).
    const matched = [
      [matchStoredOption(location, locations), location, setLocation],
      [matchStoredOption(rack, racks), rack, setRack],
      [matchStoredOption(supplier, suppliers), supplier, setSupplier],
    ] as const;
    for (const [match, current, set] of matched) if (match !== null && match !== current) set(match);
  }

  const confirm = () => {
    const error = validateName(name);
    setNameError(error);
    if (error !== null) return null;
    if (partNumbersClash(partNumber1, partNumber2)) {
      showToast('Peringatan', 'Part Number 1 dan 2 tidak boleh sama');
      return null;
    }
    const body = buildPartDataBody({
      partNumber1,
      partNumber2,
      name,
      qty,
      nominal: nominal.value,
      location,
      rack,
      supplier,
    });
    const send = save(body);
    if (!send) return null;
    return {
      send,
      report: (succeeded: boolean) => {
        if (succeeded) showToast('Berhasil', successText);
        else showSnackBar(store.errorMessage || failureText, 4000);
      },
    };
  };

  return (
    <StockPanelFrame title={title} confirmLabel="Simpan" spinnerWhileBusy onConfirm={confirm}>
      <TextField
        label="Part Number 1"
        fullWidth
        value={partNumber1}
        onChange={(e) => setPartNumber1(e.target.value)}
      />
      <TextField
        label="Part Number 2"
        fullWidth
        value={partNumber2}
        onChange={(e) => setPartNumber2(e.target.value)}
      />
      {recordChoice}
      <TextField
        label="Nama Part"
        fullWidth
        value={name}
        onChange={(e) => setName(e.target.value)}
        error={nameError !== null}
        helperText={nameError ?? undefined}
      />
      <MasterChoice label="Lokasi" value={location} options={locations} onChange={setLocation} />
      <MasterChoice label="Rak" value={rack} options={racks} onChange={setRack} />
      <MasterChoice label="Supplier" value={supplier} options={suppliers} onChange={setSupplier} />
      <TextField
        label="Qty"
        fullWidth
        value={qty}
        onChange={(e) => setQty(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      <TextField
        label="Nominal"
        fullWidth
        {...nominal.inputProps}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
    </StockPanelFrame>
  );
}
