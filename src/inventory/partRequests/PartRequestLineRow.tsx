/*
 * Draws one line of a part request: a read-only part field, a quantity field and a remove button.
 * It keeps no state, so what it shows comes from the line, and each action goes up with line.key.
 * Typed text becomes visible only once the parent passes a changed line down.
 */
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { memo } from 'react';
import { appColors } from '../../core/app/palette';
import { listRow } from '../../core/ui/focusAfterDelete';
import type { PartRequestLine } from './partRequestLines';

export interface PartRequestLineRowProps {
  line: PartRequestLine;
  /** Its place among the lines, for the accessible names only: actions address the line by its key. */
  position: number;
  /**
   * Taking the key as an argument lets a parent give one function to all its rows. memo skips a
   * row only while its props stay identical, so a new closure on each render would redraw it.
   */
  onPick: (key: number) => void;
  onRemove: (key: number) => void;
  /**
   * The text goes up as typed, unparsed, so an empty or non-numeric entry reaches the parent too.
   */
  onQuantityText: (key: number, text: string) => void;
}

/** One part line: the sparepart (tap to pick), its quantity, and a remove icon that asks nothing. */
export const PartRequestLineRow = memo(function PartRequestLineRow(props: PartRequestLineRowProps) {
  const { line, position, onPick, onRemove, onQuantityText } = props;
  return (
    <div {...listRow} style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
      <TextField
        label="Part"
        size="small"
        value={line.name ?? ''}
        placeholder="Select part"
        onClick={() => onPick(line.key)}
        onKeyDown={(e) => {
          // The field is read-only, so these two keys stand in for the tap; preventDefault stops
          // the browser's own action, such as Enter submitting a surrounding form.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onPick(line.key);
          }
        }}
        sx={{ flex: 4, minWidth: 0 }}
        slotProps={{
          inputLabel: { shrink: true },
          input: { readOnly: true },
          htmlInput: {
            'aria-label': `Part ${position + 1}`,
            style: { textOverflow: 'ellipsis', cursor: 'pointer' },
          },
        }}
      />
      <TextField
        label="Qty"
        size="small"
        value={line.qtyText}
        onChange={(e) => onQuantityText(line.key, e.target.value)}
        sx={{ flex: 1, minWidth: 56 }}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': `Qty ${position + 1}` } }}
      />
      <IconButton
        aria-label={`Remove part ${position + 1}`}
        onClick={() => onRemove(line.key)}
        sx={{ color: appColors.errorBright }}
      >
        <DeleteRounded />
      </IconButton>
    </div>
  );
});
