/*
 * Shows the shared placeholder screen titled "Oli Used", without state of its own.
 */
import { TilePlaceholderScreen } from '../core/dashboard/TilePlaceholderScreen';

export function UsedOilScreen() {
  return <TilePlaceholderScreen title="Oli Used" />;
}
