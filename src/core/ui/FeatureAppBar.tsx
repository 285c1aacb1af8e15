/*
 * Draws a sticky 56 px header in which the title block takes the free width between the back
 * button and the caller's actions. It keeps no state of its own: the props decide the layout, and
 * the navigator from context handles going back.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { appColors } from '../app/palette';
import { useNavigator } from '../navigation/Navigator';
import { wrapWords } from './listColumns';

/**
 * The app bar of a feature screen inside the "Beranda" tab: back to the home menu, title (with a small
 * line under it where the screen gives one), actions.
 */
export function FeatureAppBar({
  title,
  subtitle,
  actions,
}: {
  title: string;
  /**
   * Only `undefined` selects the single-title layout; an empty string still takes the two-line
   * one. A long subtitle is cut with an ellipsis, which needs the `minWidth: 0` on its flex parent
   * to shrink.
   */
  subtitle?: string;
  actions?: ReactNode;
}) {
  // The back button asks `canPop()` first, so a tap with nothing to pop does nothing.
  const nav = useNavigator();
  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 10,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 8px',
        background: appColors.blueMid,
        color: appColors.white,
      }}
    >
      <IconButton aria-label="Back" onClick={() => nav.canPop() && nav.pop()} sx={{ color: appColors.white }}>
        <ArrowBackRounded />
      </IconButton>
      {subtitle === undefined ? (
        <h1 style={{ flex: 1, ...wrapWords, fontSize: 18, fontWeight: 600, margin: 0 }}>{title}</h1>
      ) : (
        <div style={{ flex: 1, minWidth: 0 }}>
          <h1 style={{ fontSize: 18, fontWeight: 700, margin: 0 }}>{title}</h1>
          <div
            style={{
              fontSize: 12,
              opacity: 0.8,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {subtitle}
          </div>
        </div>
      )}
      {actions}
    </header>
  );
}
