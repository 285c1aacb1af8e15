/*
 * Registers the kasbon feature: its screen is imported on first use, and demo handlers are
 * supplied when no API base URL is configured.
 */
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import type { AppFeature } from '../../features';

export const kasbonFeature: AppFeature = {
  id: 'kasbon',
  section: 'Korvanta',
  title: 'Kasbon',
  icon: PaymentsRounded,
  color: 'amber',
  action: 'Debts',
  screen: () => import('./KasbonScreen').then((m) => m.KasbonScreen),
  demo: import.meta.env.VITE_API_BASE_URL
    ? undefined
    : () => import('../../demo/kasbon').then((m) => m.kasbonHandlers),
};
