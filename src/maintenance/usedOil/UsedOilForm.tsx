/*
 * Renders the side panel that adds or edits a used-oil record. The opening values are read once
 * from the record into local state, the fields and pickers change that state, and submitting
 * validates it, builds a request body and sends it through the used-oil slice. A success pops the
 * panel and shows a snack bar; a failure opens an error dialog over the panel, which keeps what
 * was typed. Pickers and saves exclude each other, because closing the panel relies on it being
 * the top route.
 */
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { type FormEvent, useRef, useState } from 'react';
import { fail } from '../../core/api/ApiResult';
import { appColors } from '../../core/app/palette';
import { DateField } from '../../core/forms/DateField';
import { pickDate } from '../../core/forms/pickDate';
import { useSaveOnce } from '../../core/forms/useSaveOnce';
import { validateRequired } from '../../core/forms/validators';
import { todayLocal, writePickedDate } from '../../core/forms/writePickedDate';
import { openUnitPicker } from '../../core/masters/UnitPicker';
import { useNavigator, useRouteMounted } from '../../core/navigation/Navigator';
import { parseStrictInt, textOf } from '../../core/records';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { restOfRow } from '../../core/ui/listColumns';
import { PanelFooter } from '../../core/ui/PanelFooter';
import { popCurrentRoute } from '../../core/ui/pop';
import { openSaveErrorDialog } from '../../core/ui/SaveErrorDialog';
import { SidePanelFrame } from '../../core/ui/SidePanelFrame';
import { showSnackBar } from '../../core/ui/snackbar';
import { usedOilSlice } from './slice';
import { saveErrorText } from './UsedOilDialogs';
import {
  LITRE_KEYS,
  type LitreKey,
  openingDateText,
  openingLitresText,
  openingUnit,
  pickedUnit,
  type UsedOilRecord,
  usedOilBody,
  validateLitres,
} from './usedOilRecords';

/**
 * Typed over LitreKey, so a key added to the records module does not compile until it has a label
 * here.
 */
const LITRE_LABELS: Record<LitreKey, string> = {
  engine: 'Engine',
  transmission: 'Transmission',
  hidraulic: 'Hidraulic',
  gardan: 'Gardan',
};

type FieldName = 'date' | 'description' | LitreKey;
/**
 * Both a missing key and null mean that the field has no message.
 */
type Errors = Partial<Record<FieldName, string | null>>;

/**
 * The form's fields in the shape the inputs need: litres stay text until the body is built. A unit
 * may have an id and no name, as with a record that has "unit_id" alone; the box then shows the
 * placeholder, but the form can be saved.
 */
interface OpeningValues {
  date: string;
  description: string;
  litres: Record<LitreKey, string>;
  unit: { id: number | null; name: string | null };
}

/**
 * A new record starts with blank litres, while an edit shows '0' for an amount the record lacks.
 */
function openingValues(record: UsedOilRecord | null): OpeningValues {
  if (!record) {
    return {
      date: todayLocal(),
      description: '',
      litres: { engine: '', transmission: '', hidraulic: '', gardan: '' },
      unit: { id: null, name: null },
    };
  }
  return {
    date: openingDateText(record),
    description: textOf(record.description),
    litres: {
      engine: openingLitresText(record, 'engine'),
      transmission: openingLitresText(record, 'transmission'),
      hidraulic: openingLitresText(record, 'hidraulic'),
      gardan: openingLitresText(record, 'gardan'),
    },
    unit: openingUnit(record),
  };
}

/**
 * Checks each field rather than stopping at the first error, so one attempt marks everything that
 * is wrong. The date only has to be filled in; its format is left to the server. The unit is not
 * covered here, since its message is a snack bar and not a field text.
 */
function validateAll(date: string, description: string, litres: Record<LitreKey, string>): Errors {
  const errors: Errors = { date: validateRequired(date), description: validateRequired(description) };
  for (const key of LITRE_KEYS) errors[key] = validateLitres(litres[key]);
  return errors;
}

/**
 * Adds a used-oil record (no `record`) or edits one. `search` is the list screen's search text: the store
 * reloads the list with it after a save.
 */
