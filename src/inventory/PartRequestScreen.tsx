/*
 * Shows the shared placeholder screen with the title "Part Request".
 */
import { TilePlaceholderScreen } from '../core/dashboard/TilePlaceholderScreen';

export function PartRequestScreen() {
  return <TilePlaceholderScreen title="Part Request" />;
}
