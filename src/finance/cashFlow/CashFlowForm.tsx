/*
 * Collects the fields of one cash flow entry, checks them and sends them as a create or an update.
 * The starting values are worked out once from the entry, the account and today's date, and from
 * then on each field has its own state. On submit the required fields are checked, a payload is
 * built and the slice sends it. A success closes the panel, shows a message and calls `onSaved`; a
 * failure opens an error dialog over the panel, which keeps its input. `useSaveOnce` wraps the
 * whole submit.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { type FormEvent, type ReactNode, useEffect, useState } from 'react';
import { type ApiResult, fail } from '../../core/api/ApiResult';
import {
  categoriesSlice,
  categoryLabel,
  categoryValue,
  findCategoryByName,
} from '../../core/finance/categories';
import { todayLocal } from '../../core/finance/dates';
import { DateField } from '../../core/forms/DateField';
import { IdrAmountField } from '../../core/forms/IdrAmountField';
import { useGroupedNumberInput } from '../../core/forms/useGroupedNumberInput';
import { usePickedDate } from '../../core/forms/usePickedDate';
import { useSaveOnce } from '../../core/forms/useSaveOnce';
import { validateRequired, validateRequiredChoice } from '../../core/forms/validators';
import { useNavigator, useRouteMounted } from '../../core/navigation/Navigator';
import { textOf } from '../../core/records';
import { useSliceFields, useStoreReader } from '../../core/store/bindings';
import { PanelFooter } from '../../core/ui/PanelFooter';
import { popCurrentRoute } from '../../core/ui/pop';
import { openSaveErrorDialog } from '../../core/ui/SaveErrorDialog';
import { SidePanelFrame } from '../../core/ui/SidePanelFrame';
import { showSnackBar } from '../../core/ui/snackbar';
import {
  buildCashFlowPayload,
  type CashFlowEntryRecord,
  cashFlowFormStart,
  cashFlowSaveErrorText,
  type EntryType,
  wholeIdOf,
} from './cashFlowRecords';
import { cashFlowSlice } from './slice';

/**
 * One message per checked field, where `null` or a missing key means no error. Recipient and
 * description have no entry because they may be left empty.
 */
interface Errors {
  date?: string | null;
  category?: string | null;
  amount?: string | null;
}

/**
 * Books a new entry on the account (no `entry`) or edits one. `onSaved` reloads the entry list that opened
 * the panel, with the filters chosen there at that moment.
 */
