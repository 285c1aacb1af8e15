/** The narrowest a list's text column gets beside an amount or a badge, so a name stays readable (px). */
export const READABLE_COLUMN_WIDTH = 80;

/** A text column beside an amount or a badge: it takes the room that is left, never less than readable. */
export const textColumn = { flex: '1 1 0', minWidth: READABLE_COLUMN_WIDTH } as const;

/** An amount or a badge beside a text column: it wraps, anywhere if it must, rather than squeeze the text. */
export const sideColumn = { flex: '0 1 auto', minWidth: 0, overflowWrap: 'anywhere' } as const;

/** A text cut to one line with an ellipsis. */
export const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A text cut after two lines. */
export const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
