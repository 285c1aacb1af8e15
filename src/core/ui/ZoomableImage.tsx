/*
 * Shows one image whose zoom and pan live in a single view state, drawn as a CSS transform.
 * Pointer handlers keep the last position of each pressed pointer: two pointers scale against the
 * distance and scale saved when the second came down, while one pointer moves the image if it is
 * zoomed. The wheel scales in steps. Pinch, pan and wheel all go through one function that limits
 * the scale and resets the offset at 1x.
 */
import { type CSSProperties, useRef, useState } from 'react';

/**
 * The transform translates before it scales, so x and y are screen pixels at any scale: a 10 px
 * drag moves the image 10 px.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const IDENTITY: View = { scale: 1, x: 0, y: 0 };

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * An image centred in its box that the user can pinch (two fingers, or the mouse wheel) to zoom between 1x
 * and `maxScale`, and drag to pan while zoomed. Back at 1x it snaps to the centre.
 */
export function ZoomableImage({
  src,
  alt,
  maxScale = 4,
  style,
}: {
  src: string;
  alt: string;
  maxScale?: number;
  style?: CSSProperties;
}) {
  const [view, setView] = useState<View>(IDENTITY);
  const [failed, setFailed] = useState(false);
  const viewRef = useRef(view);
  viewRef.current = view;
  // Pressed pointers by id, in the order they came down; a Map keeps that order when a position is
  // updated, so the pinch goes on measuring the same two.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The pinch's starting point; null while fewer than two pointers are down.
  const gesture = useRef<{ distance: number; scale: number } | null>(null);

  const apply = (next: View) => {
    // With maxScale 4, a requested 5 becomes 4 and 0.8 becomes 1, which also drops the offset.
    const scale = Math.min(maxScale, Math.max(1, next.scale));
    setView(scale === 1 ? IDENTITY : { scale, x: next.x, y: next.y });
  };

  return (
    <div
      data-testid="zoomable-image"
      data-scale={view.scale}
      style={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const [a, b] = [...pointers.current.values()];
        if (a && b) gesture.current = { distance: distance(a, b), scale: viewRef.current.scale };
      }}
      onPointerMove={(e) => {
        const last = pointers.current.get(e.pointerId);
        if (!last) return;
        const now = { x: e.clientX, y: e.clientY };
        pointers.current.set(e.pointerId, now);
        const [a, b] = [...pointers.current.values()];
        const v = viewRef.current;
        // Two pointers pressed on the same spot give a distance of 0, which must not become the
        // divisor.
        if (a && b && gesture.current && gesture.current.distance > 0) {
          // Scaled from the pinch's start, not from the last move, so rounding does not build up:
          // fingers 100 px apart at 1x, spread to 250 px, give 2.5x.
          apply({ ...v, scale: (gesture.current.scale * distance(a, b)) / gesture.current.distance });
        } else if (v.scale > 1) {
          apply({ ...v, x: v.x + now.x - last.x, y: v.y + now.y - last.y });
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        // The finger that stays down goes on as a pan from its own last position, without a jump.
        if (pointers.current.size < 2) gesture.current = null;
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        gesture.current = null;
      }}
      onWheel={(e) => {
        const v = viewRef.current;
        apply({ ...v, scale: v.scale * (e.deltaY < 0 ? 1.25 : 0.8) });
      }}
    >
      {!failed && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onError={() => setFailed(true)}
          style={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            userSelect: 'none',
          }}
        />
      )}
    </div>
  );
}
