import type { CSSProperties, ReactNode } from 'react';
import { appColors } from '../app/palette';

/** A centred dialog's title: 20 px bold, with the space below that its body wants. */
export function DialogHeading({
  children,
  spaceBelow = 12,
  color = appColors.ink,
}: {
  children: ReactNode;
  spaceBelow?: number;
  color?: CSSProperties['color'];
}) {
  return <h2 style={{ margin: `0 0 ${spaceBelow}px`, fontSize: 20, fontWeight: 700, color }}>{children}</h2>;
}
