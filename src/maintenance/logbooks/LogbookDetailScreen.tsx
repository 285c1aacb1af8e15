/*
 * Draws a unit's card above its dated notes and lets a user with the matching right add, edit or
 * delete a note. LogbookDetailScreen holds the DetailState and passes it down; DetailBody turns it
 * into a spinner, a message or a virtual list, and NoteCard hands a tapped note back up. A saved
 * form and a successful delete both end in reload, so a fresh answer replaces the list instead of
 * the list being patched here. The load ticket and the open-form flag are refs because async code
 * must read their current value, not the one its render captured.
 */
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { errorText } from '../../core/api/ApiResult';
import { layout } from '../../core/app/palette';
import { log } from '../../core/log';
import { useRouteMounted } from '../../core/navigation/Navigator';
import { plainText, textOf } from '../../core/records';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { askToDelete } from '../../core/ui/askToDelete';
import { cardSurface } from '../../core/ui/cardSurface';
import { FeatureAppBar } from '../../core/ui/FeatureAppBar';
import { oneLine, stack } from '../../core/ui/listColumns';
import { openRightPanel } from '../../core/ui/openPanel';
import { showSnackBar } from '../../core/ui/snackbar';
import { slideFromRightTransition } from '../../core/ui/transitions';
import { useConfirmedDelete } from '../../core/ui/useConfirmedDelete';
import { VirtualList } from '../../core/ui/VirtualList';
import { LogbookNoteForm } from './LogbookNoteForm';
import {
  findLogbookNotes,
  type LogbookDetailRecord,
  type LogbookNoteRecord,
  type LogbookUnitRecord,
  logbookUnitIdOf,
  noteTextOf,
  recordIdOf,
} from './logbookRecords';
import { logbooksSlice } from './slice';

/**
 * The fields are not exclusive: a failed load or a reload keeps the older notesData, and
 * DetailBody decides which field wins.
 */
interface DetailState {
  loading: boolean;
  /** The last successful answer; undefined before one, null when the server answered null. */
  notesData: LogbookDetailRecord;
  /**
   * Stays set while a reload runs, hidden by loading, until that load succeeds or brings its own
   * message.
   */
  error: string | null;
}

/**
 * One unit's logbook with its notes. The screen keeps the answer itself (not the store) and loads it again
 * after every change.
 */
