/*
 * Registers the logbook list as an app feature; screen and demo handlers load on demand, the
 * latter only without a configured API base URL.
 */
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import type { AppFeature } from '../../features';

export const logbooksFeature: AppFeature = {
  id: 'logbooks',
  section: 'Tavro Actual Part Inventory',
  title: 'LogBook',
  icon: MenuBookRounded,
  color: 'violet',
  action: 'Logbooks',
  screen: () => import('./LogbookScreen').then((m) => m.LogbookScreen),
  demo: import.meta.env.VITE_API_BASE_URL
    ? undefined
    : () => import('../../demo/logbooks').then((m) => m.logbooksHandlers),
};
