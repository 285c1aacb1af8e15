/*
 * Registers the users screen as a feature, loading it on demand, with demo handlers offered only
 * when no API base URL is set.
 */
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import type { AppFeature } from '../../features';

export const usersFeature: AppFeature = {
  id: 'users',
  section: 'Irvelda',
  title: 'Users',
  icon: PeopleRounded,
  color: 'violet',
  action: 'Users',
  screen: () => import('./UsersScreen').then((m) => m.UsersScreen),
  demo: import.meta.env.VITE_API_BASE_URL
    ? undefined
    : () => import('../../demo/users').then((m) => m.usersHandlers),
};
