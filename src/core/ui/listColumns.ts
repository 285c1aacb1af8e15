/**
 * Server text: it wraps at its blanks, and a word breaks inside only when it alone is wider than its whole
 * column. `break-word` (unlike `anywhere`) keeps a column's minimum width at its longest word, so the columns
 * beside it cannot squeeze its words apart; `minWidth: 0` lets a flex or grid item holding it narrow to its
 * row, so a 70-character word breaks there instead of widening the screen.
 */
export const wrapWords = { minWidth: 0, overflowWrap: 'break-word' } as const;

/**
 * A flex item that takes the rest of its row beside an icon or a button (the value in a picker's box): it
 * may narrow, so a long name breaks inside the box instead of pushing the box past the screen.
 */
export const restOfRow = { flex: 1, ...wrapWords } as const;

/**
 * A grid stack of cards, rows or fields: its one column is the stack's width, never the longest word in it
 * (an `auto` column would grow to that word now that words no longer break anywhere).
 */
export const stack = { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' } as const;

/** The narrowest a list's text column gets beside an amount, so a name stays readable (px). */
export const READABLE_COLUMN_WIDTH = 80;

/** A text column beside an amount: it takes the room that is left, never less than readable. */
export const textColumn = { flex: '1 1 0', minWidth: READABLE_COLUMN_WIDTH } as const;

/** An amount beside a text column: as wide as it needs, wrapping rather than squeezing the text. */
export const sideColumn = { flex: '0 1 auto', ...wrapWords } as const;

/**
 * A name and a badge (or chip) in one row that wraps: when both do not fit side by side the badge moves
 * below, so it gives way before the name does. Beside icons it takes `flex: 1`; the screen sets the gap.
 */
export const badgeRow = { minWidth: 0, display: 'flex', flexWrap: 'wrap', alignItems: 'center' } as const;

/** The name of a badge row: as wide as it needs, up to the whole row. */
export const badgeRowName = { flex: '1 1 auto', maxWidth: '100%', ...wrapWords } as const;

/** The badge of a badge row: at the right, on the name's line or below it; its own text wraps last. */
export const rowBadge = { flex: '0 1 auto', maxWidth: '100%', marginLeft: 'auto', ...wrapWords } as const;

/**
 * The column of a date in a row of columns: as wide as its date, which it never lets shrink (a "2025-01-06"
 * would break at its hyphens); only a text far longer than a date is held to half the row.
 */
export const dateColumn = { flex: 'none', maxWidth: '50%' } as const;

/** A text cut to one line with an ellipsis; a date is drawn so, so it never breaks. */
export const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A text cut after two lines. */
export const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
