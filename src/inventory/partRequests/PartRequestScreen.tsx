/*
 * Shows the part requests of the chosen status with a button to add, chips to filter, cards to
 * edit or delete, and a pager. The slice holds the status, the page and the rows; the screen reads
 * them through usePagedList and answers each action by calling a slice method, so new data comes
 * back through the store. Deleting passes through a confirmation first, and the delete grant is
 * read once here and handed to each card.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useCallback, useEffect, useRef } from 'react';
import { useGrants } from '../../core/access/useGrants';
import { appColors } from '../../core/app/palette';
import { textOf } from '../../core/records';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { usePagedList } from '../../core/store/usePagedList';
import { FeatureScreenFrame } from '../../core/ui/FeatureScreenFrame';
import { ListStatus } from '../../core/ui/ListStatus';
import { openRightPanel } from '../../core/ui/openPanel';
import { PagerBar } from '../../core/ui/PagerBar';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { showSnackBar } from '../../core/ui/snackbar';
import { slideFromRightEaseOutTransition } from '../../core/ui/transitions';
import { useConfirmedDelete } from '../../core/ui/useConfirmedDelete';
import { confirmPartRequestDelete } from './DeletePartRequestDialog';
import { PartRequestCard } from './PartRequestCard';
import { PartRequestForm } from './PartRequestForm';
import { PART_REQUEST_STATUSES, type PartRequestRecord } from './partRequestRecords';
import { partRequestsSlice } from './slice';

/** Opens the add (no record) or edit panel from the right; the list reloads itself after a save. */
export function openPartRequestForm(record: PartRequestRecord | null): void {
  // void drops the panel's promise: nothing here waits for the panel to close or uses a result
  // from it.
  void openRightPanel(() => <PartRequestForm request={record} />, {
    transition: slideFromRightEaseOutTransition,
    name: 'part-request-form',
  });
}

/** The part requests of one status, 50 a page, each a card that opens to its lines. */
export function PartRequestScreen() {
  const store = useStoreReader();
  const {
    items: partRequests,
    isLoading,
    failure,
    page,
    lastPage,
    total,
  } = usePagedList((s) => s.slice(partRequestsSlice).list);

  // Mounting asks for page 1 even if the slice still holds a later page from before. The status is
  // not reset, so the screen opens on the one chosen last.
  useEffect(() => {
    void store.slice(partRequestsSlice).fetchPartRequests(1);
  }, [store]);

  const addButton = useRef<HTMLButtonElement>(null);
  const confirmedDelete = useConfirmedDelete({ addButton });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the store and route check never change
  const confirmDeletePartRequest = useCallback((record: PartRequestRecord) => {
    // A numeric id stays a number and anything else becomes text. The same value then serves as
    // the key of the confirmation and as the id in the request.
    const id = typeof record.id === 'number' ? record.id : textOf(record.id);
    void confirmedDelete({
      key: id,
      ask: confirmPartRequestDelete,
      // Runs the request through the slice; its outcome is what done receives below.
      send: () => store.slice(partRequestsSlice).deletePartRequest(id),
      done: (deleted) => {
        // Success alone is announced here. After a refusal this callback stays silent, and the
        // slice's delete leaves its message in the store.
        if (deleted) showSnackBar('Data berhasil dihapus', 4000);
      },
    });
  }, []);

  // Read on each render, so a reload of the roles shows or hides the delete button on cards that
  // are already on screen.
  const { canDelete } = useGrants('Parts Request');

  // The button, chips and pager sit outside the pull area, so they stay put while the list
  // scrolls. Pulling asks for page 1 again, whereas the retry button leaves the choice of page to
  // the slice. The same failure goes to both the list and the pager, and the pager is not shown
  // while a load has failed.
  return (
    <FeatureScreenFrame title="Part Request">
      <div style={{ padding: '12px 16px 0' }}>
        <Button
          ref={addButton}
          fullWidth
          variant="contained"
          onClick={() => openPartRequestForm(null)}
          sx={{
            fontWeight: 600,
            borderRadius: '10px',
            background: appColors.navy,
            '&:hover': { background: appColors.navy },
          }}
        >
          Tambah Part Request
        </Button>
      </div>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '12px 16px', flex: 'none' }}>
        {PART_REQUEST_STATUSES.map((s) => (
          <StatusFilterChip key={s.value} value={s.value} label={s.label} />
        ))}
      </div>
      <PullToRefresh
        label="Part requests"
        onRefresh={() => store.slice(partRequestsSlice).fetchPartRequests(1)}
        style={{ flex: 1, minHeight: 0, padding: '0 16px' }}
      >
        <ListStatus
          loading={isLoading}
          spinnerOverRows
          loadingLabel="Memuat part request"
          failure={failure}
          onRetry={() => void store.slice(partRequestsSlice).retryPartRequests()}
          empty={partRequests.length === 0}
          emptyText={
            <Box component="p" sx={{ textAlign: 'center', color: 'app.slate600', p: '48px', m: 0 }}>
              Belum ada data part request
            </Box>
          }
        >
          {partRequests.map((record, index) => (
            <PartRequestCard
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat; a new page remounts
              key={`${textOf(record.id)}#${index}`}
              record={record}
              canDelete={canDelete}
              onEdit={openPartRequestForm}
              onDelete={confirmDeletePartRequest}
            />
          ))}
        </ListStatus>
      </PullToRefresh>
      <PagerBar
        label="Pager"
        failure={failure}
        page={page}
        lastPage={lastPage}
        total={total}
        onPage={(p) => void store.slice(partRequestsSlice).goToPartRequestPage(p)}
      />
    </FeatureScreenFrame>
  );
}

/** One status chip; it watches only whether it is the chosen status. */
function StatusFilterChip({ value, label }: { value: string; label: string }) {
  const store = useStoreReader();
  // The selector yields a boolean, not the status itself. Going from pending to ongoing changes
  // the result for those two chips, while a completed chip gets false both times.
  const selected = useStoreSelector((s) => s.slice(partRequestsSlice).partRequestStatus === value);
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => {
        // Tapping the chip that is already chosen does nothing, so it causes no further load; a
        // pull on the list is the way to reload the same status.
        if (!selected) store.slice(partRequestsSlice).selectPartRequestStatus(value);
      }}
      style={{
        // First, so the shorthand does not undo the weight and size below.
        font: 'inherit',
        flex: 'none',
        border: `1px solid ${selected ? appColors.navy : appColors.slate300}`,
        borderRadius: 20,
        padding: '6px 16px',
        background: selected ? appColors.navy : appColors.white,
        color: selected ? appColors.white : appColors.slate500,
        fontWeight: 600,
        fontSize: 13,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
