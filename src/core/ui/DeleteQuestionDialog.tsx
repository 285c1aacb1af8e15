import { appColors } from '../app/palette';
import { useNavigator } from '../navigation/Navigator';
import { DeleteConfirmDialog } from './DeleteConfirmDialog';
import { popCancelled, popConfirmed } from './pop';

/**
 * A delete question opened with `openDialog<boolean>`: "Hapus" gives true, "Tutup" (or the screen's own
 * cancel label) false, a tap beside it null. Nothing loads while it is shown: the caller deletes once the
 * answer is there.
 */
export function DeleteQuestionDialog({
  title,
  question,
  cancelLabel = 'Tutup',
  confirmBackground,
}: {
  title: string;
  question: string;
  cancelLabel?: string;
  /** The fill of "Hapus"; navy by default. */
  confirmBackground?: string;
}) {
  const nav = useNavigator();
  return (
    <DeleteConfirmDialog
      title={title}
      content={<p style={{ margin: 0 }}>{question}</p>}
      onCancel={() => popCancelled(nav)}
      onConfirm={() => popConfirmed(nav)}
      isLoading={false}
      confirmLabel="Hapus"
      cancelLabel={cancelLabel}
      confirmTextColor={appColors.white}
      confirmBackground={confirmBackground}
    />
  );
}
