/*
 * Runs a dialog that singles out one stock record and hands it back through a promise. The picker
 * keeps the chosen record itself in state and derives the drop-down's text value from it, so the
 * caller gets a record and not just an id. "Lanjut" stays disabled until there is a choice and
 * then pops the route with that record, while "Batal" pops the route without one.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { appColors } from '../../core/app/palette';
import { useNavigator } from '../../core/navigation/Navigator';
import { DialogActions } from '../../core/ui/DialogActions';
import { DialogHeading } from '../../core/ui/DialogHeading';
import { DialogSurface } from '../../core/ui/DialogSurface';
import { openPanel } from '../../core/ui/openPanel';
import { popCurrentRoute, popWithResult } from '../../core/ui/pop';
import { idText, recordWithIdText, type StockRecord, stockChoiceLabel } from './partDataRecords';

/** Asks which record of a group to delete: the chosen record, or null. */
export function pickStockRecordToDelete(records: readonly StockRecord[]): Promise<StockRecord | null> {
  return openPanel<StockRecord>(() => <DeleteStockRecordPicker records={records} />, {
    name: 'delete-stock-record-picker',
  });
}

export function DeleteStockRecordPicker({ records }: { records: readonly StockRecord[] }) {
  const nav = useNavigator();
  const [selectedRecord, setSelectedRecord] = useState<StockRecord | null>(null);
  // A native select works with strings, so the record is turned back into its id text here. With
  // no choice this is '', which matches the hidden blank option.
  const selected = selectedRecord ? (idText(selectedRecord) ?? '') : '';
  const promptId = useId();
  return (
    <DialogSurface label="Hapus Data" style={{ padding: '24px 24px 16px' }}>
      <DialogHeading>Hapus Data</DialogHeading>
      <p id={promptId} style={{ margin: '0 0 16px', color: appColors.slate700 }}>
        Pilih item yang ingin dihapus:
      </p>
      {/* No label of its own: the prompt above names it, and it shows nothing until a record is chosen. */}
      <TextField
        select
        fullWidth
        value={selected}
        onChange={(e) => {
          // The option only carries text, so the record has to be looked up again. If the lookup
          // finds nothing, the earlier choice stays.
          const chosen = recordWithIdText(records, e.target.value);
          if (chosen) setSelectedRecord(chosen);
        }}
        slotProps={{ select: { native: true }, htmlInput: { 'aria-labelledby': promptId } }}
      >
        <option value="" disabled hidden />
        {records.map((r, i) => {
          // A record without an id text is still listed but can't be picked, since its option
          // would carry the same '' as the blank one.
          const value = idText(r);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: group records may lack or share ids
            <option key={i} value={value ?? ''} disabled={value === null}>
              {stockChoiceLabel(r)}
            </option>
          );
        })}
      </TextField>
      <DialogActions spaceAbove={20}>
        <Button onClick={() => popCurrentRoute(nav)} sx={{ color: appColors.slate600 }}>
          Batal
        </Button>
        <Button
          variant="contained"
          disabled={selectedRecord === null}
          onClick={() => selectedRecord && popWithResult(nav, selectedRecord)}
          sx={{
            color: appColors.white,
            background: appColors.error,
            '&:hover': { background: appColors.errorDark },
          }}
        >
          Lanjut
        </Button>
      </DialogActions>
    </DialogSurface>
  );
}
