/*
 * Registers used oil as an app feature, importing its screen on demand and offering demo handlers
 * when no API base URL is configured.
 */
import OilBarrelRounded from '@mui/icons-material/OilBarrelRounded';
import type { AppFeature } from '../../features';

export const usedOilFeature: AppFeature = {
  id: 'usedOil',
  section: 'Tavro Actual Part Inventory',
  title: 'Oli Used',
  icon: OilBarrelRounded,
  color: 'brown',
  action: 'Used Oils',
  screen: () => import('./UsedOilScreen').then((m) => m.UsedOilScreen),
  demo: import.meta.env.VITE_API_BASE_URL
    ? undefined
    : () => import('../../demo/usedOils').then((m) => m.usedOilsHandlers),
};
