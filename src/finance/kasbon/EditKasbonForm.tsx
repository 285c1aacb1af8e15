/*
 * Shows the employee's name as plain text and lets the date of an existing kasbon be changed. The
 * date starts from the row, is checked on submit, and goes to the kasbon slice under the row's id.
 * On success the panel closes with a result for whoever opened it; on failure it stays open with a
 * message. Date picker and save exclude each other, so the route closed after a save is this one.
 */
import Box from '@mui/material/Box';
import { type FormEvent, useState } from 'react';
import { errorText } from '../../core/api/ApiResult';
import { DateField } from '../../core/forms/DateField';
import { usePickedDate } from '../../core/forms/usePickedDate';
import { useSaveOnce } from '../../core/forms/useSaveOnce';
import { validateRequired } from '../../core/forms/validators';
import { todayLocal } from '../../core/forms/writePickedDate';
import { log } from '../../core/log';
import { useNavigator, useRouteMounted } from '../../core/navigation/Navigator';
import { plainText, textOf } from '../../core/records';
import { useStoreReader } from '../../core/store/bindings';
import { showSnackBar } from '../../core/ui/snackbar';
import { KasbonFormPanel } from './KasbonFormPanel';
import { type DebtRecord, idOf, kasbonEditDate } from './kasbonRecords';
import { kasbonSlice } from './slice';

const FORM_ID = 'edit-kasbon-form';

/** Changes the date of a kasbon, and nothing else. Closes with true after a save. */
export function EditKasbonForm({ row }: { row: DebtRecord }) {
  const store = useStoreReader();
  const nav = useNavigator();
  const isMounted = useRouteMounted();
  const name = textOf(row.name);
  const [dateError, setDateError] = useState<string | null>(null);
  const { busy, run, inFlight } = useSaveOnce();
  // The function supplies the starting date from the row, with today's local date handed in as
  // well. inFlight alone is enough as the block here, because this form has no second picker.
  const {
    date,
    pick: pickKasbonDate,
    isPicking,
  } = usePickedDate(() => kasbonEditDate(row, todayLocal()), inFlight);

  const submitEditKasbon = async () => {
    const invalid = validateRequired(date);
    setDateError(invalid);
    if (invalid) return;
    try {
      const id = idOf(row.id);
      // Thrown inside the try on purpose: the catch below turns it into a message, and no request
      // is sent for a row without a usable id.
      if (id === null) throw new RangeError(`Invalid kasbon id: ${textOf(row.id, 'null')}`);
      // The date is the sole field sent, so the name shown on the form can't alter the record.
      const body = { date };
      log('=== UPDATE DEBT DEBUG ===');
      log('Debt ID: ', id);
      log('Date: ', date);
      log('Payload: ', plainText(body));
      const result = await store.slice(kasbonSlice).updateDebt(id, body);
      // After the await the user may have left the form, and then neither the pop nor a message
      // should happen.
      if (!isMounted()) return;
      if (result.success === true) {
        // The value true tells the opener that something was saved, for example to reload its
        // list. Closing the panel by other means must not pass it.
        nav.pop(true);
        showSnackBar('Data berhasil diupdate', 4000);
      } else {
        log('=== UPDATE ERROR ===');
        log('Full result: ', plainText(result));
        showSnackBar(result.message ?? 'Gagal update', 5000);
      }
    } catch (e) {
      // Reached by the invalid id above and by anything thrown during the update; a refusal
      // returned as a result is handled before this.
      if (isMounted()) showSnackBar(`Error: ${errorText(e)}`, 4000);
    }
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    // A submit while the calendar is open is dropped, since a successful save would then close the
    // calendar's route instead of the form's.
    if (isPicking()) return;
    void run(submitEditKasbon);
  };

  return (
    <KasbonFormPanel title="Edit Kasbon" formId={FORM_ID} busy={busy} gap={1} onSubmit={onSubmit}>
      <Box component="span" sx={{ fontWeight: 600, color: 'app.ink' }}>
        Nama Karyawan
      </Box>
      <Box sx={{ p: '14px 12px', borderRadius: 1, bgcolor: 'app.slate100', color: 'app.slate700', mb: 1.5 }}>
        {name === '' ? 'Tidak ada data' : name}
      </Box>
      <DateField
        label="Tanggal"
        value={date}
        placeholder="yyyy-MM-dd"
        error={dateError}
        onOpen={() => void pickKasbonDate()}
      />
    </KasbonFormPanel>
  );
}
