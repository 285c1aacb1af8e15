/** The app's debug log: plain printed lines. Never pass a token or password here. */
export function log(...parts: unknown[]): void {
  console.log(...parts);
}
