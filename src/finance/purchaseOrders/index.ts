/*
 * Registers the purchase-order feature as one record whose screen loads on demand, and whose demo
 * handlers are offered only while VITE_API_BASE_URL is unset or empty.
 */
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import type { AppFeature } from '../../features';

export const purchaseOrdersFeature: AppFeature = {
  id: 'purchaseOrders',
  section: 'Korvanta',
  title: 'PO',
  icon: ShoppingCartRounded,
  color: 'indigo',
  action: 'Purchase Orders',
  screen: () => import('./PurchaseOrderScreen').then((m) => m.PurchaseOrderScreen),
  demo: import.meta.env.VITE_API_BASE_URL
    ? undefined
    : () => import('../../demo/purchaseOrders').then((m) => m.purchaseOrdersHandlers),
};
