import { appColors } from '../app/palette';
import { useNavigator } from '../navigation/Navigator';
import { DeleteConfirmDialog } from './DeleteConfirmDialog';
import { popConfirmed, popCurrentRoute } from './pop';

/**
 * The "Hapus Data" question of a list screen, opened with `openPanel<boolean>`: "Hapus" gives true, "Tutup"
 * closes without an answer. Both stay disabled while the caller's list loads.
 */
export function DeleteDataDialog({ question, isLoading }: { question: string; isLoading: boolean }) {
  const nav = useNavigator();
  return (
    <DeleteConfirmDialog
      title="Hapus Data"
      content={<p style={{ margin: 0 }}>{question}</p>}
      onCancel={() => popCurrentRoute(nav)}
      onConfirm={() => popConfirmed(nav)}
      isLoading={isLoading}
      confirmLabel="Hapus"
      cancelLabel="Tutup"
      confirmTextColor={appColors.white}
    />
  );
}
