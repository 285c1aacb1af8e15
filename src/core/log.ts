/**
 * The app's debug log: plain printed lines in tests and under `npm run dev`, nothing at all in a built app
 * (whose console a phone's owner can read). Never pass a token or password here.
 */
export function log(...parts: unknown[]): void {
  // Replaced by a constant at build time, so a built app carries no log call.
  if (!import.meta.env.DEV) return;
  console.log(...parts);
}
