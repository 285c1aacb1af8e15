export type PanelTransition = 'fadeSlideUp' | 'slideFromRight' | 'slideFromRightEaseOut' | 'none';

/** Ease-out cubic, the curve of the fading and right-side panels. */
export const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/** The standard ease-out curve. */
export const easeOut = 'cubic-bezier(0, 0, 0.58, 1)';

/** The child fades in (raw animation value) while sliding up from 10 % of its height. */
export const fadeSlideUpTransition: PanelTransition = 'fadeSlideUp';
/** The child slides in from one full width to the right. */
export const slideFromRightTransition: PanelTransition = 'slideFromRight';
/** As the right slide, through the standard ease-out curve. */
export const slideFromRightEaseOutTransition: PanelTransition = 'slideFromRightEaseOut';

function canAnimate(el: Element | null): el is HTMLElement {
  return !!el && typeof (el as HTMLElement).animate === 'function';
}

/**
 * Runs an overlay's entrance, or its exit (the same animation backwards, same curve).
 * The barrier fades with the raw value.
 */
export function runTransition(
  kind: PanelTransition,
  body: HTMLElement | null,
  barrier: HTMLElement | null,
  durationMs: number,
  exiting: boolean,
): void {
  if (durationMs <= 0 || kind === 'none') return;
  const timing: KeyframeAnimationOptions = {
    duration: durationMs,
    fill: 'both',
    direction: exiting ? 'reverse' : 'normal',
  };
  if (canAnimate(barrier)) barrier.animate([{ opacity: 0 }, { opacity: 1 }], { ...timing, easing: 'linear' });
  if (!canAnimate(body)) return;
  if (kind === 'fadeSlideUp') {
    body.animate([{ opacity: 0 }, { opacity: 1 }], { ...timing, easing: 'linear', composite: 'add' });
    const child = body.firstElementChild;
    if (canAnimate(child)) {
      child.animate([{ transform: 'translateY(10%)' }, { transform: 'translateY(0)' }], {
        ...timing,
        easing: easeOutCubic,
      });
    }
    return;
  }
  body.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
    ...timing,
    easing: kind === 'slideFromRight' ? easeOutCubic : easeOut,
  });
}
