import { appNavigatorKey } from './appNavigatorKey';

let homeBackHandler: (() => void) | null = null;

/** The dashboard's answer to the system back action while it is the top page. */
export function setHomeBackHandler(handler: (() => void) | null): void {
  homeBackHandler = handler;
}

/** Back pops the top dialog or panel, else asks the dashboard; it never leaves the app. */
export function handleSystemBack(): void {
  const root = appNavigatorKey.current;
  if (root?.topIsOverlay()) {
    root.pop(null);
    return;
  }
  homeBackHandler?.();
}

/** The browser's back (popstate) becomes the system back action; a guard entry keeps the app open. */
export function installSystemBack(): () => void {
  const guard = () => history.pushState({ tavronaGuard: true }, '');
  guard();
  const onPop = () => {
    guard();
    handleSystemBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