export function CashFlowForm({
  entry,
  accountId,
  onSaved,
}: {
  entry: CashFlowEntryRecord | null;
  accountId: number;
  onSaved: () => void;
}) {
  const store = useStoreReader();
  const categories = useSliceFields(categoriesSlice, ['categories', 'isLoadingCategories']);
  const slice = store.slice(cashFlowSlice);
  const nav = useNavigator();
  // Asked after the request has returned, when the user may have closed the panel in the meantime.
  const isMounted = useRouteMounted();
  // Computed once, so a redraw or a changed `entry` does not overwrite what the user has typed.
  // `start` is also read at submit time for the `savingsId`, which has no field of its own.
  const [start] = useState(() => cashFlowFormStart(entry, accountId, todayLocal()));
  // 1 is an income and 0 a spending, as in the options of the 'Tipe' select.
  const [entryType, setEntryType] = useState<EntryType>(start.entryType);
  // `null` means that no category is chosen yet, and the lookup by name below runs only in that
  // state.
  const [selectedCategoryId, setSelectedCategoryId] = useState(start.selectedCategoryId);
  const [recipient, setRecipient] = useState(start.recipient);
  const [description, setDescription] = useState(start.description);
  const amount = useGroupedNumberInput(start.amount);
  const [errors, setErrors] = useState<Errors>({});
  const { busy, run, inFlight } = useSaveOnce();
  // `isPicking` is asked again at submit, so that a save does not start while a date is still
  // being chosen.
  const { date, pick: pickCashFlowDate, isPicking } = usePickedDate(() => start.date, inFlight);
  const isEdit = entry !== null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the categories load once, when the panel opens
  useEffect(() => {
    // The result is not used here; the list and its loading flag reach the form through
    // `useSliceFields`.
    void store.slice(categoriesSlice).fetchCategories();
  }, []);

  // An edited entry without "category_id" gets the category of its name, once the categories are there.
  const entryCategory = entry?.category;
  // Once a match is set, the id is no longer `null` and the first check ends each later run, so a
  // category picked by the user is not overwritten. Without a match the id stays `null`, the
  // select stays on its hint and the user has to choose.
  useEffect(() => {
    if (selectedCategoryId !== null || entryCategory == null || categories.categories.length === 0) return;
    const match = findCategoryByName(categories.categories, textOf(entryCategory));
    if (match) setSelectedCategoryId(categoryValue(match));
  }, [selectedCategoryId, entryCategory, categories.categories]);

  // An id counts only if the loaded list has it. With '6' selected and a list of '2' and '5' this
  // is empty, as it is while no categories are loaded, so the required check fails and an unknown
  // category is not sent.
  const categoryShown = categories.categories.some((c) => categoryValue(c) === selectedCategoryId)
    ? (selectedCategoryId ?? '')
    : '';

  // The order is fixed: check, build, send, then see whether the panel is still there before
  // touching the screen. Everything runs inside `run`, so the early returns end the run as well.
  const submitCashFlowForm = () =>
    run(async () => {
      if (isPicking()) return;
      const found: Errors = {
        date: validateRequired(date),
        category: validateRequiredChoice(categoryShown === '' ? null : categoryShown),
        amount: validateRequired(amount.value),
      };
      // Set even when nothing is wrong, which clears the messages of an earlier attempt.
      setErrors(found);
      if (found.date || found.category || found.amount) return;
      // Sends `categoryShown`, the value that was just checked, and not the raw state. The amount
      // goes in with its grouping dots, and an amount such as '75.500' leaves as '75500'.
      const payload = buildCashFlowPayload(
        {
          date,
          entryType,
          selectedCategoryId: categoryShown,
          recipient,
          description,
          amount: amount.value,
          savingsId: start.savingsId,
        },
        accountId,
      );
      let result: ApiResult;
      if (isEdit) {
        const id = wholeIdOf(entry.id);
        // An entry whose id is no whole number cannot be addressed, so no request is made and the
        // result takes the same failure path as a refused save.
        result = id === null ? fail('') : await slice.updateCashFlow(id, payload);
      } else {
        result = await slice.createCashFlow(payload);
      }
      // If the panel was closed while the request ran, none of the steps below happen. Without
      // this check, `popCurrentRoute` would be called for a panel that is already gone.
      if (!isMounted()) return;
      if (result.success === true) {
        // The panel closes first, then the message appears and the list reloads, so the user is
        // back at the list when it refreshes.
        popCurrentRoute(nav);
        showSnackBar(isEdit ? 'Data updated' : 'Data created', 4000);
        onSaved();
      } else {
        // Not awaited, so the run ends while the dialog is still open. The panel is not closed,
        // and the user can correct the input and save again.
        void openSaveErrorDialog(
          { text: cashFlowSaveErrorText(result), titleColor: 'app.error' },
          'cashFlowSaveError',
        );
      }
    });

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    void submitCashFlowForm();
  };

  // `noValidate` leaves the checks to the submit code, so the messages are the form's own and not
  // the browser's. The footer stands outside the form element and is tied to it by the id
  // 'cash-flow-form', so the two ids must stay equal. The recipient field is drawn for a spending
  // only, but its text stays in state when the type changes.
  return (
    <SidePanelFrame
      title={isEdit ? 'EDIT CASH FLOW' : 'TAMBAH CASH FLOW'}
      onClose={() => popCurrentRoute(nav)}
      width="100%"
    >
      <form
        id="cash-flow-form"
        noValidate
        onSubmit={onSubmit}
        style={{ flex: 1, overflowY: 'auto', padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Field label="Tanggal" htmlFor="cash-flow-date">
              <DateField
                id="cash-flow-date"
                value={date}
                placeholder="hh/bb/tttt"
                onOpen={() => void pickCashFlowDate()}
                error={errors.date}
              />
            </Field>
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Field label="Tipe" htmlFor="cash-flow-type">
              <TextField
                id="cash-flow-type"
                select
                value={String(entryType)}
                onChange={(e) => setEntryType(e.target.value === '0' ? 0 : 1)}
                fullWidth
                slotProps={{ select: { native: true } }}
              >
                <option value="1">Pemasukan</option>
                <option value="0">Pengeluaran</option>
              </TextField>
            </Field>
          </div>
        </div>

        <Field label="Kategori" htmlFor="cash-flow-category">
          {categories.isLoadingCategories ? (
            <CircularProgress size={24} aria-label="Memuat kategori" />
          ) : (
            <TextField
              id="cash-flow-category"
              select
              value={categoryShown}
              onChange={(e) => setSelectedCategoryId(e.target.value === '' ? null : e.target.value)}
              error={!!errors.category}
              helperText={errors.category ?? undefined}
              fullWidth
              slotProps={{ select: { native: true } }}
            >
              <option value="" disabled>
                Pilih Kategori
              </option>
              {categories.categories.map((c, i) => (
                <option key={textOf(c.id, `#${i}`)} value={categoryValue(c)}>
                  {categoryLabel(c)}
                </option>
              ))}
            </TextField>
          )}
        </Field>

        {entryType === 0 && (
          <Field label="Nama Penerima" htmlFor="cash-flow-recipient">
            <TextField
              id="cash-flow-recipient"
              value={recipient}
              placeholder="Nama Penerima"
              onChange={(e) => setRecipient(e.target.value)}
              fullWidth
            />
          </Field>
        )}

        <Field label="Nominal" htmlFor="cash-flow-amount">
          <IdrAmountField id="cash-flow-amount" input={amount} placeholder="Nominal" error={errors.amount} />
        </Field>

        <Field label="Deskripsi" htmlFor="cash-flow-description">
          <TextField
            id="cash-flow-description"
            value={description}
            placeholder="Deskripsi transaksi..."
            onChange={(e) => setDescription(e.target.value)}
            multiline
            rows={4}
            fullWidth
          />
        </Field>
      </form>
      <PanelFooter onCancel={() => popCurrentRoute(nav)} formId="cash-flow-form" busy={busy} />
    </SidePanelFrame>
  );
}

/**
 * Puts a label above a control. `htmlFor` must equal the id of the control passed as `children`;
 * otherwise a tap on the label does not reach it and the tests cannot find the field by its label.
 */
function Field({ label, htmlFor, children }: { label: string; htmlFor: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <Box component="label" htmlFor={htmlFor} sx={{ fontSize: 14, fontWeight: 600, color: 'app.ink' }}>
        {label}
      </Box>
      {children}
    </div>
  );
}
