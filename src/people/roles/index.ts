/*
 * Describes the roles feature to the app: the screen is imported only on request, and demo
 * handlers exist only without a configured API base URL.
 */
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import type { AppFeature } from '../../features';

export const rolesFeature: AppFeature = {
  id: 'roles',
  section: 'Irvelda',
  title: 'Roles',
  icon: AdminPanelSettingsRounded,
  color: 'indigo',
  action: 'Roles',
  screen: () => import('./RolesScreen').then((m) => m.RolesScreen),
  demo: import.meta.env.VITE_API_BASE_URL
    ? undefined
    : () => import('../../demo/roles').then((m) => m.rolesHandlers),
};
