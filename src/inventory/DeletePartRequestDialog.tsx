import { useNavigator } from '../core/navigation/Navigator';
import { DeleteConfirmDialog } from '../core/ui/DeleteConfirmDialog';
import { openDialog } from '../core/ui/openPanel';
import { popCancelled, popConfirmed } from '../core/ui/pop';

/** Asks before a part request is deleted: true for "Hapus", false for "Tutup", null for a tap outside. */
export function confirmPartRequestDelete(): Promise<boolean | null> {
  return openDialog<boolean>(() => <DeletePartRequestDialog />, { name: 'delete-part-request' });
}

export function DeletePartRequestDialog() {
  const nav = useNavigator();
  return (
    <DeleteConfirmDialog
      title="Hapus Data"
      content={<p style={{ margin: 0 }}>Apakah Anda yakin ingin menghapus data part request ini?</p>}
      onCancel={() => popCancelled(nav)}
      onConfirm={() => popConfirmed(nav)}
      isLoading={false}
      confirmLabel="Hapus"
      cancelLabel="Tutup"
      confirmTextColor="#fff"
    />
  );
}
