/** Calls back whenever the app returns to the foreground ("resumed"). */
export function onResumed(callback: () => void): () => void {
  const handler = () => {
    if (document.visibilityState === 'visible') callback();
  };
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}
