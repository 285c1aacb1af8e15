import { TilePlaceholderScreen } from '../../core/dashboard/TilePlaceholderScreen';

export function CashFlowScreen() {
  return <TilePlaceholderScreen title="Cash Flow" />;
}
