import { appColors } from '../app/palette';
import { useNavigator } from '../navigation/Navigator';
import { DeleteConfirmDialog } from './DeleteConfirmDialog';
import { popCancelled, popConfirmed } from './pop';

/**
 * A delete question opened with `openDialog<boolean>`: "Hapus" gives true, "Tutup" false, a tap beside it
 * null. Nothing loads while it is shown: the caller deletes once the answer is there.
 */
export function DeleteQuestionDialog({ title, question }: { title: string; question: string }) {
  const nav = useNavigator();
  return (
    <DeleteConfirmDialog
      title={title}
      content={<p style={{ margin: 0 }}>{question}</p>}
      onCancel={() => popCancelled(nav)}
      onConfirm={() => popConfirmed(nav)}
      isLoading={false}
      confirmLabel="Hapus"
      cancelLabel="Tutup"
      confirmTextColor={appColors.white}
    />
  );
}
