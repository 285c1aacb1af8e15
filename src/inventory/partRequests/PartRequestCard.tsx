import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import Button from '@mui/material/Button';
import { memo, useId, useState } from 'react';
import { appColors, appShadows } from '../../core/app/palette';
import { mapsOf, textOf } from '../../core/records';
import { cardSurface } from '../../core/ui/cardSurface';
import { listRow } from '../../core/ui/focusAfterDelete';
import { badgeRow, badgeRowName, rowBadge, wrapWords } from '../../core/ui/listColumns';
import type { PartRequestItem, PartRequestRecord } from './partRequestRecords';

/**
 * The card is memoised with React's shallow comparison, so a parent has to pass the same record
 * object and the same callback functions between renders to spare it a redraw. A record changed in
 * place would not be redrawn.
 */
export interface PartRequestCardProps {
  record: PartRequestRecord;
  /**
   * Governs the Hapus button by itself: a completed request with this flag true loses Edit and
   * still offers Hapus.
   */
  canDelete: boolean;
  onEdit: (record: PartRequestRecord) => void;
  onDelete: (record: PartRequestRecord) => void;
}

/** One request: closed at first; opened it lists its part lines. */
export const PartRequestCard = memo(function PartRequestCard(props: PartRequestCardProps) {
  const { record, canDelete, onEdit, onDelete } = props;
  const [open, setOpen] = useState(false);
  const bodyId = useId();
  const status = textOf(record.status, '-');
  const completed = record.status === 'completed';
  const lines = mapsOf(record.spareparts);
  const user = textOf(record.user, '-');

  return (
    <article
      {...listRow}
      aria-label={`Part request ${user}`}
      style={{
        ...cardSurface,
        boxShadow: appShadows.cardRaised,
        marginBottom: 12,
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((o) => !o)}
        style={{
          display: 'block',
          width: '100%',
          border: 0,
          background: 'transparent',
          textAlign: 'left',
          padding: '14px 16px 8px',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ ...badgeRow, flex: 1, columnGap: 8, rowGap: 4 }}>
            <span style={{ ...badgeRowName, fontWeight: 700, fontSize: 15, color: appColors.ink }}>
              {user}
            </span>
            <span
              style={{
                ...rowBadge,
                fontSize: 11,
                fontWeight: 600,
                padding: '3px 8px',
                borderRadius: 6,
                background: completed ? appColors.successLight : appColors.slate100,
                color: completed ? appColors.successDark : appColors.slate600,
              }}
            >
              {status.toUpperCase()}
            </span>
          </span>
          <ExpandMoreRounded
            sx={{
              color: 'app.slate400',
              transform: open ? 'rotate(180deg)' : undefined,
              transition: 'transform 150ms',
            }}
          />
        </span>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            marginTop: 6,
            fontSize: 12,
            color: appColors.slate500,
          }}
        >
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, whiteSpace: 'nowrap' }}>
            <CalendarTodayRounded sx={{ fontSize: 14 }} />
            {textOf(record.date, '-')}
          </span>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <LocationOnRounded sx={{ fontSize: 14 }} />
            <span style={wrapWords}>{textOf(record.location, '-')}</span>
          </span>
        </span>
      </button>

      {(!completed || canDelete) && (
        <div style={{ display: 'flex', gap: 8, padding: '4px 16px 12px' }}>
          {!completed && (
            <Button
              variant="contained"
              size="small"
              onClick={() => onEdit(record)}
              sx={{
                flex: 1,
                bgcolor: 'app.amberDark',
                '&:hover': { bgcolor: 'app.amberDeep' },
              }}
            >
              Edit
            </Button>
          )}
          {canDelete && (
            <Button
              variant="contained"
              size="small"
              onClick={() => onDelete(record)}
              sx={{
                flex: 1,
                bgcolor: 'app.error',
                '&:hover': { bgcolor: 'app.errorDark' },
              }}
            >
              Hapus
            </Button>
          )}
        </div>
      )}

      {open && (
        <section
          id={bodyId}
          style={{ padding: '8px 16px 14px', borderTop: `1px solid ${appColors.slate100}` }}
        >
          <h2 style={{ margin: '4px 0 8px', fontSize: 13, fontWeight: 600, color: appColors.slate700 }}>
            Spareparts List
          </h2>
          {lines.length === 0 ? (
            <p style={{ margin: 0, fontSize: 13, color: appColors.slate500 }}>No spareparts</p>
          ) : (
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {lines.map((item, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines are shown as received and hold no state
                <PartRequestItemTile key={index} item={item} />
              ))}
            </ul>
          )}
        </section>
      )}
    </article>
  );
});

/**
 * A line with qty 3 reads "x3", and where textOf falls back to "0" it reads "x0".
 */
function PartRequestItemTile({ item }: { item: PartRequestItem }) {
  return (
    <li style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 0' }}>
      <Inventory2Outlined sx={{ fontSize: 18, color: 'app.slate500' }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 13, fontWeight: 600, color: appColors.ink }}>
          {textOf(item.name)}
        </span>
        <span
          style={{ display: 'block', fontSize: 11, color: appColors.slate500 }}
        >{`PN: ${textOf(item.part_number)}`}</span>
      </span>
      <span
        style={{ fontSize: 13, fontWeight: 600, color: appColors.slate700 }}
      >{`x${textOf(item.qty, '0')}`}</span>
    </li>
  );
}
