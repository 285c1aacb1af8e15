import { DeleteQuestionDialog } from '../../core/ui/DeleteQuestionDialog';
import { openDialog } from '../../core/ui/openPanel';

/** Asks before a part request is deleted: true for "Hapus", false for "Tutup", null for a tap outside. */
export function confirmPartRequestDelete(): Promise<boolean | null> {
  return openDialog<boolean>(
    () => (
      <DeleteQuestionDialog
        title="Hapus Data"
        question="Apakah Anda yakin ingin menghapus data part request ini?"
      />
    ),
    { name: 'delete-part-request' },
  );
}
