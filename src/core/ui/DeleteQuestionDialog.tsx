import { appColors } from '../app/palette';
import { useNavigator } from '../navigation/Navigator';
import { DeleteConfirmDialog, type DeleteConfirmDialogProps } from './DeleteConfirmDialog';
import { Isolated, type JoinedTexts } from './Isolated';
import { popCancelled, popConfirmed } from './pop';

export type DeleteQuestionLook = Pick<
  DeleteConfirmDialogProps,
  'confirmBackground' | 'confirmVariant' | 'cancelVariant' | 'cancelTextColor' | 'frame'
>;

/**
 * A delete question opened with `openDialog<boolean>`: the confirm ("Hapus" unless the screen names it)
 * gives true, the cancel ("Tutup" unless named) false, a tap beside it null. Nothing loads while it is
 * shown: the caller deletes once the answer is there.
 */
export function DeleteQuestionDialog({
  title,
  question,
  confirmLabel = 'Hapus',
  cancelLabel = 'Tutup',
  confirmTextColor = appColors.white,
  ...look
}: {
  title: string;
  /** A fixed text, or a line holding server texts, each drawn in its own isolate. */
  question: string | JoinedTexts;
  confirmLabel?: string;
  cancelLabel?: string;
  confirmTextColor?: string;
} & DeleteQuestionLook) {
  const nav = useNavigator();
  return (
    <DeleteConfirmDialog
      title={title}
      content={
        <p style={{ margin: 0 }}>{typeof question === 'string' ? question : <Isolated text={question} />}</p>
      }
      onCancel={() => popCancelled(nav)}
      onConfirm={() => popConfirmed(nav)}
      isLoading={false}
      confirmLabel={confirmLabel}
      cancelLabel={cancelLabel}
      confirmTextColor={confirmTextColor}
      {...look}
    />
  );
}