export function UsedOilForm({ record = null, search }: { record?: UsedOilRecord | null; search?: string }) {
  const store = useStoreReader();
  const nav = useNavigator();
  const isMounted = useRouteMounted();
  const isLoading = useStoreSelector((s) => s.slice(usedOilSlice).isLoadingUsedOils);
  // Computed on the first render only, so a store reload or a new record object does not overwrite
  // what the user has typed.
  const [initial] = useState(() => openingValues(record));
  const [date, setDate] = useState(initial.date);
  const [description, setDescription] = useState(initial.description);
  const [litres, setLitres] = useState(initial.litres);
  const [unit, setUnit] = useState(initial.unit);
  // After the first save attempt the messages follow the fields as they change.
  const [validated, setValidated] = useState(false);
  // Derived on each render and not stored, so a message disappears as soon as its field is right.
  const errors: Errors = validated ? validateAll(date, description, litres) : {};
  const save = useSaveOnce();
  // A ref and not state: the handlers must see the change at once, without waiting for a render.
  const pickerOpen = useRef(false);
  const isEdit = record !== null;
  const title = isEdit ? 'EDIT OLI USED!!' : 'TAMBAH OLI USED!!';
  // Only drives the footer's look and its button. The handlers guard themselves with
  // save.inFlight(), because a submit can come without that button.
  const busy = save.busy || isLoading;

  /**
   * A picker and a save never overlap: a save's success closes the top route, which must be this form,
   * and a picker opening over a save would take that place.
   */
  const withPicker = async (open: () => Promise<void>) => {
    if (pickerOpen.current || save.inFlight()) return;
    pickerOpen.current = true;
    try {
      await open();
    } finally {
      // Runs after a cancel or an error too; a flag left set would block both pickers and the save
      // for good.
      pickerOpen.current = false;
    }
  };

  const chooseDate = () =>
    withPicker(async () => {
      // The picker opens on today and not on the field's date, which may be text that does not
      // parse, such as '12-ab-2024'.
      const picked = await pickDate({ initial: new Date() });
      // A cancelled picker gives nothing and leaves the field alone. The mounted check covers a
      // form that was closed while the picker was open.
      if (picked && isMounted()) writePickedDate(setDate, picked);
    });

  const chooseUnit = () =>
    withPicker(async () => {
      const picked = await openUnitPicker('usedOil');
      if (picked && isMounted()) setUnit(pickedUnit(picked));
    });

  const submitUsedOil = async () => {
    // The other half of the exclusion in withPicker: no save starts over an open picker or another
    // save.
    if (save.inFlight() || pickerOpen.current) return;
    // Validated afresh, since the errors of this render are still empty on the first attempt:
    // setValidated takes effect only with the next render.
    const found = validateAll(date, description, litres);
    setValidated(true);
    if (Object.values(found).some((e) => e)) return;
    // Tests the id and not the name, as only the id is sent.
    if (unit.id === null) {
      showSnackBar('Please select a unit', 4000);
      return;
    }
    const body = usedOilBody({ date, description, unitId: unit.id, litres });
    if (!body) return;
    const result = await save.run(() => {
      const slice = store.slice(usedOilSlice);
      if (!isEdit) return slice.createUsedOil(body, { search });
      // A missing id becomes the text 'null', which does not parse. The save then fails locally
      // and ends in the error dialog without a request; an id of 4 goes on to updateUsedOil.
      const id = parseStrictInt(textOf(record.id, 'null'));
      return id === null
        ? Promise.resolve(fail('Record has no id'))
        : slice.updateUsedOil(id, body, { search });
    });
    // If the user closed the form during the request, popping now would close whatever route is on
    // top instead.
    if (result === undefined || !isMounted()) return;
    if (result.success) {
      popCurrentRoute(nav);
      showSnackBar(isEdit ? 'Data updated' : 'Data created', 4000);
    } else {
      void openSaveErrorDialog(
        { text: saveErrorText(result), titleColor: 'app.errorMaterial' },
        'usedOilSaveError',
      );
    }
  };

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    void submitUsedOil();
  };

  // The footer sits outside the form element, so its save button reaches onSubmit through the
  // shared id "used-oil-form"; the two strings must stay equal. The unit box needs type="button",
  // or a click on it would submit the form.
  return (
    <SidePanelFrame title={title} onClose={() => popCurrentRoute(nav)}>
      <form
        id="used-oil-form"
        noValidate
        onSubmit={onSubmit}
        style={{ flex: 1, overflowY: 'auto', padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <DateField label="Tanggal" value={date} error={errors.date} onOpen={() => void chooseDate()} />

        <button type="button" onClick={() => void chooseUnit()} style={unitBoxStyle}>
          <span
            style={{
              position: 'absolute',
              top: -9,
              left: 10,
              padding: '0 4px',
              background: appColors.white,
              fontSize: 12,
              color: appColors.slate500,
            }}
          >
            Unit
          </span>
          <span
            style={{ ...restOfRow, textAlign: 'left', color: unit.name ? appColors.ink : appColors.grey600 }}
          >
            {unit.name ?? 'Pilih Unit'}
          </span>
          <LocalShippingRounded sx={{ color: 'app.slate500' }} />
        </button>

        <TextField
          label="Deskripsi"
          value={description}
          error={!!errors.description}
          helperText={errors.description ?? undefined}
          onChange={(e) => setDescription(e.target.value)}
          multiline
          minRows={2}
          fullWidth
        />

        <h3 style={{ margin: '8px 0 0', fontSize: 15, fontWeight: 600, color: appColors.ink }}>
          Rincian Liter:
        </h3>

        {LITRE_KEYS.map((key) => (
          <TextField
            key={key}
            label={LITRE_LABELS[key]}
            value={litres[key]}
            error={!!errors[key]}
            helperText={errors[key] ?? undefined}
            onChange={(e) => setLitres({ ...litres, [key]: e.target.value })}
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              input: { endAdornment: <InputAdornment position="end">Liter</InputAdornment> },
            }}
            fullWidth
          />
        ))}
      </form>

      <PanelFooter onCancel={() => popCurrentRoute(nav)} busy={busy} formId="used-oil-form" divider />
    </SidePanelFrame>
  );
}

/**
 * Makes a plain button look like an outlined text field. The relative position anchors the "Unit"
 * caption, which sits 9 pixels above the top edge and hides the border behind its white
 * background. "as const" keeps 'relative' a literal type, which the style prop requires.
 */
const unitBoxStyle = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  width: '100%',
  minHeight: 56,
  padding: '0 14px',
  border: '1px solid rgba(0,0,0,0.23)',
  borderRadius: 12,
  background: appColors.white,
  font: 'inherit',
  fontSize: 16,
  cursor: 'pointer',
} as const;
