/*
 * Asks for confirmation before a user is deleted by filling the shared question dialog with its
 * texts; it deletes nothing itself, so the caller must act on the result.
 */
import { appColors } from '../../core/app/palette';
import { DeleteQuestionDialog } from '../../core/ui/DeleteQuestionDialog';
import { joinTexts } from '../../core/ui/Isolated';

/** "Hapus" gives true, "Batal" false, a tap beside it null. */
export function DeleteUserDialog({ name }: { name: string }) {
  return (
    <DeleteQuestionDialog
      title="Hapus User"
      question={joinTexts`Apakah Anda yakin ingin menghapus user "${name}"?`}
      cancelLabel="Batal"
      frame="alert"
      cancelVariant="text"
      confirmBackground={appColors.error}
    />
  );
}
