import type { CSSProperties, ReactNode } from 'react';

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
        background: '#fff',
        borderRadius: 16,
        width,
        boxSizing: 'border-box',
        boxShadow: '0 10px 30px rgba(0,0,0,0.2)',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
