export type PanelTransition =
  'fadeSlideUp' | 'slideFromRight' | 'slideFromRightEaseOut' | 'slideFromRightLinear' | 'fade' | 'none';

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
/** As the right slide, following the route's animation with no curve. */
export const slideFromRightLinearTransition: PanelTransition = 'slideFromRightLinear';
/** The ordinary modal dialog: a plain fade. */
export const fadeTransition: PanelTransition = 'fade';

const SLIDE_CURVES = {
  slideFromRight: easeOutCubic,
  slideFromRightEaseOut: easeOut,
  slideFromRightLinear: 'linear',
} as const;

function canAnimate(el: Element | null | undefined): el is HTMLElement {
  return !!el && typeof (el as HTMLElement).animate === 'function';
}

/**
 * Runs an overlay's entrance, or its exit (the same animation backwards, same curve), and returns the
 * animations started. `body` is the overlay's full-screen box; its first element is the panel, which is what
 * slides, so "10 % of its height" and "one full width" are the panel's own. The barrier fades with the raw
 * value.
 */
export function runTransition(
  kind: PanelTransition,
  body: HTMLElement | null,
  barrier: HTMLElement | null,
  durationMs: number,
  exiting: boolean,
): Animation[] {
  if (durationMs <= 0 || kind === 'none') return [];
  const timing: KeyframeAnimationOptions = {
    duration: durationMs,
    // An entrance leaves nothing behind (no lasting transform); an exit holds its end until removal.
    fill: exiting ? 'forwards' : 'backwards',
    direction: exiting ? 'reverse' : 'normal',
  };
  const started: Animation[] = [];
  const run = (el: Element | null | undefined, keyframes: Keyframe[], easing: string) => {
    if (canAnimate(el)) started.push(el.animate(keyframes, { ...timing, easing }));
  };
  run(barrier, [{ opacity: 0 }, { opacity: 1 }], 'linear');
  const panel = body?.firstElementChild ?? body;
  switch (kind) {
    case 'fadeSlideUp':
      run(body, [{ opacity: 0 }, { opacity: 1 }], 'linear');
      run(panel, [{ transform: 'translateY(10%)' }, { transform: 'translateY(0)' }], easeOutCubic);
      break;
    case 'fade':
      run(body, [{ opacity: 0 }, { opacity: 1 }], easeOut);
      break;
    case 'slideFromRight':
    case 'slideFromRightEaseOut':
    case 'slideFromRightLinear':
      run(panel, [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], SLIDE_CURVES[kind]);
      break;
  }
  return started;
}
