/*
 * Draws one user as a list item, with the name above a role badge and the e-mail on its own line
 * underneath. It holds no state: the texts are derived from the record on each render, and taps go
 * straight to the callbacks passed in. Leaving out a callback removes its button, so the parent
 * controls which actions appear. The root element is a list item, so the parent has to supply the
 * surrounding list.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import IconButton from '@mui/material/IconButton';
import { appColors, appShadows } from '../../core/app/palette';
import { type JsonMap, textOf } from '../../core/records';
import { cardSurface } from '../../core/ui/cardSurface';
import type { RowActions } from '../../core/ui/EditDeleteIcons';
import { twoLines } from '../../core/ui/listColumns';
import { userDisplayName, userRoleBadge } from './userRecords';

/** One account: name, role badge, e-mail; edit and delete where the gates allow. */
export function UserCard({ user, onEdit, onDelete }: { user: JsonMap } & RowActions) {
  // Used twice, as the visible heading and as the accessible label of the item, so both always
  // carry the same name. The heading may be cut short by its styling, while the label keeps the
  // full text.
  const name = userDisplayName(user);
  return (
    <li
      aria-label={name}
      style={{
        ...cardSurface,
        boxShadow: appShadows.cardNeutralWide,
        listStyle: 'none',
        padding: '12px 8px 12px 16px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              ...twoLines,
              fontWeight: 700,
              color: appColors.ink,
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </div>
          <span
            data-testid="role-badge"
            style={{
              display: 'inline-block',
              // A long role name wraps inside the badge instead of widening the card.
              maxWidth: '100%',
              marginTop: 4,
              fontSize: 11,
              fontWeight: 600,
              padding: '2px 8px',
              borderRadius: 10,
              background: appColors.blueLight,
              color: appColors.navy,
            }}
          >
            {userRoleBadge(user)}
          </span>
        </div>
        {onEdit && (
          <IconButton aria-label="Edit user" onClick={onEdit} sx={{ color: 'app.blue' }}>
            <EditRounded />
          </IconButton>
        )}
        {onDelete && (
          <IconButton aria-label="Hapus user" onClick={onDelete} sx={{ color: 'app.error' }}>
            <DeleteOutlineRounded />
          </IconButton>
        )}
      </div>
      <div style={{ marginTop: 8, fontSize: 13, color: appColors.slate500 }}>{textOf(user.email, '-')}</div>
    </li>
  );
}
