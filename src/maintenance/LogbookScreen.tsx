import { TilePlaceholderScreen } from '../core/dashboard/TilePlaceholderScreen';

export function LogbookScreen() {
  return <TilePlaceholderScreen title="LogBook" />;
}
