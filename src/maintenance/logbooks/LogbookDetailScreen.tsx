import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { errorText } from '../../core/api/ApiResult';
import { appColors } from '../../core/app/palette';
import { log } from '../../core/log';
import { useRouteMounted } from '../../core/navigation/Navigator';
import { plainText, textOf } from '../../core/records';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { DeleteQuestionDialog } from '../../core/ui/DeleteQuestionDialog';
import { FeatureAppBar } from '../../core/ui/FeatureAppBar';
import { openDialog, openRightPanel } from '../../core/ui/openPanel';
import { showSnackBar } from '../../core/ui/snackbar';
import { slideFromRightTransition } from '../../core/ui/transitions';
import { LogbookNoteForm } from './LogbookNoteForm';
import {
  findLogbookNotes,
  type LogbookDetailRecord,
  type LogbookNoteRecord,
  type LogbookUnitRecord,
  logbookUnitIdOf,
  noteTextOf,
  recordIdOf,
  recordKeyOf,
} from './logbookRecords';
import { logbooksSlice } from './slice';

const DARK_BLUE = appColors.navy;

interface DetailState {
  loading: boolean;
  /** The last successful answer; undefined before one, null when the server answered null. */
  notesData: LogbookDetailRecord;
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
  unitRow: LogbookUnitRecord;
}) {
  const store = useStoreReader();
  const isMounted = useRouteMounted();
  const canUpdate = useStoreSelector((s) => s.hasPermission('Logbooks', 'update'));
  const canDelete = useStoreSelector((s) => s.hasPermission('Logbooks', 'delete'));
  const [state, setState] = useState<DetailState>({ loading: true, notesData: undefined, error: null });
  // Only the newest of overlapping loads is shown (two quick changes each ask for a reload).
  const loadTicket = useRef(0);
  const formOpen = useRef(false);
  const deleting = useRef(new Set<number>());

  const load = async () => {
    const ticket = ++loadTicket.current;
    try {
      const result = await store.slice(logbooksSlice).fetchLogbookDetail(logbookId);
      if (!isMounted() || ticket !== loadTicket.current) return;
      if (result.success) {
        log(`DEBUG: _notesData set to: ${plainText(result.data)}`);
        // A good load also clears the error of an earlier failed one.
        setState({ loading: false, notesData: result.data, error: null });
      } else {
        setState((s) => ({ ...s, loading: false, error: textOf(result.message) }));
      }
    } catch (e) {
      if (!isMounted() || ticket !== loadTicket.current) return;
      setState((s) => ({ ...s, loading: false, error: `Error: ${errorText(e)}` }));
    }
  };

  const reload = () => {
    if (!isMounted()) return;
    setState((s) => ({ ...s, loading: true }));
    void load();
  };

  useEffect(() => {
    void load();
  }, []);

  const openForm = async (note: LogbookNoteRecord | null) => {
    if (formOpen.current) return;
    formOpen.current = true;
    const unitId = logbookUnitIdOf(state.notesData, unitRow);
    try {
      await openRightPanel(
        () => <LogbookNoteForm logbookId={logbookId} unitId={unitId} note={note} onSaved={reload} />,
        { transition: slideFromRightTransition, name: 'logbookNoteForm' },
      );
    } finally {
      formOpen.current = false;
    }
  };

  const deleteNote = async (note: LogbookNoteRecord) => {
    const id = recordIdOf(note);
    if (id === null || deleting.current.has(id)) return;
    deleting.current.add(id);
    try {
      const confirmed = await openDialog<boolean>(
        () => (
          <DeleteQuestionDialog
            title="Hapus Data"
            question="Apakah Anda yakin ingin menghapus catatan logbook ini?"
          />
        ),
        { name: 'logbookNoteDelete' },
      );
      if (confirmed !== true || !isMounted()) return;
      // A failure reaches only the store's handleApiError; the note stays listed.
      if ((await store.slice(logbooksSlice).deleteLogbookNote(id)) && isMounted()) {
        showSnackBar('Data berhasil dihapus', 4000);
        reload();
      }
    } finally {
      deleting.current.delete(id);
    }
  };

  return (
    <div style={{ minHeight: 'calc(100dvh - 60px)', background: appColors.mist }}>
      <FeatureAppBar title="Logbook Detail" />
      <div style={{ padding: 16, display: 'grid', gap: 16 }}>
        {canUpdate && (
          <Button
            variant="contained"
            fullWidth
            onClick={() => void openForm(null)}
            sx={{ background: DARK_BLUE, fontWeight: 700, py: 1.25, borderRadius: '10px' }}
          >
            TAMBAH LOGBOOK
          </Button>
        )}
        <section
          aria-label="Unit"
          style={{
            background: appColors.white,
            borderRadius: 12,
            padding: 16,
            boxShadow: '0 1px 4px rgba(15, 23, 42, 0.08)',
          }}
        >
          <div style={{ fontSize: 22, fontWeight: 700, color: appColors.inkDark }}>
            {textOf(unitRow.unit_code, '-')}
          </div>
          <div style={{ fontSize: 14, color: appColors.slate700, marginTop: 4 }}>
            {`${textOf(unitRow.unit_type, '-')} - ${textOf(unitRow.manufacture, '-')}`}
          </div>
          <div style={{ fontSize: 13, color: appColors.slate500, marginTop: 4 }}>
            {textOf(unitRow.location, '-')}
          </div>
        </section>
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700, color: appColors.ink }}>Catatan Logbook</h2>
        <DetailBody
          state={state}
          canUpdate={canUpdate}
          canDelete={canDelete}
          onEdit={(note) => void openForm(note)}
          onDelete={(note) => void deleteNote(note)}
        />
      </div>
    </div>
  );
}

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
  const hasData = notesData !== undefined && notesData !== null;
  const notes = useMemo(() => {
    if (!hasData) return [];
    const found = findLogbookNotes(notesData);
    log(`DEBUG: Found notes length: ${found.length}`);
    return found;
  }, [notesData, hasData]);
  const shown = useGrowingWindow(notes.length);

  const centred = (content: ReactNode, color: string = appColors.slate400) => (
    <div style={{ display: 'grid', placeItems: 'center', padding: '40px 0', color, textAlign: 'center' }}>
      {content}
    </div>
  );
  if (loading) return centred(<CircularProgress aria-label="Memuat catatan" />);
  if (error !== null) return centred(error, appColors.error);
  if (!hasData) return centred('No data', appColors.slate500);
  if (notes.length === 0) return centred('Belum ada catatan');
  return (
    <>
      <ul aria-label="Catatan" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 10 }}>
        {notes.slice(0, shown.count).map((note) => (
          <li
            key={recordKeyOf(note)}
            style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 88px' }}
          >
            <NoteCard
              note={note}
              canEdit={canUpdate && recordIdOf(note) !== null}
              canDelete={canDelete && recordIdOf(note) !== null}
              onEdit={onEdit}
              onDelete={onDelete}
            />
          </li>
        ))}
      </ul>
      {shown.count < notes.length && <div ref={shown.sentinelRef} style={{ height: 1 }} />}
    </>
  );
}

