import { openPanel } from '../../core/ui/openPanel';
import { AddPartDataForm } from './AddPartDataForm';
import { EditPartDataForm } from './EditPartDataForm';
import type { StockRecord } from './partDataRecords';
import { ReceiveSparepartForm } from './ReceiveSparepartForm';
import { TransferSparepartForm } from './TransferSparepartForm';
import { UseSparepartForm } from './UseSparepartForm';

/**
 * The panel openers of the Part Data screen: a record card passes its record, a group card its records.
 * None is waited for; each panel's store method reloads the list.
 */
export interface PanelTarget {
  record?: StockRecord | null;
  records?: readonly StockRecord[] | null;
}

/** Transfer and receive work on one record: on a group, its first. */
function firstRecord({ record, records }: PanelTarget): StockRecord | null {
  if (records && records.length > 0) return records[0]!;
  return record ?? null;
}

export function openTransferPanel(target: PanelTarget): void {
  const record = firstRecord(target);
  if (!record) return;
  void openPanel(() => <TransferSparepartForm record={record} records={target.records ?? undefined} />, {
    name: 'transfer-sparepart',
  });
}

export function openReceivePanel(target: PanelTarget): void {
  const record = firstRecord(target);
  if (!record) return;
  void openPanel(() => <ReceiveSparepartForm record={record} records={target.records ?? undefined} />, {
    name: 'receive-sparepart',
  });
}

export function openUsePanel(target: PanelTarget): void {
  void openPanel(
    () => <UseSparepartForm record={target.record ?? null} records={target.records ?? undefined} />,
    { name: 'use-sparepart' },
  );
}

export function openEditPanel(target: PanelTarget): void {
  if (!target.record && !target.records?.length) return;
  void openPanel(
    () => <EditPartDataForm record={target.record ?? null} records={target.records ?? undefined} />,
    { name: 'edit-part-data' },
  );
}

export function openAddPanel(): void {
  void openPanel(() => <AddPartDataForm />, { name: 'add-part-data' });
}
