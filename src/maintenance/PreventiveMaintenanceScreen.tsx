/*
 * Shows the shared placeholder screen titled "PM", without state of its own.
 */
import { TilePlaceholderScreen } from '../core/dashboard/TilePlaceholderScreen';

export function PreventiveMaintenanceScreen() {
  return <TilePlaceholderScreen title="PM" />;
}
