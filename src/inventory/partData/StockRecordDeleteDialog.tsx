import { textOf } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { useStoreSelector } from '../../core/store/bindings';
import { DeleteDataDialog } from '../../core/ui/DeleteDataDialog';
import { openPanel } from '../../core/ui/openPanel';
import { showSnackBar } from '../../core/ui/snackbar';
import type { ConfirmedDelete } from '../../core/ui/useConfirmedDelete';
import { pickStockRecordToDelete } from './DeleteStockRecordPicker';
import { recordId, type StockRecord } from './partDataRecords';
import { partDataSlice } from './slice';

/** The record as the question names it: its name, else its part number. */
function recordTitle(record: StockRecord): string {
  const name = record.name ?? record.part_number_1;
  return name === null || name === undefined ? 'data ini' : textOf(name);
}

/** The shared confirmation, busy while the Part Data list loads. */
export function StockRecordDeleteDialog({ record }: { record: StockRecord }) {
  const isLoading = useStoreSelector((s) => s.slice(partDataSlice).isLoadingParts);
  return (
    <DeleteDataDialog
      question={`Apakah Anda yakin ingin menghapus ${recordTitle(record)}?`}
      isLoading={isLoading}
    />
  );
}

/**
 * Deletes one stock record after asking: a group first lets the user choose the record. The outcome is
 * shown on the Part Data screen while it is still shown.
 */
export async function confirmStockRecordDeletion(
  store: AppStore,
  target: { record: StockRecord } | { records: readonly StockRecord[] },
  isScreenShown: () => boolean,
  confirmedDelete: <R>(d: ConfirmedDelete<R>) => Promise<void>,
): Promise<void> {
  // The card's button, before a picker takes focus.
  const from = document.activeElement;
  let record: StockRecord;
  if ('records' in target) {
    const chosen = await pickStockRecordToDelete(target.records);
    if (!chosen || !isScreenShown()) return;
    record = chosen;
  } else {
    record = target.record;
  }
  const id = recordId(record);
  await confirmedDelete({
    key: id,
    from,
    ask: () =>
      openPanel<boolean>(() => <StockRecordDeleteDialog record={record} />, { name: 'delete-stock-record' }),
    send: async () => (id === null ? false : await store.slice(partDataSlice).deleteSparepart(id)),
    done: (deleted) => {
      if (deleted) showSnackBar('Data berhasil dihapus', 4000);
      else
        showSnackBar(
          id === null ? 'Gagal menghapus data' : store.errorMessage || 'Gagal menghapus data',
          4000,
        );
    },
  });
}
