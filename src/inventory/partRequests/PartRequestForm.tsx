import AddRounded from '@mui/icons-material/AddRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { errorText } from '../../core/api/ApiResult';
import { appColors } from '../../core/app/palette';
import { todayLocal, validateRequiredChoice } from '../../core/forms';
import { useSaveOnce } from '../../core/forms/useSaveOnce';
import { log } from '../../core/log';
import { useNavigator, useRouteMounted } from '../../core/navigation/Navigator';
import { type JsonMap, parseStrictInt, textOf } from '../../core/records';
import { useStoreReader } from '../../core/store/bindings';
import { useFocusAfterDelete } from '../../core/ui/focusAfterDelete';
import { PanelFooter } from '../../core/ui/PanelFooter';
import { popCurrentRoute } from '../../core/ui/pop';
import { SidePanelFrame } from '../../core/ui/SidePanelFrame';
import { clearSnackBar, showSnackBar } from '../../core/ui/snackbar';
import { PartRequestLineRow } from './PartRequestLineRow';
import {
  buildPartRequestPayload,
  linesFromRequest,
  locationIdFromRequest,
  newPartLine,
  type PartRequestLine,
  partLinesProblem,
  withPickedPart,
  withQuantityText,
} from './partRequestLines';
import { PART_REQUEST_STATUSES, type PartRequestRecord } from './partRequestRecords';
import { openSparepartPicker } from './SparepartPicker';
import { partRequestsSlice } from './slice';

/**
 * The id is a number, as it goes into the payload; the select works with its text form and turns
 * it back.
 */
interface LocationOption {
  id: number;
  label: string;
}

/** Locations that can be sent: those whose "id" reads as a whole number. */
function locationOptions(locations: readonly JsonMap[]): LocationOption[] {
  const options: LocationOption[] = [];
  for (const l of locations) {
    const id = parseStrictInt(l.id);
    // A location whose id cannot be read is left out, because choosing it could not yield an id to
    // send.
    if (id !== null) options.push({ id, label: textOf(l.name, 'Unknown') });
  }
  return options;
}

