/*
 * Draws one employee record as a list card and reports a press of its view button through
 * `onView`. The values are read from the raw record by key, with text helpers supplying the
 * fallbacks, so the card holds no state and loads nothing. What the button opens is up to the
 * parent that passes `onView`.
 */
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { appColors } from '../../core/app/palette';
import type { EmployeeRecord } from '../../core/people/employeeDirectory';
import { textOf } from '../../core/records';
import { Isolated, joinTexts } from '../../core/ui/Isolated';
import { ListCard } from '../../core/ui/ListCard';
import { badgeRow, badgeRowName, oneLine, rowBadge, wrapWords } from '../../core/ui/listColumns';
import { cardValue, statusBadge } from './employeeRecords';

/**
 * Each pair is the label on screen and the record key that `cardValue` reads for it. The array
 * order is the display order, and the key doubles as the React key, so two rows must not share
 * one.
 */
const ROWS: ReadonlyArray<[label: string, key: string]> = [
  ['NIK', 'nik'],
  ['Position', 'position'],
  ['Location', 'location'],
  ['Phone', 'phone'],
];

/** One personal record in the list: name, status badge, view button, four rows and when it was made. */
export function EmployeeCard({ record, onView }: { record: EmployeeRecord; onView: () => void }) {
  // Used three times: as the label of the card, as its heading and in the button's accessible
  // name, which is what tells one card's view button from the next.
  const name = textOf(record.name, 'No Name');
  // Only the exact status "Aktif" counts as active: "aktif" keeps its own text but gets the grey
  // background, and a record without a status reads "Unknown".
  const badge = statusBadge(record);
  return (
    <ListCard label={name} sx={{ p: '12px 14px', mt: '10px', listStyle: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ ...badgeRow, flex: 1, columnGap: 1, rowGap: 0.5 }}>
          <Box
            component="strong"
            sx={{
              ...badgeRowName,
              ...oneLine,
              fontSize: 15,
              color: 'app.ink',
            }}
          >
            {name}
          </Box>
          <Box
            component="span"
            data-testid="status-badge"
            data-active={badge.active}
            sx={{
              ...rowBadge,
              px: 1,
              py: '2px',
              borderRadius: '10px',
              fontSize: 11,
              fontWeight: 600,
              color: 'app.white',
              // Dark enough for the white 11 px text.
              bgcolor: badge.active ? 'app.successStrong' : 'app.grey600',
            }}
          >
            {badge.text}
          </Box>
        </Box>
        <IconButton size="small" aria-label={`Lihat detail ${name}`} onClick={onView}>
          <VisibilityRounded fontSize="small" sx={{ color: appColors.blue }} />
        </IconButton>
      </Box>
      <Box component="dl" sx={{ m: '6px 0 0', fontSize: 13 }}>
        {ROWS.map(([label, key]) => (
          <Box key={key} sx={{ display: 'flex', py: '1px' }}>
            <Box component="dt" sx={{ width: 80, flexShrink: 0, color: 'app.slate500' }}>
              {label}
            </Box>
            <Box component="dd" sx={{ m: 0, color: 'app.slate700', ...wrapWords }}>
              <Isolated text={joinTexts`: ${cardValue(record, key)}`} />
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ mt: '6px', fontSize: 11, color: 'app.grey600' }}>
        <Isolated text={joinTexts`Created: ${textOf(record.created_at, '-')}`} />
      </Box>
    </ListCard>
  );
}
