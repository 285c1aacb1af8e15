import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { wrapWords } from './listColumns';
import { PANEL_FOOTER_ATTRIBUTE } from './PanelFooter';

/** How a snack bar looks beyond its text: a ground colour (green, red) and a small white spinner. */
export interface SnackLook {
  background?: string;
  spinner?: boolean;
}

interface SnackEntry {
  id: number;
  message: string;
  durationMs: number;
  look: SnackLook;
}

let current: SnackEntry | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => {
  for (const l of listeners) l();
};

/** A snack bar at the bottom of the app; a newer one replaces the shown one. */
export function showSnackBar(message: string, durationMs = 4000, look: SnackLook = {}): void {
  current = { id: nextId++, message, durationMs, look };
  emit();
}

/** Room between the snack bar and the footer it stands on. */
const FOOTER_GAP = 8;

/**
 * How far above the window's bottom edge the snack bar stands: over the footer ("Batal", "Simpan") of the
 * dialog or panel in front, if it has one, so it never covers them; else where the toolkit puts it.
 */
function bottomAboveFooter(): number | undefined {
  const open = [...document.querySelectorAll<HTMLElement>('.route-overlay')].filter(
    (o) => !o.hasAttribute('aria-hidden') && !o.closest('[inert]') && o.style.display !== 'none',
  );
  const footer = open.at(-1)?.querySelector(`[${PANEL_FOOTER_ATTRIBUTE}]`);
  if (!footer) return undefined;
  return Math.max(0, window.innerHeight - footer.getBoundingClientRect().top) + FOOTER_GAP;
}

/**
 * Calls `onChange` whenever a dialog or panel of the root navigator opens, starts closing or goes, when its
 * entrance has ended (a panel sliding in stands lower than where it comes to rest), and when its content
 * changes (a footer drawn once its data arrived).
 */
function watchOverlays(onChange: () => void): () => void {
  const container = document.querySelector('.route-page')?.parentElement;
  if (!container) return () => {};
  let watching = true;
  const settled = new WeakSet<Element>();
  const afterEntrance = () => {
    for (const overlay of container.querySelectorAll(':scope > .route-overlay')) {
      if (settled.has(overlay)) continue;
      settled.add(overlay);
      const moving = overlay.getAnimations?.({ subtree: true }) ?? [];
      void Promise.allSettled(moving.map((a) => a.finished)).then(() => {
        if (watching) onChange();
      });
    }
  };
  const observer = new MutationObserver(() => {
    onChange();
    watch();
  });
  const watch = () => {
    observer.observe(container, { childList: true });
    for (const overlay of container.querySelectorAll(':scope > .route-overlay'))
      observer.observe(overlay, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-hidden', 'inert'],
      });
    afterEntrance();
  };
  watch();
  return () => {
    watching = false;
    observer.disconnect();
  };
}

export function SnackBarHost() {
  const entry = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
  const [bottom, setBottom] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (!entry) return;
    const place = () => setBottom(bottomAboveFooter());
    place();
    // A panel closed while the bar shows lets it down to its own place again.
    const stopWatching = watchOverlays(place);
    window.addEventListener('resize', place);
    return () => {
      stopWatching();
      window.removeEventListener('resize', place);
    };
  }, [entry]);
  if (!entry) return null;
  return (
    <Snackbar
      key={entry.id}
      open
      message={
        entry.look.spinner ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <CircularProgress size={16} thickness={5} sx={{ color: 'app.white' }} />
            <span style={wrapWords}>{entry.message}</span>
          </span>
        ) : (
          entry.message
        )
      }
      slotProps={
        entry.look.background ? { content: { sx: { background: entry.look.background } } } : undefined
      }
      autoHideDuration={entry.durationMs}
      onClose={(_, reason) => {
        if (reason === 'clickaway') return;
        if (current?.id === entry.id) {
          current = null;
          emit();
        }
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      style={bottom === undefined ? undefined : { bottom }}
      // It has no action: taps go through it to whatever it covers.
      sx={{ zIndex: 2100, pointerEvents: 'none', '& *': { pointerEvents: 'none' } }}
    />
  );
}

export function clearSnackBar(): void {
  current = null;
  emit();
}
