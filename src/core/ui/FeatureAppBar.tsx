import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { appColors } from '../app/palette';
import { useNavigator } from '../navigation/Navigator';

/** The app bar of a feature screen inside the "Beranda" tab: back to the home menu, title, actions. */
export function FeatureAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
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
      <h1 style={{ flex: 1, fontSize: 18, fontWeight: 600, margin: 0 }}>{title}</h1>
      {actions}
    </header>
  );
}
