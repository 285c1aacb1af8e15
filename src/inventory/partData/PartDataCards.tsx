/*
 * Draws the cards of the stock list, one kind for a single record and one for a part number with
 * several records, along with the height guesses for the windowed list. Both kinds end in the same
 * button row, which gets the card's data as a target. The update buttons pass that target straight
 * to the panel openers, while delete goes up to the parent through onDelete. The cards hold no
 * state and are memoised, so they redraw only when a prop changes by reference.
 */
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import { type CSSProperties, memo, type ReactNode } from 'react';
import { appColors } from '../../core/app/palette';
import { textOf } from '../../core/records';
import { cardSurface } from '../../core/ui/cardSurface';
import { wrapWords } from '../../core/ui/listColumns';
import {
  openEditPanel,
  openReceivePanel,
  openTransferPanel,
  openUsePanel,
  type PanelTarget,
} from './partDataPanels';
import { displayValue, groupTotal, type PartGroup, type StockRecord } from './partDataRecords';

/** What the buttons of a card may do, as the role allows at the time of drawing. */
export interface CardPermissions {
  canUpdate: boolean;
  canDelete: boolean;
}

/**
 * A record card gives its single record and a group card gives all of its records. In the second
 * case, which record to delete is still to be settled by whoever receives the target.
 */
export type DeleteTarget = { record: StockRecord } | { records: readonly StockRecord[] };

const cardStyle: CSSProperties = {
  ...cardSurface,
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
};

/**
 * Draws its children in place of the letter when there are any, as the delete button does with its
 * icon. The label serves as both accessible name and tooltip, because a lone letter tells little.
 */
