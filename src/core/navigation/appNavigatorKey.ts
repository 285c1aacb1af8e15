import type { NavigatorHandle } from './Navigator';

/** The root navigator, reachable without a screen (session expiry, panels, dialogs). */
export const appNavigatorKey: { current: NavigatorHandle | null } = { current: null };