function NoteCard({
  note,
  canEdit,
  canDelete,
  onEdit,
  onDelete,
}: {
  note: LogbookNoteRecord;
  canEdit: boolean;
  canDelete: boolean;
  onEdit: (note: LogbookNoteRecord) => void;
  onDelete: (note: LogbookNoteRecord) => void;
}) {
  const date = textOf(note.date, '-');
  return (
    <article
      aria-label={`Catatan ${date}`}
      style={{
        background: appColors.white,
        borderRadius: 12,
        padding: '10px 12px 12px 14px',
        boxShadow: '0 1px 4px rgba(15, 23, 42, 0.08)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 32 }}>
        <span style={{ flex: 1, fontSize: 12, fontWeight: 700, color: appColors.slate500 }}>{date}</span>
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
      </div>
      <div style={{ fontSize: 14, color: appColors.ink, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {noteTextOf(note)}
      </div>
    </article>
  );
}

const WINDOW_STEP = 40;

/**
 * How many notes to render: a first screenful and more as the list end comes near, so a logbook with
 * hundreds of notes does not build them all at once. Without IntersectionObserver everything is rendered.
 */
function useGrowingWindow(total: number): {
  count: number;
  sentinelRef: (el: HTMLDivElement | null) => void;
} {
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const [count, setCount] = useState(WINDOW_STEP);
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  const sentinelRef = (el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el || !canObserve) return;
    observer.current = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setCount((c) => c + WINDOW_STEP);
      },
      { rootMargin: '600px 0px' },
    );
    observer.current.observe(el);
  };
  return { count: canObserve ? count : total, sentinelRef };
}
