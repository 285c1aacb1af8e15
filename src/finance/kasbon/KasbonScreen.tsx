import { TilePlaceholderScreen } from '../../core/dashboard/TilePlaceholderScreen';

export function KasbonScreen() {
  return <TilePlaceholderScreen title="Kasbon" />;
}