/** The panel that makes a new part request or edits one (`request` given). */
export function PartRequestForm({ request = null }: { request?: PartRequestRecord | null }) {
  const store = useStoreReader();
  const nav = useNavigator();
  const isMounted = useRouteMounted();
  const isEdit = request !== null;

  const [formLocations, setFormLocations] = useState<JsonMap[]>([]);
  const [selectedLocationId, setSelectedLocationId] = useState<number | null>(null);
  const [selectedStatus, setSelectedStatus] = useState('pending');
  const [comment, setComment] = useState('');
  const [partLines, setPartLines] = useState<PartRequestLine[]>([]);
  const addPartButton = useRef<HTMLButtonElement>(null);
  const refocus = useFocusAfterDelete(addPartButton);
  const [validated, setValidated] = useState(false);
  const saveOnce = useSaveOnce();
  const formId = useId();

  const fillFromPartRequest = (record: PartRequestRecord, locations: JsonMap[]) => {
    setSelectedStatus(
      record.status === null || record.status === undefined ? 'pending' : textOf(record.status),
    );
    setComment(textOf(record.status_comment));
    setSelectedLocationId(locationIdFromRequest(record, locations));
    const lines = linesFromRequest(record);
    if (lines) setPartLines(lines);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: filled once on opening; must not overwrite input
  useEffect(() => {
    const loadPartRequestForm = async () => {
      let locations = [...store.locations];
      setFormLocations(locations);
      if (locations.length === 0) {
        await store.fetchLocations();
        if (!isMounted()) return;
        locations = [...store.locations];
        setFormLocations(locations);
      }
      if (isMounted() && request) fillFromPartRequest(request, locations);
    };
    void loadPartRequestForm();
  }, []);

  const close = () => popCurrentRoute(nav);

  const pickPartForLine = useCallback(
    async (key: number) => {
      const record = await openSparepartPicker();
      if (!record || record.id === null || record.id === undefined || !isMounted()) return;
      setPartLines((lines) => lines.map((l) => (l.key === key ? withPickedPart(l, record) : l)));
    },
    [isMounted],
  );

  const removePartLine = useCallback(
    (key: number) => {
      refocus();
      setPartLines((lines) => lines.filter((l) => l.key !== key));
    },
    [refocus],
  );

  const updateQuantityText = useCallback((key: number, text: string) => {
    setPartLines((lines) => lines.map((l) => (l.key === key ? withQuantityText(l, text) : l)));
  }, []);

  const submitPartRequestForm = async () => {
    log('=== SUBMIT CALLED ===');
    log('Is Edit Mode: ', isEdit);
    setValidated(true);
    if (validateRequiredChoice(selectedLocationId) !== null || selectedLocationId === null) {
      log('Form validation failed');
      return;
    }
    const problem = partLinesProblem(partLines);
    if (problem) {
      showSnackBar(problem, 4000);
      return;
    }
    const payload = buildPartRequestPayload({
      date: todayLocal(),
      locationId: selectedLocationId,
      status: selectedStatus,
      comment,
      lines: partLines,
    });
    log('=== SUBMITTING PART REQUEST ===');
    log('Data to submit: ', JSON.stringify(payload));
    showSnackBar('Saving...', 30_000, { spinner: true });
    try {
      let stored: boolean;
      if (request) {
        const id = typeof request.id === 'number' ? request.id : textOf(request.id);
        log('Updating Part Request ID: ', id);
        stored = await store.slice(partRequestsSlice).updatePartRequest(id, payload);
      } else {
        log('Creating new Part Request');
        stored = await store.slice(partRequestsSlice).createPartRequest(payload);
      }
      log('Submit result: ', stored);
      // The "Saving..." notice ends with the save, also when the panel was closed meanwhile.
      clearSnackBar();
      if (stored && isMounted()) {
        close();
        showSnackBar(
          isEdit ? 'Part Request updated successfully' : 'Part Request created successfully',
          4000,
          { background: appColors.successText },
        );
      } else if (!stored && isMounted()) {
        const message = store.errorMessage || 'Failed to save';
        log('=== FINAL ERROR ===');
        log('Error: ', message);
        showSnackBar(message, 5000, { background: appColors.error });
      }
    } catch (e) {
      log('=== EXCEPTION DURING SUBMIT ===');
      log('Exception: ', errorText(e));
      clearSnackBar();
      if (isMounted()) showSnackBar(`Error: ${errorText(e)}`, 5000, { background: appColors.error });
    }
  };

  const options = locationOptions(formLocations);
  // A request may name a location the list does not hold: show it rather than a blank field.
  if (selectedLocationId !== null && !options.some((o) => o.id === selectedLocationId)) {
    options.push({ id: selectedLocationId, label: textOf(request?.location, 'Unknown') });
  }
  const statuses: Array<{ value: string; label: string }> = [...PART_REQUEST_STATUSES];
  if (!statuses.some((s) => s.value === selectedStatus)) {
    statuses.push({ value: selectedStatus, label: selectedStatus });
  }
  const locationError = validated ? validateRequiredChoice(selectedLocationId) : null;
  const title = isEdit ? 'Edit Part Request' : 'Tambah Part Request';

  return (
    <SidePanelFrame title={title} onClose={close}>
      <form
        id={formId}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void saveOnce.run(submitPartRequestForm);
        }}
        style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            padding: 20,
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
          }}
        >
          <TextField
            select
            label="Location"
            value={selectedLocationId === null ? '' : String(selectedLocationId)}
            onChange={(e) => setSelectedLocationId(parseStrictInt(e.target.value))}
            error={locationError !== null}
            helperText={locationError ?? undefined}
            slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
          >
            <option value="" disabled hidden />
            {options.map((o) => (
              <option key={o.id} value={String(o.id)}>
                {o.label}
              </option>
            ))}
          </TextField>

          <TextField
            select
            label="Status"
            value={selectedStatus}
            onChange={(e) => setSelectedStatus(e.target.value)}
            slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
          >
            {statuses.map((s) => (
              <option key={s.value} value={s.value}>
                {s.label}
              </option>
            ))}
          </TextField>

          <TextField
            label="Status Comment (Optional)"
            multiline
            rows={3}
            value={comment}
            onChange={(e) => setComment(e.target.value)}
          />

          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Box component="h3" sx={{ m: 0, fontSize: 16, fontWeight: 600, color: 'app.ink' }}>
              Spareparts
            </Box>
            <Button
              ref={addPartButton}
              startIcon={<AddRounded />}
              onClick={() => setPartLines((lines) => [...lines, newPartLine()])}
              sx={{ fontWeight: 600 }}
            >
              Add Part
            </Button>
          </div>

          <div>
            {partLines.map((line, position) => (
              <PartRequestLineRow
                key={line.key}
                line={line}
                position={position}
                onPick={pickPartForLine}
                onRemove={removePartLine}
                onQuantityText={updateQuantityText}
              />
            ))}
          </div>
        </div>

        <PanelFooter onCancel={close} formId={formId} busy={saveOnce.busy} spinnerWhileBusy={false} divider />
      </form>
    </SidePanelFrame>
  );
}
