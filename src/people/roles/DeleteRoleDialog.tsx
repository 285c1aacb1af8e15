import { appColors } from '../../core/app/palette';
import { DeleteQuestionDialog } from '../../core/ui/DeleteQuestionDialog';
import { joinTexts } from '../../core/ui/Isolated';

/** Asks before a role goes: "Delete" gives true, "Cancel" false, a tap beside it null. */
export function DeleteRoleDialog({ name }: { name: string }) {
  return (
    <DeleteQuestionDialog
      title="Delete Role"
      question={joinTexts`Are you sure you want to delete role "${name}"?`}
      cancelLabel="Cancel"
      confirmLabel="Delete"
      frame="alert"
      cancelVariant="text"
      confirmVariant="text"
      confirmTextColor={appColors.error}
    />
  );
}
