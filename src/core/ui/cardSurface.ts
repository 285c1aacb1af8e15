import type { CSSProperties } from 'react';
import { appColors, appShadows, radii } from '../app/palette';

/**
 * The white, rounded list card on the light screen background. Spread it into `style` or `sx` and add the
 * card's own spacing; a card with another shadow names its token after the spread.
 */
export const cardSurface = {
  background: appColors.white,
  borderRadius: `${radii.card}px`,
  boxShadow: appShadows.card,
} as const satisfies CSSProperties;
