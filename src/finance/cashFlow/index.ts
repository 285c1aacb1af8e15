/*
 * Describes cash flow as an app feature, with its labels, icon and lazily imported screen, and
 * with demo handlers only when no API base URL is set.
 */
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import type { AppFeature } from '../../features';

export const cashFlowFeature: AppFeature = {
  id: 'cashFlow',
  section: 'Korvanta',
  title: 'Cash Flow',
  icon: AccountBalanceWalletRounded,
  color: 'teal',
  action: 'Cash Flow',
  screen: () => import('./CashFlowScreen').then((m) => m.CashFlowScreen),
  demo: import.meta.env.VITE_API_BASE_URL
    ? undefined
    : () => import('../../demo/cashFlow').then((m) => m.cashFlowHandlers),
};
