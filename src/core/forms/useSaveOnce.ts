import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One tap, one request: `run` does nothing while an earlier run is in flight. The guard is a ref, so a
 * second tap that lands before the re-render cannot slip through; `busy` is for the screen.
 */
export function useSaveOnce(): {
  busy: boolean;
  run: <T>(save: () => Promise<T>) => Promise<T | undefined>;
  /** A save is on its way, read at the moment of asking (for pickers that must not open over it). */
  inFlight: () => boolean;
} {
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async <T>(save: () => Promise<T>): Promise<T | undefined> => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setBusy(true);
    try {
      return await save();
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  const isInFlight = useCallback(() => inFlight.current, []);
  return { busy, run, inFlight: isInFlight };
}
