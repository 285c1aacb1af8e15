/** Where the debug log's lines go: the console unless something else was put in its place. */
export type LogSink = (...parts: unknown[]) => void;

const toConsole: LogSink = (...parts) => console.log(...parts);
let sink: LogSink = toConsole;

/**
 * Sends the log's lines to `next` (back to the console for `null`) and gives the sink it replaces. The
 * tests keep the lines to check and assert them instead of printing them.
 */
export function setLogSink(next: LogSink | null): LogSink {
  const previous = sink;
  sink = next ?? toConsole;
  return previous;
}

/**
 * The app's debug log: printed lines under `npm run dev`, nothing at all in a built app (whose console a
 * phone's owner can read). Never pass a token or password here.
 */
export function log(...parts: unknown[]): void {
  // Replaced by a constant at build time, so a built app carries no log call.
  if (!import.meta.env.DEV) return;
  sink(...parts);
}
