/*
 * Renders one account from a loose JSON record as a list item. It keeps no state and checks no
 * rights itself: the parent decides by passing or leaving out the edit and delete handlers.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import IconButton from '@mui/material/IconButton';
import { appColors } from '../../core/app/palette';
import { type JsonMap, textOf } from '../../core/records';
import { userDisplayName, userRoleBadge } from './userRecords';

/** One account: name, role badge, e-mail; edit and delete where the gates allow. */
export function UserCard({
  user,
  onEdit,
  onDelete,
}: {
  /**
   * An untyped map whose fields may be absent, so the e-mail is read through textOf with '-' as
   * the fallback instead of directly.
   */
  user: JsonMap;
  /**
   * When left out, the button is not rendered at all rather than shown disabled. The same goes for
   * onDelete, so a user with only the delete grant sees one button.
   */
  onEdit?: () => void;
  onDelete?: () => void;
}) {
  // Serves both as the accessible name of the list item and as the visible text. The visible text
  // is cut after two lines, while the label keeps the full name for screen readers.
  const name = userDisplayName(user);
  return (
    <li
      aria-label={name}
      style={{
        listStyle: 'none',
        background: appColors.white,
        borderRadius: 12,
        padding: '12px 8px 12px 16px',
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontWeight: 700,
              color: appColors.ink,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </div>
          <span
            data-testid="role-badge"
            style={{
              display: 'inline-block',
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
      <div style={{ marginTop: 8, fontSize: 13, color: appColors.slate500, overflowWrap: 'anywhere' }}>
        {textOf(user.email, '-')}
      </div>
    </li>
  );
}
