/*
 * Registers the part-request screen as an app feature: the screen loads on demand, and demo
 * handlers are offered only when VITE_API_BASE_URL is unset or empty.
 */
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import type { AppFeature } from '../../features';

export const partRequestsFeature: AppFeature = {
  id: 'partRequests',
  section: 'Tavro Actual Part Inventory',
  title: 'Part Request',
  icon: AssignmentRounded,
  color: 'blue',
  action: 'Parts Request',
  screen: () => import('./PartRequestScreen').then((m) => m.PartRequestScreen),
  demo: import.meta.env.VITE_API_BASE_URL
    ? undefined
    : () => import('../../demo/partRequests').then((m) => m.partRequestsHandlers),
};
