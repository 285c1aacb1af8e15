import type { ReactNode } from 'react';
import { appColors, layout } from '../app/palette';
import { FeatureAppBar } from './FeatureAppBar';

/**
 * A feature screen inside the "Beranda" tab: its app bar over a column that fills the height above the
 * tab bar, so the list between the controls and the pager scrolls on its own.
 */
export function FeatureScreenFrame({
  title,
  subtitle,
  actions,
  children,
}: {
  title: string;
  /** A small line under the title. */
  subtitle?: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        height: `calc(100dvh - ${layout.tabBarHeight}px)`,
        display: 'flex',
        flexDirection: 'column',
        background: appColors.mist,
      }}
    >
      <FeatureAppBar title={title} subtitle={subtitle} actions={actions} />
      {/* The app bar stays the page's banner; the screen's own content is its main landmark. */}
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</main>
    </div>
  );
}