function LetterButton({
  letter,
  label,
  color,
  onClick,
  children,
}: {
  letter?: string;
  label: string;
  color: string;
  onClick: () => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onClick}
      style={{
        // First, so the shorthand does not undo the weight and size below.
        font: 'inherit',
        width: 36,
        height: 36,
        border: 0,
        borderRadius: 8,
        background: color,
        color: appColors.white,
        fontWeight: 700,
        fontSize: 15,
        cursor: 'pointer',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {children ?? letter}
    </button>
  );
}

/** The panels a role that may update opens from a card, in their order on the card. */
const updateButtons: readonly {
  /**
   * Also the button's React key, so it must differ from the other letters in this list.
   */
  letter: string;
  label: string;
  color: string;
  /**
   * Takes the same target for a record and for a group, so one table serves both kinds of card.
   */
  open: (target: PanelTarget) => void;
}[] = [
  { letter: 'T', label: 'Transfer', color: appColors.navy, open: openTransferPanel },
  { letter: 'R', label: 'Receive', color: appColors.successText, open: openReceivePanel },
  { letter: 'U', label: 'Use', color: appColors.cyanDeep, open: openUsePanel },
  { letter: 'E', label: 'Edit', color: appColors.amberDark, open: openEditPanel },
];

/** T, R, U, E and delete, each shown only when the role allows it. */
function CardButtons({
  target,
  deleteTarget,
  permissions,
  onDelete,
}: {
  target: PanelTarget;
  deleteTarget: DeleteTarget;
  permissions: CardPermissions;
  onDelete: (target: DeleteTarget) => void;
}) {
  // Without this, a role with neither right would still get an empty row with its top margin on
  // each card.
  if (!permissions.canUpdate && !permissions.canDelete) return null;
  return (
    <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', marginTop: 8 }}>
      {permissions.canUpdate &&
        updateButtons.map(({ open, ...look }) => (
          <LetterButton key={look.letter} {...look} onClick={() => open(target)} />
        ))}
      {permissions.canDelete && (
        <LetterButton label="Hapus" color={appColors.error} onClick={() => onDelete(deleteTarget)}>
          <DeleteRounded sx={{ fontSize: 20, color: appColors.white }} />
        </LetterButton>
      )}
    </div>
  );
}

/**
 * The base look of a card's text lines. The heading above a group's rows spreads it and overrides
 * the weight and colour, so a change here reaches that heading too.
 */
const line: CSSProperties = { margin: 0, fontSize: 13, color: appColors.slate600 };

/** One stock record. */
export const StockRecordCard = memo(function StockRecordCard({
  record,
  permissions,
  onDelete,
}: {
  record: StockRecord;
  /**
   * Compared by reference in memo. The parent has to pass the same object while the rights stay
   * the same, or every card redraws with it; the same goes for onDelete.
   */
  permissions: CardPermissions;
  onDelete: (target: DeleteTarget) => void;
}) {
  // Used as both heading and accessible name, so the fallback "No Part No" also names the card.
  const title = textOf(record.part_number_1, 'No Part No');
  return (
    <article aria-label={title} style={cardStyle}>
      <h2 style={{ margin: '0 0 4px', fontSize: 16, fontWeight: 700, color: appColors.ink }}>{title}</h2>
      <p style={line}>{`Deskripsi: ${textOf(record.name, '-')}`}</p>
      <p style={line}>{`Lokasi: ${displayValue(record.location)}`}</p>
      <p style={line}>{`Rak: ${displayValue(record.rak)}`}</p>
      <p style={line}>{`Qty: ${textOf(record.qty, '0')}`}</p>
      <CardButtons
        target={{ record }}
        deleteTarget={{ record }}
        permissions={permissions}
        onDelete={onDelete}
      />
    </article>
  );
});

/** One part number with a row per location and rack; its buttons act on the whole group. */
export const PartGroupCard = memo(function PartGroupCard({
  group,
  permissions,
  onDelete,
}: {
  /**
   * The item list is handed whole to both button targets. The rows show location, rack and
   * quantity only and have no buttons of their own, and the total on the badge is worked out from
   * the same items at drawing.
   */
  group: PartGroup;
  permissions: CardPermissions;
  onDelete: (target: DeleteTarget) => void;
}) {
  return (
    <article aria-label={group.part_number_1} style={cardStyle}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 style={{ margin: '0 0 4px', fontSize: 16, fontWeight: 700, color: appColors.ink }}>
            {group.part_number_1}
          </h2>
          <p style={line}>{`Deskripsi: ${textOf(group.name, '-')}`}</p>
        </div>
        <span
          style={{
            flex: 'none',
            background: appColors.blueLight,
            color: appColors.navy,
            borderRadius: 12,
            padding: '4px 10px',
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {`Total: ${groupTotal(group.items)}`}
        </span>
      </div>
      <hr
        style={{ border: 0, borderTop: `1px solid ${appColors.slate200}`, margin: '8px 0', width: '100%' }}
      />
      <p style={{ ...line, fontWeight: 600, color: appColors.slate700 }}>Lokasi & Opsi :</p>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {group.items.map((item, i) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: records of a group may lack or share ids
            key={i}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              fontSize: 13,
              padding: '3px 0',
              color: appColors.slate600,
            }}
          >
            <PlaceRounded sx={{ fontSize: 16, color: appColors.slate400 }} />
            <span style={wrapWords}>
              {`${displayValue(item.location)} | Rak: ${displayValue(item.rak)} | Qty: `}
              <strong style={{ color: appColors.blue }}>{textOf(item.qty, '0')}</strong>
            </span>
          </li>
        ))}
      </ul>
      <CardButtons
        target={{ records: group.items }}
        deleteTarget={{ records: group.items }}
        permissions={permissions}
        onDelete={onDelete}
      />
    </article>
  );
});

/** Guesses for the windowed list until a card has been drawn. */
export function estimateRecordCardHeight(): number {
  // One number is enough because a record card always has the same title and four text lines. Text
  // that wraps or a role without buttons makes the real height differ.
  return 196;
}

/**
 * Takes 170 for everything around the rows and 24 for each row, so a group of three records is
 * guessed at 170 + 72 = 242.
 */
export function estimateGroupCardHeight(group: PartGroup): number {
  return 170 + group.items.length * 24;
}
