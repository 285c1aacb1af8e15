import type { NavigatorHandle } from '../navigation/Navigator';

/** Closes the top route of the navigator without a result. */
export function popCurrentRoute(nav: NavigatorHandle): void {
  nav.pop();
}
export function popConfirmed(nav: NavigatorHandle): void {
  nav.pop(true);
}
export function popCancelled(nav: NavigatorHandle): void {
  nav.pop(false);
}
/** Closes a picker with the very item that was tapped. */
export function popWithResult<T>(nav: NavigatorHandle, item: T): void {
  nav.pop(item);
}
