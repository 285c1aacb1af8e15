import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import IconButton from '@mui/material/IconButton';

/** A row's edit and delete actions; each is left out where the user lacks its grant. */
export interface RowActions {
  onEdit?: () => void;
  onDelete?: () => void;
}

/**
 * A row's small "Edit" and "Hapus" icons, each drawn only where its action is given (the user may lack the
 * permission). The colours are the row's own: screens differ in the red of the bin.
 */
export function EditDeleteIcons({
  onEdit,
  onDelete,
  deleteColour,
  editColour,
}: RowActions & {
  /** A palette path such as 'app.error'. */
  deleteColour: string;
  editColour?: string;
}) {
  return (
    <>
      {onEdit && (
        <IconButton aria-label="Edit" size="small" onClick={onEdit}>
          <EditRounded fontSize="small" sx={editColour === undefined ? undefined : { color: editColour }} />
        </IconButton>
      )}
      {onDelete && (
        <IconButton aria-label="Hapus" size="small" onClick={onDelete}>
          <DeleteOutlineRounded fontSize="small" sx={{ color: deleteColour }} />
        </IconButton>
      )}
    </>
  );
}
