import { TilePlaceholderScreen } from '../../core/dashboard/TilePlaceholderScreen';

export function InvoiceReportScreen() {
  return <TilePlaceholderScreen title="Invoice" />;
}