export function LogbookDetailScreen({
  logbookId,
  unitRow,
}: {
  logbookId: number;
  /**
   * Fills the unit card and is the fallback source of the unit id. A reload does not refresh it.
   */
  unitRow: LogbookUnitRecord;
}) {
  const store = useStoreReader();
  const isMounted = useRouteMounted();
  // One right covers both adding and editing; without it the buttons are left out, not disabled.
  const canUpdate = useStoreSelector((s) => s.hasPermission('Logbooks', 'update'));
  const canDelete = useStoreSelector((s) => s.hasPermission('Logbooks', 'delete'));
  // Starts as loading so that the first render shows the spinner rather than "No data" before the
  // effect has run.
  const [state, setState] = useState<DetailState>({ loading: true, notesData: undefined, error: null });
  // Only the newest of overlapping loads is shown (two quick changes each ask for a reload).
  const loadTicket = useRef(0);
  // A ref changes at once, so a second tap that comes before the next render is still stopped.
  const formOpen = useRef(false);
  // Stays null for a user without the update right, as the button is then not drawn.
  const addButton = useRef<HTMLButtonElement>(null);
  const confirmedDelete = useConfirmedDelete({ addButton });

  // Both a failed result and a thrown error end up in state, so the opening effect can drop the
  // promise. With tickets 1 and 2 in flight and 2 answering first, 2 is shown; 1 then finds 1 !==
  // 2 and returns without touching state.
  const load = async () => {
    const ticket = ++loadTicket.current;
    try {
      const result = await store.slice(logbooksSlice).fetchLogbookDetail(logbookId);
      // Tested after the await, since the screen may have closed or a newer load begun meanwhile.
      // An overtaken load leaves loading true for the newer one to clear.
      if (!isMounted() || ticket !== loadTicket.current) return;
      if (result.success) {
        log(`DEBUG: _notesData set to: ${plainText(result.data)}`);
        // A good load also clears the error of an earlier failed one.
        setState({ loading: false, notesData: result.data, error: null });
      } else {
        // Spreading the current state keeps the earlier notesData, from which openForm can still
        // take the unit id.
        setState((s) => ({ ...s, loading: false, error: textOf(result.message) }));
      }
    } catch (e) {
      // A late exception from an older load must not cover the newer load's result either.
      if (!isMounted() || ticket !== loadTicket.current) return;
      setState((s) => ({ ...s, loading: false, error: `Error: ${errorText(e)}` }));
    }
  };

  // The form calls this after a stored note even when its panel was dismissed, so the screen
  // itself may be gone by then.
  const reload = async () => {
    if (!isMounted()) return;
    setState((s) => ({ ...s, loading: true }));
    await load();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the notes load once, when the screen opens
  useEffect(() => {
    void load();
  }, []);

  // Null opens an empty form, a note opens it for change.
  const openForm = async (note: LogbookNoteRecord | null) => {
    if (formOpen.current) return;
    formOpen.current = true;
    // Read once, before the panel opens, so a later reload does not change the id under an open
    // form. With no answer yet and a row whose unit_id is 7, the form gets 7.
    const unitId = logbookUnitIdOf(state.notesData, unitRow);
    try {
      await openRightPanel(
        () => <LogbookNoteForm logbookId={logbookId} unitId={unitId} note={note} onSaved={reload} />,
        { transition: slideFromRightTransition, name: 'logbookNoteForm' },
      );
    } finally {
      // In finally, because a panel that throws would otherwise leave add and edit dead for as
      // long as the screen lives.
      formOpen.current = false;
    }
  };

  const deleteNote = (note: LogbookNoteRecord) => {
    const id = recordIdOf(note);
    // Without an integer id there is nothing to address the request to; DetailBody leaves the
    // button out for such a note too.
    if (id === null) return;
    void confirmedDelete({
      key: id,
      ask: () =>
        askToDelete(
          'Hapus Data',
          'Apakah Anda yakin ingin menghapus catatan logbook ini?',
          'logbookNoteDelete',
        ),
      send: () => store.slice(logbooksSlice).deleteLogbookNote(id),
      // A failure reaches only the store's handleApiError; the note stays listed.
      done: async (deleted) => {
        if (!deleted) return;
        // Comes before the reload, so the user learns of the deletion even if fetching the list
        // again fails.
        showSnackBar('Data berhasil dihapus', 4000);
        await reload();
      },
    });
  };

  return (
    <Box sx={{ minHeight: `calc(100dvh - ${layout.tabBarHeight}px)`, bgcolor: 'app.mist' }}>
      <FeatureAppBar title="Logbook Detail" />
      <main style={{ ...stack, padding: 16, gap: 16 }}>
        {canUpdate && (
          <Button
            ref={addButton}
            variant="contained"
            fullWidth
            onClick={() => void openForm(null)}
            sx={{ bgcolor: 'app.navy', fontWeight: 700, py: 1.25, borderRadius: '10px' }}
          >
            TAMBAH LOGBOOK
          </Button>
        )}
        <Box
          component="section"
          aria-label="Unit"
          sx={{
            ...cardSurface,
            p: '16px',
          }}
        >
          <Box sx={{ fontSize: 22, fontWeight: 700, color: 'app.inkDark' }}>
            {textOf(unitRow.unit_code, '-')}
          </Box>
          <Box sx={{ fontSize: 14, color: 'app.slate700', mt: '4px' }}>
            {`${textOf(unitRow.unit_type, '-')} - ${textOf(unitRow.manufacture, '-')}`}
          </Box>
          <Box sx={{ fontSize: 13, color: 'app.slate500', mt: '4px' }}>{textOf(unitRow.location, '-')}</Box>
        </Box>
        <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700, color: 'app.ink' }}>
          Catatan Logbook
        </Box>
        <DetailBody
          state={state}
          canUpdate={canUpdate}
          canDelete={canDelete}
          onEdit={(note) => void openForm(note)}
          onDelete={(note) => void deleteNote(note)}
        />
      </main>
    </Box>
  );
}

