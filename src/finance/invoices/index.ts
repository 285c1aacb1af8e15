/*
 * Describes the invoice report to the app: its screen loads through a dynamic import, and demo
 * handlers are offered when VITE_API_BASE_URL is unset or empty.
 */
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import type { AppFeature } from '../../features';

export const invoicesFeature: AppFeature = {
  id: 'invoices',
  section: 'Korvanta',
  title: 'Invoice',
  icon: ReceiptLongRounded,
  color: 'rose',
  action: 'Invoices',
  screen: () => import('./InvoiceReportScreen').then((m) => m.InvoiceReportScreen),
  demo: import.meta.env.VITE_API_BASE_URL
    ? undefined
    : () => import('../../demo/invoices').then((m) => m.invoicesHandlers),
};
