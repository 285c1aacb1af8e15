import { TilePlaceholderScreen } from '../core/dashboard/TilePlaceholderScreen';

export function PartDataScreen() {
  return <TilePlaceholderScreen title="Part Data" />;
}
