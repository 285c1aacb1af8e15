/*
 * Draws the grid of grants for one role: the actions are split into groups, a group becomes a
 * bordered table, and an action becomes a row with one checkbox per operation. It holds no state
 * of its own: ticks are read from the caller's `sets`, and a change goes up through `onToggle`,
 * handed down unchanged from editor to table to row. A tick therefore shows only once the caller
 * passes new sets. Loading, a grouping error and an empty catalogue each take the place of the
 * whole grid.
 */
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { errorText } from '../../core/api/ApiResult';
import { appColors } from '../../core/app/palette';
import { type JsonMap, scalarTextOf, textOf, wholeNumberOf } from '../../core/records';
import { Isolated } from '../../core/ui/Isolated';
import { wrapWords } from '../../core/ui/listColumns';
import {
  type ActionGroup,
  groupActions,
  OPERATIONS,
  type Operation,
  type PermissionSets,
} from './roleRecords';

/**
 * Typed as a full record, so an operation added without a label fails to compile. The words also
 * go into the checkbox names, such as "Read Users (ID: 12)", by which the tests find them.
 */
const OP_LABEL: Record<Operation, string> = {
  create: 'Create',
  read: 'Read',
  update: 'Update',
  delete: 'Delete',
};

/** The id part of a row's text: it moves to the next line as a whole, and breaks only when wider than its column. */
const idPart = { display: 'inline-block', maxWidth: '100%' } as const;

/** The Create/Read/Update/Delete matrix, one table per group of the catalogue. */
export function PermissionEditor({
  actions,
  loading,
  sets,
  onToggle,
}: {
  actions: readonly unknown[];
  loading: boolean;
  sets: PermissionSets;
  onToggle: (op: Operation, id: number, on: boolean) => void;
}) {
  // Checked before the grouping, so a catalogue still on its way shows the spinner and not "No
  // permissions available".
  if (loading) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', padding: 24 }}>
        <CircularProgress aria-label="Memuat permissions" />
      </div>
    );
  }
  let groups: ActionGroup[];
  try {
    // Grouping runs during render, where an uncaught error would take down the form around it.
    // Caught, it becomes one line of text and the name field stays usable.
    groups = groupActions(actions);
  } catch (e) {
    return <p style={{ color: appColors.error }}>{`Error loading permissions: ${errorText(e)}`}</p>;
  }
  if (groups.length === 0) {
    return <p style={{ fontStyle: 'italic', color: appColors.grey600 }}>No permissions available</p>;
  }
  return (
    <>
      {groups.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: group names may be empty
        <PermissionGroupTable key={i} group={g} sets={sets} onToggle={onToggle} />
      ))}
    </>
  );
}

/** A Create/Read/Update/Delete column: one share, yet never narrower than its heading (11 px bold). */
const operationCell = { flex: '1 0 0', minWidth: 44, textAlign: 'center' } as const;

/**
 * `share` is the flex weight: the name column takes 3 against 1 for an operation column. With
 * `minWidth: 0` a long name wraps inside its share instead of pushing the checkboxes out.
 */
const cell = (share: number, children: ReactNode, center = true) => (
  <div style={{ flex: share, minWidth: 0, textAlign: center ? 'center' : 'left' }}>{children}</div>
);

function PermissionGroupTable({
  group,
  sets,
  onToggle,
}: {
  group: ActionGroup;
  sets: PermissionSets;
  onToggle: (op: Operation, id: number, on: boolean) => void;
}) {
  return (
    <section aria-label={group.name} style={{ marginBottom: 16 }}>
      <h3 style={{ margin: '0 0 8px', fontSize: 15, fontWeight: 700, color: appColors.ink }}>{group.name}</h3>
      <div style={{ border: `1px solid ${appColors.slate200}`, borderRadius: 8 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: '8px 8px',
            fontSize: 11,
            fontWeight: 700,
            color: appColors.slate500,
            borderBottom: `1px solid ${appColors.slate200}`,
          }}
        >
          {cell(3, 'Nama Fitur', false)}
          {OPERATIONS.map((op) => (
            <div key={op} style={{ ...operationCell, overflowWrap: 'normal' }}>
              {OP_LABEL[op]}
            </div>
          ))}
        </div>
        {group.actions.map((action, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the catalogue keeps one entry per id, but keys stay safe
          <PermissionRow key={i} action={action} sets={sets} onToggle={onToggle} />
        ))}
      </div>
    </section>
  );
}

function PermissionRow({
  action,
  sets,
  onToggle,
}: {
  action: JsonMap;
  sets: PermissionSets;
  onToggle: (op: Operation, id: number, on: boolean) => void;
}) {
  // A name that is a map, a list or a boolean also gives "Unknown", not only a missing one.
  const name = scalarTextOf(action.name, 'Unknown');
  const idText = textOf(action.id);
  const label = `${name} (ID: ${idText})`;
  // Null when the id is no whole number. The row is still drawn, but its checkboxes are disabled
  // and unticked, and the check in `onChange` keeps null from reaching `onToggle`.
  const id = wholeNumberOf(action.id);
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 8px', fontSize: 13 }}>
      {cell(
        3,
        <span style={wrapWords}>
          <Isolated text={name} />{' '}
          <span style={idPart}>
            (ID: <Isolated text={idText} />)
          </span>
        </span>,
        false,
      )}
      {OPERATIONS.map((op) => (
        <div key={op} style={operationCell}>
          <Checkbox
            size="small"
            disabled={id === null}
            checked={id !== null && sets[op].has(id)}
            onChange={(e) => id !== null && onToggle(op, id, e.target.checked)}
            slotProps={{ input: { 'aria-label': `${OP_LABEL[op]} ${label}` } }}
            sx={{ p: 0.5 }}
          />
        </div>
      ))}
    </div>
  );
}
