import type { CSSProperties, ReactNode } from 'react';
import { appColors, appShadows, radii } from '../app/palette';

/** The white, rounded card of a centred dialog, announced to assistive technology by its label. */
export function DialogSurface({
  label,
  width = 'min(90vw, 400px)',
  style,
  children,
}: {
  label: string;
  width?: CSSProperties['width'];
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={{
        margin: 'auto',
        background: appColors.white,
        borderRadius: radii.dialog,
        width,
        boxSizing: 'border-box',
        boxShadow: appShadows.dialog,
        // However long its text, a dialog fits the screen and scrolls what does not fit.
        maxWidth: 'calc(100vw - 32px)',
        maxHeight: 'calc(100dvh - 32px)',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
