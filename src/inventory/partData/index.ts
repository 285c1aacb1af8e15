/*
 * Registers the Part Data entry of the app, with its labels, a screen module fetched only when
 * opened, and demo handlers when no API base URL is set.
 */
import InventoryRounded from '@mui/icons-material/Inventory2Rounded';
import type { AppFeature } from '../../features';

export const partDataFeature: AppFeature = {
  id: 'partData',
  section: 'Tavro Actual Part Inventory',
  title: 'Part Data',
  icon: InventoryRounded,
  color: 'amber',
  action: 'Sparepart Transaction',
  screen: () => import('./PartDataScreen').then((m) => m.PartDataScreen),
  demo: import.meta.env.VITE_API_BASE_URL
    ? undefined
    : () => import('../../demo/partData').then((m) => m.partDataHandlers),
};
