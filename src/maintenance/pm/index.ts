/*
 * Describes the PM feature as data, with its screen behind a dynamic import and its demo handlers
 * offered only when no API base URL is set.
 */
import BuildRounded from '@mui/icons-material/BuildRounded';
import type { AppFeature } from '../../features';

export const pmFeature: AppFeature = {
  id: 'pm',
  section: 'Tavro Actual Part Inventory',
  title: 'PM',
  icon: BuildRounded,
  color: 'emerald',
  action: 'Preventive Maintenance',
  screen: () => import('./PreventiveMaintenanceScreen').then((m) => m.PreventiveMaintenanceScreen),
  demo: import.meta.env.VITE_API_BASE_URL
    ? undefined
    : () => import('../../demo/pm').then((m) => m.pmHandlers),
};
