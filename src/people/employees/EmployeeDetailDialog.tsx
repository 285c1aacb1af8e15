/*
 * Shows one employee in a side panel, from a detail record that the employees slice loads and
 * holds. `openEmployeeDetail` reads the stored profile first and hands it to the dialog, which
 * asks the slice for the record on mount and then renders from the slice's fields. Since the slice
 * has room for one detail at a time, the dialog compares the held id with its own before using the
 * record. The work section and the photo depend on the record alone, while the personal section
 * also depends on the profile's role.
 */
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import useMediaQuery from '@mui/material/useMediaQuery';
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { useNavigator } from '../../core/navigation/Navigator';
import type { JsonMap } from '../../core/records';
import { readStoredProfile } from '../../core/session/storedProfile';
import { useSliceFields, useStoreReader } from '../../core/store/bindings';
import { Isolated } from '../../core/ui/Isolated';
import { openPanel } from '../../core/ui/openPanel';
import { popCurrentRoute } from '../../core/ui/pop';
import { SidePanelFrame } from '../../core/ui/SidePanelFrame';
import { slideFromRightTransition } from '../../core/ui/transitions';
import { openEmployeePhoto } from './EmployeePhotoDialog';
import {
  type DetailRow,
  detailRecordOf,
  personalRows,
  photoAddress,
  showsPersonalData,
  workRows,
} from './employeeRecords';
import { employeesSlice } from './slice';

/** The side panel "Detail Karyawan" of one employee; `profile` is the stored profile read on opening. */
export function EmployeeDetailDialog({ id, profile }: { id: string; profile: JsonMap | null }) {
  // Taken from context here so that `close` pops the route on the navigator this panel is rendered
  // under.
  const nav = useNavigator();
  // Used for calling the load only; the values to render come from the subscription below.
  const slice = useStoreReader().slice(employeesSlice);
  // Subscribes to these three fields together, because the choice between spinner, message and
  // record needs all of them.
  const shown = useSliceFields(employeesSlice, [
    'employeeDetailId',
    'employeeDetail',
    'isLoadingEmployeeDetail',
  ]);
  // From 601 px up the panel is 500 px wide; at 600 px and below it fills the screen.
  const wide = useMediaQuery('(min-width: 601px)');
  // Not used for layout. It is a dependency of the load below, so turning the device fetches the
  // same employee again.
  const portrait = useMediaQuery('(orientation: portrait)');

  // Before paint, so the first frame already shows the spinner, never the record held from before.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reloads for a new id or a turn of the device
  useLayoutEffect(() => {
    // The promise is dropped on purpose: progress and result reach the panel through the slice
    // fields read above.
    void slice.fetchEmployeeDetail(id);
  }, [id, portrait]);

  const close = () => popCurrentRoute(nav);
  // The slice may still hold another employee's detail. With id "2" open and "1" held, this is
  // false and `info` becomes null, so the wrong record cannot be shown.
  const mine = shown.employeeDetailId === id;
  // Also null when the answer does not have the expected shape, so the code below has one "no
  // record" case to handle.
  const info = mine ? detailRecordOf(shown.employeeDetail) : null;

  let content: ReactNode;
  // Loading is tested before the record, so a reload of the same employee shows the spinner in
  // place of the details already held.
  if (shown.isLoadingEmployeeDetail) {
    content = (
      <Centred>
        <CircularProgress aria-label="Memuat detail" />
      </Centred>
    );
  } else if (!info) {
    // A failed load, such as a 401, ends here too: the panel shows this text and no separate
    // error.
    content = <Centred>Data tidak ditemukan</Centred>;
  } else {
    // The role decision is made once here and passed down as a boolean, so the content never sees
    // the profile.
    content = <DetailContent info={info} personal={showsPersonalData(profile)} />;
  }

  return (
    <SidePanelFrame title="Detail Karyawan" onClose={close} width={wide ? 500 : '100%'}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {content}
      </Box>
      <Box sx={{ p: 2, borderTop: 1, borderColor: 'app.slate200' }}>
        <Button fullWidth variant="outlined" onClick={close}>
          Tutup
        </Button>
      </Box>
    </SidePanelFrame>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 4, color: 'app.slate600' }}>{children}</Box>
  );
}

function DetailContent({ info, personal }: { info: JsonMap; personal: boolean }) {
  // Null when the record has no usable photo address; the thumbnail is then left out altogether,
  // not replaced by the placeholder.
  const photo = photoAddress(info);
  return (
    <Box sx={{ p: '16px 20px' }}>
      {photo && <PhotoThumbnail address={photo} />}
      <Section title="DATA PEKERJA" rows={workRows(info)} />
      {personal && <Section title="DATA PRIBADI" rows={personalRows(info)} />}
    </Box>
  );
}

function PhotoThumbnail({ address }: { address: string }) {
  // Set by the image's error event and not reset by this component. The button stays mounted and
  // only its content is swapped for the icon, so it can still be pressed after a failure.
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
      <Box
        component="button"
        type="button"
        aria-label="Lihat foto"
        onClick={() => void openEmployeePhoto(address)}
        sx={{
          width: 100,
          height: 100,
          p: 0,
          border: 0,
          borderRadius: '12px',
          overflow: 'hidden',
          cursor: 'pointer',
          bgcolor: failed ? 'app.grey300' : 'transparent',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {failed ? (
          <PersonRounded data-testid="photo-placeholder" sx={{ fontSize: 48, color: 'app.grey600' }} />
        ) : (
          <img
            src={address}
            alt="Foto karyawan"
            onError={() => setFailed(true)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * The title is both the heading and the region's accessible name. Labels serve as React keys, so
 * they must be unique within one section.
 */
function Section({ title, rows }: { title: string; rows: DetailRow[] }) {
  return (
    <Box component="section" aria-label={title} sx={{ mt: 2 }}>
      <Box component="h3" sx={{ m: 0, fontSize: 13, fontWeight: 700, color: 'app.navy', letterSpacing: 0.5 }}>
        {title}
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box component="dl" sx={{ m: 0 }}>
        {rows.map((r) => (
          <Box key={r.label} sx={{ py: '6px' }}>
            <Box component="dt" sx={{ fontSize: 12, color: 'app.slate500' }}>
              {r.label}
            </Box>
            <Box component="dd" sx={{ m: 0, fontSize: 15, fontWeight: 600, color: 'app.ink' }}>
              <Isolated text={r.value} />
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Reads the stored profile, then opens the panel over everything, sliding in from the right. */
export async function openEmployeeDetail(id: string): Promise<void> {
  // Awaited before the panel opens, so the role is known on the first render and the personal
  // section does not appear late. A role stored while the panel is open takes effect at the next
  // opening.
  const profile = await readStoredProfile();
  await openPanel(() => <EmployeeDetailDialog id={id} profile={profile} />, {
    transition: slideFromRightTransition,
    durationMs: 200,
    barrierOpacity: 0.5,
    name: 'employeeDetail',
  });
}
