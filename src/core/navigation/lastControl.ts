import { TABBABLE } from '../ui/focusable';

let last: HTMLElement | null = null;

/**
 * The control the user last pressed or moved the focus to, while it is on the page. A page that opens after a
 * download opens from it: by then its button was disabled for the wait, and the focus had left it.
 */
export function lastControl(): HTMLElement | null {
  return last?.isConnected ? last : null;
}

function onPointerDown(event: PointerEvent): void {
  // A press beside every control opens nothing from one.
  last = event.target instanceof Element ? event.target.closest<HTMLElement>(TABBABLE) : null;
}

function onFocusIn(event: FocusEvent): void {
  if (event.target instanceof HTMLElement) last = event.target;
}

let listeners = 0;

/** Every navigator keeps the page's last control known while it is mounted; gives its stop. */
export function keepLastControlKnown(): () => void {
  listeners += 1;
  if (listeners === 1) {
    window.addEventListener('pointerdown', onPointerDown, true);
    window.addEventListener('focusin', onFocusIn, true);
  }
  return () => {
    listeners -= 1;
    if (listeners > 0) return;
    window.removeEventListener('pointerdown', onPointerDown, true);
    window.removeEventListener('focusin', onFocusIn, true);
    last = null;
  };
}
