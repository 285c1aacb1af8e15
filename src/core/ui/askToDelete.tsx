import { DeleteQuestionDialog } from './DeleteQuestionDialog';
import { openDialog } from './openPanel';

/**
 * Opens the plain delete question ("Hapus" / "Tutup") as a named dialog: true once confirmed, false for
 * "Tutup", null for a tap outside.
 */
export function askToDelete(title: string, question: string, name: string): Promise<boolean | null> {
  return openDialog<boolean>(() => <DeleteQuestionDialog title={title} question={question} />, { name });
}
