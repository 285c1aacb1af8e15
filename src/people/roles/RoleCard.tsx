/*
 * Shows a role as a list item that opens to reveal its actions. The title and the action list are
 * worked out from the raw role on each render, and the only state is whether the card is open. The
 * header counts the same array that the body draws, so the number and the rows agree. Edit and
 * delete are left to the caller: a button exists only when its handler is passed. Missing or odd
 * server values turn into fallback texts rather than errors.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useId, useState } from 'react';
import { roleName } from '../../core/access/roleName';
import { appColors, appShadows } from '../../core/app/palette';
import { isJsonMap, type JsonMap, scalarTextOf, textOf } from '../../core/records';
import { cardSurface } from '../../core/ui/cardSurface';
import type { RowActions } from '../../core/ui/EditDeleteIcons';
import { Isolated, joinTexts } from '../../core/ui/Isolated';
import { badgeRow, badgeRowName, rowBadge } from '../../core/ui/listColumns';

/** The actions the card counts and lists: the role's "data" ("actions" is what the access check reads). */
export function cardActionsOf(role: JsonMap): unknown[] {
  // A "data" that is missing or not a list counts as empty, so `{ id: 41, role: 'X' }` shows "0
  // Permissions" and, once open, "No permissions assigned". The entries themselves are not checked
  // here, which is why the card tests each one before drawing it.
  return Array.isArray(role.data) ? role.data : [];
}

/**
 * The title is also the list item's accessible name, so the fallback is what a screen reader
 * announces and what the tests search for. A "role" that is a map, a list or `true` gives "Unknown
 * Role" as well.
 */
export function roleCardTitle(role: JsonMap): string {
  return roleName(role, 'Unknown Role');
}

/** One role: name and count, expanding to its actions; edit and delete where the grants allow. */
export function RoleCard({ role, onEdit, onDelete }: { role: JsonMap } & RowActions) {
  // Each card keeps its own flag, so opening one leaves the others as they are. The body is built
  // only while the flag is true; a closed card costs no rows, however many actions the role has.
  const [open, setOpen] = useState(false);
  // Ties the toggle button to the body it opens. A generated id keeps the cards of one list apart
  // even when roles share a name or lack an id.
  const bodyId = useId();
  const title = roleCardTitle(role);
  // Entries that are not maps stay in the list and in the count. Each is drawn from an empty map
  // instead, giving "Unknown Action" and "Path: -", so two entries with one of them null still
  // read "2 Permissions" over two rows.
  const actions = cardActionsOf(role);
  return (
    <li
      aria-label={title}
      style={{
        ...cardSurface,
        boxShadow: appShadows.cardNeutralWide,
        listStyle: 'none',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 8px 4px 0' }}>
        <button
          type="button"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => setOpen((v) => !v)}
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            border: 0,
            background: 'none',
            padding: '10px 8px 10px 16px',
            textAlign: 'left',
            cursor: 'pointer',
            font: 'inherit',
          }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ display: 'block', fontWeight: 700, color: appColors.ink }}>{title}</span>
            <span style={{ display: 'block', fontSize: 13, color: appColors.slate500 }}>
              {`${actions.length} Permissions`}
            </span>
          </span>
          <ExpandMoreRounded
            style={{ color: appColors.slate500, transform: open ? 'rotate(180deg)' : undefined }}
          />
        </button>
        {onEdit && (
          <Tooltip title="Edit">
            <IconButton aria-label="Edit" onClick={onEdit} sx={{ color: 'app.blue' }}>
              <EditRounded />
            </IconButton>
          </Tooltip>
        )}
        {onDelete && (
          <Tooltip title="Delete">
            <IconButton aria-label="Delete" onClick={onDelete} sx={{ color: 'app.error' }}>
              <DeleteOutlineRounded />
            </IconButton>
          </Tooltip>
        )}
      </div>
      {open && (
        <div id={bodyId} style={{ borderTop: `1px solid ${appColors.slate200}`, paddingBottom: 12 }}>
          {actions.length === 0 ? (
            <p style={{ margin: 0, padding: '12px 16px 0', fontStyle: 'italic', color: appColors.grey600 }}>
              No permissions assigned
            </p>
          ) : (
            actions.map((a, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's entries may repeat or lack ids
                key={i}
                style={i > 0 ? { borderTop: `1px solid ${appColors.slate100}` } : undefined}
              >
                <PermissionTile action={isJsonMap(a) ? a : {}} />
              </div>
            ))
          )}
        </div>
      )}
    </li>
  );
}

/** One action of a role's card: its name, path and group. */
export function PermissionTile({ action }: { action: JsonMap }) {
  // Kept raw so that null and undefined can be told from a real value: those two leave the badge
  // out altogether, while anything else is turned into text and gets one.
  const group = action.parent_menu;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' }}>
      <span
        style={{
          width: 32,
          height: 32,
          flex: 'none',
          borderRadius: 8,
          background: appColors.blueLight,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <LinkRounded style={{ fontSize: 18, color: appColors.blue }} />
      </span>
      <span style={{ ...badgeRow, flex: 1, columnGap: 12, rowGap: 4 }}>
        <span style={badgeRowName}>
          <span style={{ display: 'block', fontWeight: 600, fontSize: 14, color: appColors.ink }}>
            {scalarTextOf(action.name, 'Unknown Action')}
          </span>
          <span style={{ display: 'block', fontSize: 12, color: appColors.slate500 }}>
            <Isolated text={joinTexts`Path: ${textOf(action.base_url, '-')}`} />
          </span>
        </span>
        {group !== null && group !== undefined && (
          <span
            data-testid="group-badge"
            style={{
              ...rowBadge,
              fontSize: 11,
              padding: '2px 8px',
              borderRadius: 10,
              background: appColors.slate100,
              color: appColors.slate700,
            }}
          >
            {textOf(group)}
          </span>
        )}
      </span>
    </div>
  );
}
