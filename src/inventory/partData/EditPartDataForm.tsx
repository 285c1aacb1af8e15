/*
 * Fills the shared part data form from a stock record and sends the changes under that record's
 * id. In a group, choosing another record raises a counter that serves as the form's key, so React
 * mounts a new form with that record's values. The master lists are requested out here, above the
 * keyed form, so a choice does not load them again.
 */
import Divider from '@mui/material/Divider';
import { useState } from 'react';
import { useStoreReader } from '../../core/store/bindings';
import { showToast } from '../../core/ui/toast';
import { PartDataFormPanel, useMasterListsOnOpen } from './PartDataFormPanel';
import { recordId, type StockRecord } from './partDataRecords';
import { GroupRecordChoice } from './StockPanelFrame';
import { partDataSlice } from './slice';
import { partDataFieldsOf } from './stockForms';

/** Changes one stock record's part data; opened for a group, it first edits the group's first record. */
export function EditPartDataForm({
  record,
  records,
}: {
  record?: StockRecord | null;
  records?: readonly StockRecord[];
}) {
  const store = useStoreReader();
  // A single record goes before the group; with neither, or with an empty group, nothing is drawn.
  const [edited, setEdited] = useState<StockRecord | null>(() => record ?? records?.[0] ?? null);
  // A new choice refills every field, typed changes included: the fields start afresh.
  const [fill, setFill] = useState(0);
  useMasterListsOnOpen();
  if (!edited) return null;

  const choice = records && (
    <>
      <GroupRecordChoice
        label="Pilih Item untuk Diedit"
        records={records}
        current={edited}
        onChoose={(chosen) => {
          setEdited(chosen);
          setFill((n) => n + 1);
        }}
      />
      <Divider />
    </>
  );

  return (
    <PartDataFormPanel
      key={fill}
      title="Edit Data Part"
      initial={partDataFieldsOf(edited)}
      recordChoice={choice}
      matchStoredChoices
      save={(body) => {
        // The id is checked before any request: null stops the save, a returned function is what
        // sends it.
        const id = recordId(edited);
        if (id === null) {
          showToast('Gagal', 'ID part tidak valid');
          return null;
        }
        return () => store.slice(partDataSlice).updateSparepart(id, body);
      }}
      successText="Data berhasil diperbarui"
      failureText="Gagal memperbarui data"
    />
  );
}
