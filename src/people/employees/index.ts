/*
 * Registers the employee list as a feature whose screen is imported on demand, with demo handlers
 * offered only when no API base URL is set.
 */
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import type { AppFeature } from '../../features';

export const employeesFeature: AppFeature = {
  id: 'employees',
  section: 'Irvelda',
  title: 'Personal Record',
  icon: BadgeRounded,
  color: 'cyan',
  action: 'Employees',
  screen: () => import('./PersonalRecordScreen').then((m) => m.PersonalRecordScreen),
  demo: import.meta.env.VITE_API_BASE_URL
    ? undefined
    : () => import('../../demo/employees').then((m) => m.employeesHandlers),
};
