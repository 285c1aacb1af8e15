/*
 * Lets the user add or edit a PM record in a side panel and saves it through the PM slice. The
 * opening values are worked out once from the record, or from null for a new one, and then live in
 * local state, so closing the panel drops what was not saved. After mounting, an effect copies the
 * units and the spare-part catalogue from the store and matches the record's unit and rows to
 * them. Saving validates the text fields, builds the payload, and then creates or updates; the
 * panel closes only on success.
 */
import Add from '@mui/icons-material/Add';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { appColors } from '../../core/app/palette';
import { DateField } from '../../core/forms/DateField';
import { pickDate } from '../../core/forms/pickDate';
import { useSaveOnce } from '../../core/forms/useSaveOnce';
import { formatLocalDate } from '../../core/forms/writePickedDate';
import { openUnitPicker } from '../../core/masters/UnitPicker';
import { useNavigator, useRouteMounted } from '../../core/navigation/Navigator';
import { type JsonMap, parseStrictInt, textOf } from '../../core/records';
import { useStoreReader } from '../../core/store/bindings';
import { useFocusAfterDelete } from '../../core/ui/focusAfterDelete';
import { restOfRow, stack } from '../../core/ui/listColumns';
import { openRightPanel } from '../../core/ui/openPanel';
import { PanelFooter } from '../../core/ui/PanelFooter';
import { popCurrentRoute } from '../../core/ui/pop';
import { openSaveErrorDialog } from '../../core/ui/SaveErrorDialog';
import { SidePanelFrame } from '../../core/ui/SidePanelFrame';
import { showSnackBar } from '../../core/ui/snackbar';
import {
  buildPmPayload,
  hasFieldErrors,
  newSparepartRow,
  type PmFieldErrors,
  type PmSparepartRow,
  pmFormOpening,
  qtyOfText,
  resolveRecordUnit,
  resolveSparepartRows,
  saveErrorText,
  unitLabel,
  validatePmFields,
} from './pmFormRules';
import type { PmRecord } from './pmRecords';
import { openSparepartSheet } from './SparepartSheet';
import { pmSlice } from './slice';
import { normaliseSparepartEntry, type SparepartEntry, sparepartLabelById } from './sparepartEntries';

/**
 * Plain style attributes need the colour value itself; names such as 'app.slate500' are resolved
 * only in sx.
 */
const DARK_BLUE = appColors.navyDeep;
const SLATE_DARK = appColors.ink;
const GREY = appColors.grey600;
const ERROR_RED = appColors.errorMaterial;
const RULE = `1px solid ${appColors.slate200}`;

const labelStyle: CSSProperties = {
  display: 'block',
  fontSize: 14,
  fontWeight: 600,
  color: SLATE_DARK,
  marginBottom: 6,
};

/**
 * Shared by the unit box and the spare-part boxes, which are native buttons. Browsers do not let
 * buttons inherit the page font, hence font: 'inherit'; fontSize must follow it, because the font
 * shorthand resets the size.
 */
const pickBoxStyle: CSSProperties = {
  width: '100%',
  minHeight: 48,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '10px 12px',
  border: `1px solid ${appColors.slate300}`,
  borderRadius: 8,
  background: appColors.white,
  font: 'inherit',
  fontSize: 15,
  textAlign: 'left',
  cursor: 'pointer',
  boxSizing: 'border-box',
};

/**
 * With htmlFor the caption is a real label, so clicking it focuses the input. Without it the
 * caption is a span whose labelId the control has to name in aria-labelledby, as the unit button
 * does.
 */
function Field({
  label,
  htmlFor,
  labelId,
  children,
}: {
  label: string;
  htmlFor?: string;
  labelId?: string;
  children: ReactNode;
}) {
  return (
    <div style={{ marginBottom: 16 }}>
      {htmlFor ? (
        <label htmlFor={htmlFor} style={labelStyle}>
          {label}
        </label>
      ) : (
        <span id={labelId} style={labelStyle}>
          {label}
        </span>
      )}
      {children}
    </div>
  );
}

/**
 * Compares the local calendar day and ignores the time: 3 February 00:00 and 3 February 17:30 are
 * the same day.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

interface RowViewProps {
  row: PmSparepartRow;
  index: number;
  cache: readonly SparepartEntry[];
  /**
   * The handlers take the row's key, not its index, because an index shifts as soon as an earlier
   * row is removed.
   */
  onPick: (key: number) => void;
  onRemove: (key: number) => void;
  onQty: (key: number, text: string) => void;
}

