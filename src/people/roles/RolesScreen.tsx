import { TilePlaceholderScreen } from '../../core/dashboard/TilePlaceholderScreen';

export function RolesScreen() {
  return <TilePlaceholderScreen title="Roles" />;
}
