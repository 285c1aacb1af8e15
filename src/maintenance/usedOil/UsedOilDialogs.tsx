import type { ApiResult } from '../../core/api/ApiResult';
import { appColors } from '../../core/app/palette';
import { firstPresent, textOf } from '../../core/records';
import { DeleteQuestionDialog } from '../../core/ui/DeleteQuestionDialog';

const SLATE_DARK = appColors.ink;
export const DARK_BLUE = appColors.navy;

/** Asks before a used-oil record is deleted: true for "Hapus", false for "Tutup". */
export function UsedOilDeleteDialog() {
  return (
    <DeleteQuestionDialog
      title="Hapus Data"
      question="Apakah Anda yakin ingin menghapus data oil usage ini?"
      cancelVariant="text"
      cancelTextColor={SLATE_DARK}
      confirmBackground={DARK_BLUE}
    />
  );
}

/** The text of a failed save: the result's "error", else its "message". */
export function saveErrorText(result: ApiResult): string {
  return textOf(firstPresent(result, 'error', 'message'), 'An unknown error occurred');
}