/** One spare-part row; typing in the other fields leaves it alone. */
const SparepartRowView = memo(function SparepartRowView({
  row,
  index,
  cache,
  onPick,
  onRemove,
  onQty,
}: RowViewProps) {
  // Counted from 1 for the spoken names. Removing the first of three rows turns the others into 1
  // and 2, while their keys stay the same.
  const n = index + 1;
  const picked = row.sparepart_id === null ? '' : sparepartLabelById(row.sparepart_id, cache);
  return (
    <li aria-label={`Sparepart ${n}`} style={{ border: RULE, borderRadius: 10, padding: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <button
          type="button"
          // The name holds the part shown, so it is what a voice user reads on the box.
          aria-label={row.sparepart_id === null ? `Pilih sparepart ${n}` : `Pilih sparepart ${n}: ${picked}`}
          onClick={() => onPick(row.key)}
          style={{ ...pickBoxStyle, ...restOfRow, fontSize: 14 }}
        >
          <span style={{ ...restOfRow, color: row.sparepart_id === null ? GREY : SLATE_DARK }}>
            {row.sparepart_id === null ? 'Pilih sparepart' : picked}
          </span>
          <ArrowDropDown sx={{ color: 'app.slate500' }} />
        </button>
        <IconButton
          aria-label={`Hapus sparepart ${n}`}
          onClick={() => onRemove(row.key)}
          sx={{ color: 'app.error' }}
        >
          <DeleteOutline />
        </IconButton>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
        <span style={{ fontSize: 14, color: SLATE_DARK }}>Qty:</span>
        <TextField
          size="small"
          value={row.qtyText}
          onChange={(e) => onQty(row.key, e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': `Qty ${n}` } }}
          sx={{ width: 96 }}
        />
      </div>
    </li>
  );
});

/** The add and edit form of a PM record, a full-screen panel. */
export function PmForm({ initialData }: { initialData: PmRecord | null }) {
  const reader = useStoreReader();
  const nav = useNavigator();
  const isMounted = useRouteMounted();
  const ids = useId();
  // The initialiser runs on the first render only, so a later render does not overwrite what the
  // user typed.
  const [opening] = useState(() => pmFormOpening(initialData));

  const [hourMeter, setHourMeter] = useState(opening.hourMeter);
  const [description, setDescription] = useState(opening.description);
  const [note, setNote] = useState(opening.note);
  const [selectedDate, setSelectedDate] = useState<Date | null>(opening.selectedDate);
  // The text is what the field shows and what validation reads, while selectedDate is where the
  // picker opens. Both go into the payload, so a newly picked day has to set both.
  const [dateText, setDateText] = useState(opening.dateText);
  const [selectedUnitId, setSelectedUnitIdState] = useState<number | null>(opening.selectedUnitId);
  const [rows, setRows] = useState<PmSparepartRow[]>(opening.rows);
  const addRowButton = useRef<HTMLButtonElement>(null);
  // The add button is handed over because it remains when the last row is removed, whereas the
  // focused delete button disappears with its row.
  const refocus = useFocusAfterDelete(addRowButton);
  const [unitOptions, setUnitOptions] = useState<JsonMap[]>([]);
  const [cache, setCache] = useState<SparepartEntry[]>([]);
  // Turns true at the first attempt to save and is not reset while the form is open.
  const [validated, setValidated] = useState(false);
  const save = useSaveOnce();
  const formId = `${ids}-form`;
  // Mirrors the selected unit for the opening effect. That effect keeps the values of the first
  // render, so after its await the state variable would still show the old unit, while the ref
  // shows the current one.
  const unitRef = useRef(selectedUnitId);

  // Every change of the unit must go through this setter; calling the state setter alone would
  // leave the ref behind, and the opening effect could then overwrite the user's choice.
  const setSelectedUnitId = (id: number | null) => {
    unitRef.current = id;
    setSelectedUnitIdState(id);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: units and catalogue are copied once, on opening
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the form was closed changes no state.
    let open = true;
    void (async () => {
      // Units already in the store are used as they are; only an empty list costs a request.
      if (reader.units.length === 0) await reader.fetchUnits({ page: 1 });
      if (!open || !isMounted()) return;
      let options = [...reader.units];
      // Runs only for an existing record whose unit is still unknown. If the user picked one
      // during the load, the ref is no longer null and that choice stands.
      if (initialData && unitRef.current === null) {
        const resolved = resolveRecordUnit(initialData, options);
        options = resolved.options;
        // When no match is found the selection is left as it is, and the form goes on asking for a
        // unit.
        if (resolved.selectedUnitId !== null) setSelectedUnitId(resolved.selectedUnitId);
      }
      // A unit picked while the units were loading stays known.
      setUnitOptions((picked) => [
        ...options,
        ...picked.filter((p) => !options.some((o) => textOf(o.id) === textOf(p.id))),
      ]);
      // Takes the catalogue as the slice holds it at this moment; no request for spare parts is
      // made here.
      const entries = reader.slice(pmSlice).allSpareparts.map(normaliseSparepartEntry);
      setCache(entries);
      // The updater form starts from the rows as they are now, so rows added or edited while the
      // units were loading are resolved too, not replaced by the opening ones.
      setRows((current) => resolveSparepartRows(current, entries));
    })();
    return () => {
      open = false;
    };
  }, []);

  // The unit is not among these fields. Its message hangs on selectedUnitId alone and shows from
  // the start, before any attempt to save.
  const fields = { dateText, hourMeter, description };
  // Once "Simpan" was tapped, the messages follow the fields as they change.
  const shownErrors: PmFieldErrors = validated ? validatePmFields(fields) : {};

  const pickUnit = async () => {
    // The payload is built before the request starts, so a unit chosen during a save would appear
    // in the form without being part of what is saved.
    if (save.inFlight()) return;
    const unit = await openUnitPicker('maintenance');
    // The picker may be dismissed without a choice, or the form may be gone by the time it
    // answers.
    if (!unit || !isMounted()) return;
    // Going through text accepts both 12 and '12'. An id that does not read as a whole number
    // gives null, which the form shows as no unit chosen.
    setSelectedUnitId(parseStrictInt(textOf(unit.id, '')));
    // The picked unit may be missing from the copied options, and its label is looked up there, so
    // it is added. Ids are compared as text, which keeps 7 and '7' from being listed twice.
    setUnitOptions((options) =>
      options.some((o) => textOf(o.id) === textOf(unit.id)) ? options : [...options, unit],
    );
  };

  const pickTheDate = async () => {
    if (save.inFlight()) return;
    // Opens on the current selection, or on today when there is none.
    const picked = await pickDate({ initial: selectedDate ?? new Date() });
    if (!picked || !isMounted()) return;
    // Picking the same day again leaves the date text as it was, so the text an edited record
    // opened with is not rewritten.
    if (selectedDate && sameDay(picked, selectedDate)) return;
    setSelectedDate(picked);
    setDateText(formatLocalDate(picked));
  };

  // Stable handlers, so the memoised rows re-render only when their own row or the catalogue changes.
  const pickSparepart = useCallback(
    (key: number) => {
      if (save.inFlight()) return;
      // The sheet gets the catalogue as it was when opened. If the row is no longer there when the
      // answer arrives, no key matches and the rows stay as they are.
      void openSparepartSheet(cache).then((id) => {
        if (id === null || id === undefined || !isMounted()) return;
        setRows((current) => current.map((r) => (r.key === key ? { ...r, sparepart_id: id } : r)));
      });
    },
    [cache, isMounted, save.inFlight],
  );
  const removeRow = useCallback(
    (key: number) => {
      // Called before the removal is queued, while the row and its button are still on screen.
      refocus();
      setRows((current) => current.filter((r) => r.key !== key));
    },
    [refocus],
  );
  // Keeps the typed text beside the quantity derived from it, so the input shows exactly what was
  // typed even when it is not a usable number. Both must change together. The updater reads no
  // outer state, so the dependency list can be empty.
  const setRowQty = useCallback(
    (key: number, text: string) =>
      setRows((current) =>
        current.map((r) => (r.key === key ? { ...r, qtyText: text, qty: qtyOfText(text) } : r)),
      ),
    [],
  );

  const savePm = async () => {
    if (save.inFlight()) return;
    // Set before the checks, so the messages appear even though the save stops at the next line.
    setValidated(true);
    // Validates again instead of reading shownErrors: on the first attempt that value still comes
    // from a render where validated was false, and is empty.
    if (hasFieldErrors(validatePmFields(fields))) return;
    // Takes the unit and the rows as well, which the field check has not seen. A refusal here
    // comes back as one message for the snack bar.
    const built = buildPmPayload({
      selectedUnitId,
      selectedDate,
      dateText,
      hourMeter,
      description,
      note,
      rows,
    });
    if (!built.ok) {
      showSnackBar(built.message);
      return;
    }
    // Stays null for a new record, and the request below uses exactly that to choose between
    // create and update.
    let id: number | null = null;
    if (initialData) {
      id = parseStrictInt(initialData.id);
      // An edit whose id cannot be read must stop here. With id still null the request below would
      // create a second record instead of changing the existing one.
      if (id === null) {
        showSnackBar('ID data PM tidak valid');
        return;
      }
    }
    const result = await save.run(() =>
      id === null
        ? reader.slice(pmSlice).createPm(built.payload)
        : reader.slice(pmSlice).updatePm(id, built.payload),
    );
    // The user may have closed the form during the save. Popping then would close whatever route
    // is on top instead, so nothing more is done.
    if (result === undefined || !isMounted()) return;
    if (result.success === true) {
      popCurrentRoute(nav);
      showSnackBar(initialData ? 'Data PM berhasil diupdate' : 'Data PM berhasil dibuat');
    } else {
      // The form stays open with its input, so the user can correct it and save again.
      void openSaveErrorDialog({ text: saveErrorText(result) }, 'pmSaveError');
    }
  };

  const title = initialData ? 'Edit Data PM' : 'Tambah Data PM';

  // The footer gets formId, which ties it to this form, and noValidate leaves the checks to savePm
  // instead of the browser. The pick boxes carry type="button" because a plain button inside a
  // form would submit it. Rows are keyed by row.key, so a quantity field keeps its focus when an
  // earlier row is removed.
  return (
    <SidePanelFrame title={title} onClose={() => popCurrentRoute(nav)} width="100%">
      <form
        id={formId}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void savePm();
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ flex: 1, overflowY: 'auto', padding: 20 }}>
          <Field label="Unit" labelId={`${ids}-unit`}>
            {/* Named by its label and the unit it shows, so the visible text is part of the name. */}
            <button
              type="button"
              aria-labelledby={`${ids}-unit ${ids}-unit-value`}
              onClick={() => void pickUnit()}
              style={pickBoxStyle}
            >
              <span
                id={`${ids}-unit-value`}
                style={{ ...restOfRow, color: selectedUnitId === null ? GREY : SLATE_DARK }}
              >
                {selectedUnitId === null ? 'Pilih unit' : unitLabel(selectedUnitId, unitOptions, initialData)}
              </span>
              <ArrowDropDown sx={{ color: 'app.slate500' }} />
            </button>
            {selectedUnitId === null && (
              <div role="alert" style={{ color: ERROR_RED, fontSize: 12, marginTop: 4 }}>
                Mohon pilih unit
              </div>
            )}
          </Field>

          <Field label="Tanggal" htmlFor={`${ids}-date`}>
            <DateField
              id={`${ids}-date`}
              value={dateText}
              placeholder="Pilih tanggal"
              onOpen={() => void pickTheDate()}
              error={shownErrors.date}
            />
          </Field>

          <Field label="Hour Meter" htmlFor={`${ids}-hm`}>
            <TextField
              id={`${ids}-hm`}
              fullWidth
              value={hourMeter}
              onChange={(e) => setHourMeter(e.target.value)}
              placeholder="Masukkan hour meter"
              error={!!shownErrors.hourMeter}
              helperText={shownErrors.hourMeter}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            />
          </Field>

          <Field label="Deskripsi" htmlFor={`${ids}-desc`}>
            <TextField
              id={`${ids}-desc`}
              fullWidth
              multiline
              rows={3}
              value={description}
              onChange={(e) => setDescription(e.target.value)}
              placeholder="Masukkan deskripsi"
              error={!!shownErrors.description}
              helperText={shownErrors.description}
            />
          </Field>

          <Field label="Note" htmlFor={`${ids}-note`}>
            <TextField
              id={`${ids}-note`}
              fullWidth
              multiline
              rows={3}
              value={note}
              onChange={(e) => setNote(e.target.value)}
              placeholder="Masukkan note (opsional)"
            />
          </Field>

          <section aria-label="Spareparts">
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                marginBottom: 8,
              }}
            >
              <span style={{ ...labelStyle, marginBottom: 0 }}>Spareparts</span>
              <Button
                ref={addRowButton}
                startIcon={<Add />}
                onClick={() => setRows((current) => [...current, newSparepartRow()])}
                sx={{ fontWeight: 600, color: DARK_BLUE }}
              >
                Tambah
              </Button>
            </div>
            <ol style={{ ...stack, listStyle: 'none', margin: 0, padding: 0, gap: 10 }}>
              {rows.map((row, index) => (
                <SparepartRowView
                  key={row.key}
                  row={row}
                  index={index}
                  cache={cache}
                  onPick={pickSparepart}
                  onRemove={removeRow}
                  onQty={setRowQty}
                />
              ))}
            </ol>
          </section>
        </div>

        <PanelFooter
          onCancel={() => popCurrentRoute(nav)}
          busy={save.busy}
          enabledWhileBusy
          confirmGrow={2}
          accent="app.navyDeep"
          cancelInAccent
          divider
          formId={formId}
        />
      </form>
    </SidePanelFrame>
  );
}

/** Slides in from the right over the whole screen; the list follows the store after a save. */
export function openPmForm(initialData: PmRecord | null): Promise<unknown> {
  // Passing null opens the empty form for a new record; a record opens it for editing. A new panel
  // mounts a new form, so the opening values are worked out afresh each time.
  return openRightPanel(() => <PmForm initialData={initialData} />, { name: 'pmForm' });
}
