import { useStoreReader } from '../../core/store/bindings';
import { PartDataFormPanel, useMasterListsOnOpen } from './PartDataFormPanel';
import { partDataSlice } from './slice';
import { EMPTY_PART_DATA_FIELDS } from './stockForms';

/** Adds a new stock record; the list then shows page 1 with the search shown. */
export function AddPartDataForm() {
  const store = useStoreReader();
  useMasterListsOnOpen();
  return (
    <PartDataFormPanel
      title="Tambah Data Part"
      initial={EMPTY_PART_DATA_FIELDS}
      matchStoredChoices={false}
      save={(body) => () => store.slice(partDataSlice).createSparepart(body)}
      successText="Data berhasil ditambahkan"
      failureText="Gagal menambahkan data"
    />
  );
}
