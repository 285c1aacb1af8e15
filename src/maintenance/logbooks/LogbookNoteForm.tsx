import TextField from '@mui/material/TextField';
import { useId, useRef, useState } from 'react';
import { appColors } from '../../core/app/palette';
import { DateField } from '../../core/forms/DateField';
import { pickDate } from '../../core/forms/pickDate';
import { useSaveOnce } from '../../core/forms/useSaveOnce';
import { validateRequired } from '../../core/forms/validators';
import { useNavigator, useRouteMounted } from '../../core/navigation/Navigator';
import { firstPresent, textOf } from '../../core/records';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { stack } from '../../core/ui/listColumns';
import { PanelFooter } from '../../core/ui/PanelFooter';
import { popCurrentRoute } from '../../core/ui/pop';
import { openSaveErrorDialog } from '../../core/ui/SaveErrorDialog';
import { SidePanelFrame } from '../../core/ui/SidePanelFrame';
import { showSnackBar } from '../../core/ui/snackbar';
import {
  buildLogbookNoteBody,
  formatNoteDisplayDate,
  type LogbookNoteRecord,
  parseNoteDate,
  recordIdOf,
  sameCalendarDay,
} from './logbookRecords';
import { logbooksSlice } from './slice';

export interface LogbookNoteFormProps {
  logbookId: number;
  /** As the detail screen found it; the body's "unit_id". */
  unitId: unknown;
  /** The note to change; null for a new one. */
  note: LogbookNoteRecord | null;
  /** Run after a save that the server took (the detail screen reloads). */
  onSaved: () => void;
}

/**
 * Adds a note to a logbook or changes one. The date field shows the selected day, so it is empty exactly
 * when no day is selected: a stored date that cannot be read leaves it empty and "Required" asks for a
 * day, and a save never sends a null date over the one the server holds.
 */
export function LogbookNoteForm({ logbookId, unitId, note, onSaved }: LogbookNoteFormProps) {
  const store = useStoreReader();
  const nav = useNavigator();
  const isMounted = useRouteMounted();
  const isLoading = useStoreSelector((s) => s.slice(logbooksSlice).isLoadingLogbooks);
  const isNew = note === null;
  const [selectedDate, setSelectedDate] = useState<Date | null>(() =>
    isNew ? new Date() : parseNoteDate(note.date),
  );
  const [description, setDescription] = useState(() =>
    isNew ? '' : textOf(firstPresent(note, 'description', 'keterangan'), ''),
  );
  // Messages show from the first save attempt on, and then follow the fields.
  const [validated, setValidated] = useState(false);
  const saveOnce = useSaveOnce();
  const picking = useRef(false);
  const dateId = useId();
  const descriptionId = useId();

  const dateText = selectedDate ? formatNoteDisplayDate(selectedDate) : '';
  const dateError = validated ? validateRequired(dateText) : null;
  const descriptionError = validated ? validateRequired(description) : null;

  const close = () => popCurrentRoute(nav);

  const openPicker = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await pickDate({ initial: selectedDate ?? new Date() });
      if (!picked || !isMounted()) return;
      setSelectedDate((current) => (current && sameCalendarDay(current, picked) ? current : picked));
    } finally {
      picking.current = false;
    }
  };

  const save = async () => {
    // An update leaves "Simpan" enabled while it is sent; a second tap still sends nothing.
    if (saveOnce.inFlight()) return;
    setValidated(true);
    if (validateRequired(dateText) !== null || validateRequired(description) !== null) return;
    const noteId = isNew ? null : recordIdOf(note);
    if (!isNew && noteId === null) return;
    const body = buildLogbookNoteBody(logbookId, unitId, description, selectedDate);
    const slice = store.slice(logbooksSlice);
    const done = await saveOnce.run(() =>
      noteId === null ? slice.createLogbookNote(body) : slice.updateLogbookNote(noteId, body),
    );
    if (done === undefined) return;
    if (!done) {
      // The form stays open with what was typed; the failure says why.
      if (isMounted()) {
        void openSaveErrorDialog(
          { text: store.errorMessage ?? 'Catatan tidak tersimpan', titleColor: 'app.errorMaterial' },
          'logbookNoteSaveError',
        );
      }
      return;
    }
    if (isMounted()) {
      close();
      showSnackBar(isNew ? 'Note created' : 'Note updated', 4000);
    }
    // Also when the panel was dismissed meanwhile: the note is stored, so the detail shows it.
    onSaved();
  };

  const title = isNew ? 'TAMBAH LOGBOOK!!' : 'Edit Logbook';
  return (
    <SidePanelFrame title={title} onClose={close} width="100%" closeLabel="Tutup">
      <div style={{ ...stack, flex: 1, overflowY: 'auto', padding: 20, gap: 8, alignContent: 'start' }}>
        <label htmlFor={dateId} style={{ fontSize: 14, fontWeight: 600, color: appColors.slate700 }}>
          Tanggal
        </label>
        <DateField
          id={dateId}
          value={dateText}
          placeholder="hh/bb/tttt"
          onOpen={() => void openPicker()}
          error={dateError}
        />
        <label
          htmlFor={descriptionId}
          style={{ fontSize: 14, fontWeight: 600, color: appColors.slate700, marginTop: 12 }}
        >
          Deskripsi
        </label>
        <TextField
          id={descriptionId}
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          multiline
          rows={8}
          error={descriptionError !== null}
          helperText={descriptionError ?? undefined}
          fullWidth
        />
      </div>
      <PanelFooter onCancel={close} onConfirm={() => void save()} busy={isLoading} cancelInAccent divider />
    </SidePanelFrame>
  );
}
