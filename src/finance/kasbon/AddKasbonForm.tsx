/*
 * Collects an employee and a date and creates a kasbon from them. Opening the form starts loading
 * the employees and the categories; the employees feed the picker dialog, while the categories are
 * first read when the form is submitted. Submitting checks date, employee and category in that
 * order, sends the payload through the kasbon slice, and closes the panel on success. The employee
 * picker, the date picker and the save exclude one another through the choosing ref, isPicking and
 * inFlight, so a new action that opens or closes a route has to respect all three.
 */
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import Box from '@mui/material/Box';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { categoriesSlice } from '../../core/finance/categories';
import { DateField } from '../../core/forms/DateField';
import { usePickedDate } from '../../core/forms/usePickedDate';
import { useSaveOnce } from '../../core/forms/useSaveOnce';
import { validateRequired } from '../../core/forms/validators';
import { log } from '../../core/log';
import { useNavigator, useRouteMounted } from '../../core/navigation/Navigator';
import { type JsonMap, plainText, textOf } from '../../core/records';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { restOfRow } from '../../core/ui/listColumns';
import { openDialog } from '../../core/ui/openPanel';
import { popCurrentRoute } from '../../core/ui/pop';
import { showSnackBar } from '../../core/ui/snackbar';
import { EmployeePicker } from './EmployeePicker';
import { KasbonFormPanel } from './KasbonFormPanel';
import { activeEmployeesOf, debtPayloadOf, kasbonCategoryOf } from './kasbonRecords';
import { kasbonSlice } from './slice';

const FORM_ID = 'add-kasbon-form';

/** Opens a kasbon for an active employee on a date; its advances are booked later on the ledger. */
export function AddKasbonForm() {
  const store = useStoreReader();
  const kasbon = store.slice(kasbonSlice);
  const employees = useStoreSelector((s) => s.slice(kasbonSlice).employees);
  const nav = useNavigator();
  const isMounted = useRouteMounted();
  // The picked employee's own map: the kasbon is booked on its "id", the name is only shown.
  const [employee, setEmployee] = useState<JsonMap | null>(null);
  const [dateError, setDateError] = useState<string | null>(null);
  const { busy, run, inFlight } = useSaveOnce();
  // A ref rather than state, because the guards must see the new value at once. With state, a
  // second tap before the next render could open a second dialog.
  const choosing = useRef(false);
  // Pickers and the save never overlap: a save's success closes the top route, which must be this panel.
  const {
    date,
    pick: pickKasbonDate,
    isPicking,
  } = usePickedDate(undefined, () => inFlight() || choosing.current);

  const offered = activeEmployeesOf(employees);

  // Neither load is awaited, so the form can be used while they run. A submit that comes before
  // the categories are there ends in the category message below.
  useEffect(() => {
    void store.slice(kasbonSlice).fetchEmployees({ fetchAll: true });
    void store.slice(categoriesSlice).fetchCategories();
  }, [store]);

  // The effect depends on the length of offered, not on the list itself, which is worked out again
  // in each render.
  useEffect(() => {
    log('=== KASBON EMPLOYEE DROPDOWN DEBUG ===');
    log('Total employees in store: ', employees.length);
    log('Active employees (filtered): ', offered.length);
  }, [employees, offered.length]);

  const chooseKasbonEmployee = async () => {
    if (choosing.current || isPicking() || inFlight()) return;
    // Set before the await, so the block is in place for the whole time the dialog is open.
    choosing.current = true;
    try {
      const picked = await openDialog<JsonMap>(() => <EmployeePicker employees={offered} />, {
        name: 'employeePicker',
      });
      // Closing the dialog without a choice gives no employee, and the one picked earlier then
      // stays.
      if (picked && isMounted()) setEmployee(picked);
    } finally {
      // Released in finally, so a dialog that fails can't leave both pickers and the save blocked.
      choosing.current = false;
    }
  };

  // Stops at the first problem found. With both date and employee missing, just the date error
  // appears, under its field; the employee message comes on the next try.
  const submitAddKasbon = async () => {
    log('DEBUG: Submit button clicked');
    const invalid = validateRequired(date);
    setDateError(invalid);
    if (invalid) return;
    log(`DEBUG: Name Controller Text: "${textOf(employee?.name)}"`);
    log('DEBUG: Found Employee: ', employee ? `id ${textOf(employee.id)}` : '{}');
    // The id is compared with null and undefined instead of being tested for truth, so an id of 0
    // is accepted.
    if (!employee || employee.id === null || employee.id === undefined) {
      showSnackBar('Data karyawan tidak valid', 4000);
      return;
    }
    // Read from the store at this moment, since the component doesn't subscribe to the categories
    // and they may have arrived after the last render.
    const category = kasbonCategoryOf(store.slice(categoriesSlice).categories);
    if (!category || category.id === null || category.id === undefined) {
      showSnackBar('Gagal: Kategori tidak ditemukan. Mohon refresh halaman.', 4000);
      return;
    }
    const payload = debtPayloadOf(employee, date, category.id);
    log('DEBUG: Sending Payload: ', plainText(payload));
    const result = await kasbon.createDebt(payload);
    log('DEBUG: API Result: ', `success: ${result.success}`, result.message ?? '');
    // The request is finished by now, and leaving the form doesn't undo it. Just the message and
    // the closing are skipped, as closing would otherwise hit whatever route is on top.
    if (!isMounted()) return;
    if (result.success === true) {
      showSnackBar('Kasbon berhasil dibuat', 4000);
      popCurrentRoute(nav);
    } else {
      // The panel stays open after a refusal, with employee and date kept for another try.
      showSnackBar(`Gagal: ${result.message ?? 'Unknown Error'}`, 4000);
    }
  };

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    if (choosing.current || isPicking()) return;
    void run(submitAddKasbon);
  };

  // The employee button is named by two ids, its label and its current value, so a screen reader
  // hears both; renaming either id breaks that. Its type is "button" so that a tap opens the
  // picker without submitting the form.
  return (
    <KasbonFormPanel title="Tambah Kasbon" formId={FORM_ID} busy={busy} gap={1} onSubmit={onSubmit}>
      <Box component="span" id="kasbon-employee-label" sx={{ fontWeight: 600, color: 'app.ink' }}>
        Nama Karyawan
      </Box>
      <Box
        component="button"
        type="button"
        aria-labelledby="kasbon-employee-label kasbon-employee-value"
        onClick={() => void chooseKasbonEmployee()}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: '14px 12px',
          border: 1,
          borderColor: 'app.slate300',
          borderRadius: 1,
          bgcolor: 'app.white',
          font: 'inherit',
          cursor: 'pointer',
          mb: 1.5,
        }}
      >
        <Box
          component="span"
          id="kasbon-employee-value"
          sx={{ ...restOfRow, textAlign: 'left', color: employee ? 'app.ink' : 'app.grey600' }}
        >
          {employee ? textOf(employee.name) : 'Pilih Karyawan'}
        </Box>
        <ArrowDropDownRounded sx={{ color: 'app.slate500' }} />
      </Box>
      <DateField
        label="Tanggal"
        value={date}
        placeholder="hh/bb/tttt"
        error={dateError}
        onOpen={() => void pickKasbonDate()}
      />
    </KasbonFormPanel>
  );
}
