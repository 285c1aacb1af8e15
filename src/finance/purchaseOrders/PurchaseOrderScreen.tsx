import { TilePlaceholderScreen } from '../../core/dashboard/TilePlaceholderScreen';

export function PurchaseOrderScreen() {
  return <TilePlaceholderScreen title="PO" />;
}
