import { TilePlaceholderScreen } from '../../core/dashboard/TilePlaceholderScreen';

export function UsersScreen() {
  return <TilePlaceholderScreen title="Users" />;
}
