import { appColors } from '../app/palette';
import { FeatureAppBar } from '../ui/FeatureAppBar';

/** Stands in for a feature screen that is not built yet: only the tile's title. */
export function TilePlaceholderScreen({ title }: { title: string }) {
  return (
    <div style={{ minHeight: 'calc(100dvh - 60px)', background: appColors.mist }}>
      <FeatureAppBar title={title} />
    </div>
  );
}