/** A one-line note card, px; taller ones are measured once drawn. */
const NOTE_HEIGHT_GUESS = 88;

/**
 * The first matching state wins: loading, error, no data, no notes, then the list. Changing the
 * order changes what a reload or a failure shows.
 */
function DetailBody({
  state,
  canUpdate,
  canDelete,
  onEdit,
  onDelete,
}: {
  state: DetailState;
  canUpdate: boolean;
  canDelete: boolean;
  onEdit: (note: LogbookNoteRecord) => void;
  onDelete: (note: LogbookNoteRecord) => void;
}) {
  const { loading, notesData, error } = state;
  // Only undefined and null count as no data. An answer such as {} is data without notes and leads
  // to "Belum ada catatan".
  const hasData = notesData !== undefined && notesData !== null;
  // Searches the answer once per new notesData, not on each render. It stands above the early
  // returns because hooks must run in the same order every time.
  const notes = useMemo(() => {
    if (!hasData) return [];
    const found = findLogbookNotes(notesData);
    log(`DEBUG: Found notes length: ${found.length}`);
    return found;
  }, [notesData, hasData]);

  const centred = (content: ReactNode, color = 'app.slate600') => (
    <Box sx={{ display: 'grid', placeItems: 'center', p: '40px 0', color, textAlign: 'center' }}>
      {content}
    </Box>
  );
  if (loading) return centred(<CircularProgress aria-label="Memuat catatan" />);
  // Hides notes from an earlier good load, although notesData still holds them.
  if (error !== null) return centred(error, 'app.error');
  if (!hasData) return centred('No data', 'app.slate600');
  if (notes.length === 0) return centred('Belum ada catatan');
  return (
    // A logbook can hold hundreds of notes: only those near the view are drawn.
    <VirtualList
      items={notes}
      label="Catatan"
      gap={10}
      estimateHeight={() => NOTE_HEIGHT_GUESS}
      renderItem={(note) => (
        <NoteCard
          note={note}
          canEdit={canUpdate && recordIdOf(note) !== null}
          canDelete={canDelete && recordIdOf(note) !== null}
          onEdit={onEdit}
          onDelete={onDelete}
        />
      )}
    />
  );
}

/**
 * Keeps no state and checks no rights itself; the two flags decide which buttons exist.
 */
function NoteCard({
  note,
  canEdit,
  canDelete,
  onEdit,
  onDelete,
}: {
  note: LogbookNoteRecord;
  /**
   * Already combines the update right with a usable id, so a note without one gets no edit button.
   */
  canEdit: boolean;
  canDelete: boolean;
  onEdit: (note: LogbookNoteRecord) => void;
  onDelete: (note: LogbookNoteRecord) => void;
}) {
  // Shows the date as textOf gives it, not in the form's dd/MM/yyyy, so a date the form cannot
  // parse still appears here.
  const date = textOf(note.date, '-');
  return (
    <Box
      component="article"
      aria-label={`Catatan ${date}`}
      sx={{
        ...cardSurface,
        p: '10px 12px 12px 14px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 32 }}>
        <Box
          component="span"
          sx={{ flex: 1, ...oneLine, fontSize: 12, fontWeight: 700, color: 'app.slate500' }}
        >
          {date}
        </Box>
        {canEdit && (
          <IconButton
            aria-label="Edit catatan"
            size="small"
            onClick={() => onEdit(note)}
            sx={{ color: 'app.warningBright' }}
          >
            <EditRounded fontSize="small" />
          </IconButton>
        )}
        {canDelete && (
          <IconButton
            aria-label="Hapus catatan"
            size="small"
            onClick={() => onDelete(note)}
            sx={{ color: 'app.error' }}
          >
            <DeleteRounded fontSize="small" />
          </IconButton>
        )}
      </Box>
      <Box sx={{ fontSize: 14, color: 'app.ink', whiteSpace: 'pre-wrap' }}>{noteTextOf(note)}</Box>
    </Box>
  );
}
