import { TilePlaceholderScreen } from '../../core/dashboard/TilePlaceholderScreen';

export function PersonalRecordScreen() {
  return <TilePlaceholderScreen title="Personal Record" />;
}
