/*
 * Collects date, type, amount and description for one transaction and stores it through the kasbon
 * slice. The starting values are worked out once from the given transaction, or from today's date
 * for a new one, and the fields then live in local state. Submitting goes from onSubmit through
 * the save guard to submitKasbonTransaction, which validates, builds the payload and either
 * creates or updates. Success closes the panel and reloads ledger and list; a failure leaves the
 * panel open with its input and shows a dialog.
 */
import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { type FormEvent, useState } from 'react';
import { type ApiResult, fail } from '../../core/api/ApiResult';
import { DateField } from '../../core/forms/DateField';
import { IdrAmountField } from '../../core/forms/IdrAmountField';
import { useGroupedNumberInput } from '../../core/forms/useGroupedNumberInput';
import { usePickedDate } from '../../core/forms/usePickedDate';
import { useSaveOnce } from '../../core/forms/useSaveOnce';
import { validateRequired } from '../../core/forms/validators';
import { todayLocal } from '../../core/forms/writePickedDate';
import { useNavigator, useRouteMounted } from '../../core/navigation/Navigator';
import { useStoreReader } from '../../core/store/bindings';
import { popCurrentRoute } from '../../core/ui/pop';
import { openSaveErrorDialog } from '../../core/ui/SaveErrorDialog';
import { showSnackBar } from '../../core/ui/snackbar';
import { KasbonFormPanel } from './KasbonFormPanel';
import {
  type DebtTransactionRecord,
  debtTransactionPayloadOf,
  idOf,
  saveErrorDetails,
  TRANSACTION_TYPES,
  type TransactionType,
  transactionFormStart,
  transactionTypeOf,
} from './kasbonRecords';
import { kasbonSlice } from './slice';

/**
 * Ties the form to the footer's submit button, which stands outside the form element and can reach
 * it only by this id.
 */
const FORM_ID = 'kasbon-transaction-form';
/**
 * Represents a null type inside the Select, whose values are strings. renderValue shows the "--
 * Pilih Type --" prompt for it.
 */
const NO_TYPE = '';

/** Books an advance ("Hutang") or a repayment ("Bayar Hutang") on a kasbon, or corrects one. */
export function KasbonTransactionForm({
  kasbonId,
  transaction,
}: {
  /**
   * The kasbon the transaction is saved on, for edits as well: a different debt_id in the record
   * is not carried over.
   */
  kasbonId: number;
  transaction: DebtTransactionRecord | null;
}) {
  const store = useStoreReader();
  const nav = useNavigator();
  const isMounted = useRouteMounted();
  // The initializer runs on the first render only, so later renders cannot reset what the user has
  // entered, nor can a change of day.
  const [start] = useState(() => transactionFormStart(transaction, todayLocal()));
  const [type, setType] = useState<TransactionType | null>(start.type);
  const amount = useGroupedNumberInput(start.amount);
  const [description, setDescription] = useState(start.description);
  // Holds the errors of the last submit. The type has no entry because its "Required" follows
  // directly from type being null and is therefore visible from the moment the form opens.
  const [errors, setErrors] = useState<{ date: string | null; amount: string | null }>({
    date: null,
    amount: null,
  });
  // run lets one save through at a time and busy shows it in the footer. inFlight goes to the date
  // picker, so picking knows about a running save.
  const { busy, run, inFlight } = useSaveOnce();
  const { date, pick: pickTransactionDate, isPicking } = usePickedDate(() => start.date, inFlight);

  const submitKasbonTransaction = async () => {
    // Both fields are checked before anything returns, so an empty date and an empty amount are
    // reported together.
    const found = { date: validateRequired(date), amount: validateRequired(amount.value) };
    // Set on success as well, which removes the messages of an earlier attempt.
    setErrors(found);
    // Without a type nothing is sent: defaulting to an advance would book one nobody asked for.
    if (found.date || found.amount || type === null) return;
    const payload = debtTransactionPayloadOf({
      date,
      type,
      amount: amount.value,
      description,
      kasbonId,
    });
    const slice = store.slice(kasbonSlice);
    let result: ApiResult;
    if (transaction === null) {
      result = await slice.createDebtPayment(payload);
    } else {
      const id = idOf(transaction.id);
      // An unusable id becomes a failed result without a request, so it reaches the user through
      // the same dialog as a refusal by the server.
      result = id === null ? fail('ID transaksi tidak valid') : await slice.updateDebtPayment(id, payload);
    }
    // The panel may have been closed during the await. popCurrentRoute would then act on whatever
    // route is current by that time, so the rest is skipped, messages and reloads included.
    if (!isMounted()) return;
    if (result.success === true) {
      popCurrentRoute(nav);
      showSnackBar('Data berhasil disimpan', 4000);
      // Both are stale after a save: the ledger gives the balance, and the list gives the kasbon's
      // total. Neither is awaited, since the panel is already closed.
      void slice.fetchDebtDetail(kasbonId);
      void slice.fetchDebts(1, '');
    } else {
      // The panel stays open beneath the dialog, so nothing has to be typed again. On a refused
      // create, result.data can hold the server's body for the details.
      void openSaveErrorDialog(
        {
          text: result.message ?? 'An unknown error occurred',
          titleColor: 'app.error',
          details: saveErrorDetails(result.data),
        },
        'kasbonSaveError',
      );
    }
  };

  const onSubmit = (e: FormEvent) => {
    // Stops the browser from submitting the form itself, which would load a new page.
    e.preventDefault();
    // A submit during date picking is dropped, because the date it would send is still being
    // chosen.
    if (isPicking()) return;
    void run(submitKasbonTransaction);
  };

  return (
    <KasbonFormPanel
      title={transaction === null ? 'Tambah Kasbon' : 'Edit Kasbon'}
      formId={FORM_ID}
      busy={busy}
      gap={2}
      onSubmit={onSubmit}
    >
      <DateField
        label="Tanggal"
        value={date}
        placeholder="hh/bb/tttt"
        error={errors.date}
        onOpen={() => void pickTransactionDate()}
      />
      <Box>
        <Box component="label" id="kasbon-type-label" sx={{ display: 'block', mb: 0.5, fontWeight: 600 }}>
          Type
        </Box>
        <Select<string>
          fullWidth
          displayEmpty
          value={type ?? NO_TYPE}
          onChange={(e) => setType(transactionTypeOf(e.target.value))}
          labelId="kasbon-type-label"
          renderValue={(v) => (v === NO_TYPE ? <Box sx={{ color: 'app.grey600' }}>-- Pilih Type --</Box> : v)}
        >
          {TRANSACTION_TYPES.map((t) => (
            <MenuItem key={t} value={t}>
              {t}
            </MenuItem>
          ))}
        </Select>
        {type === null && <FormHelperText error>Required</FormHelperText>}
      </Box>
      <Box>
        <Box component="label" htmlFor="kasbon-amount" sx={{ display: 'block', mb: 0.5, fontWeight: 600 }}>
          Nominal
        </Box>
        <IdrAmountField id="kasbon-amount" input={amount} placeholder="0" error={errors.amount} />
      </Box>
      <TextField
        label="Deskripsi"
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        placeholder="Keterangan..."
        multiline
        rows={3}
        slotProps={{ inputLabel: { shrink: true } }}
        fullWidth
      />
    </KasbonFormPanel>
  );
}
