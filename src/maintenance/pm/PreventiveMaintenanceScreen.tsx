/*
 * Shows the PM records as a searchable, paged list of cards and lets the user add, view, edit and
 * delete them as far as their permissions allow. The list state lives in pmSlice: searching,
 * pulling down and paging all call fetchPm, and the changed fields come back through the store and
 * decide whether a spinner, a failure, the cards or an empty note is drawn. Details and the form
 * open as separate panels. A deletion runs through a confirmation, then deletePm, then a snackbar
 * with the outcome.
 */
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Description from '@mui/icons-material/DescriptionOutlined';
import Edit from '@mui/icons-material/EditOutlined';
import Speed from '@mui/icons-material/Speed';
import Visibility from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useEffect, useRef } from 'react';
import { appColors } from '../../core/app/palette';
import { mapsOf, parseStrictInt, textOf } from '../../core/records';
import { useSliceFields, useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { cardSurface } from '../../core/ui/cardSurface';
import { DeleteDataDialog } from '../../core/ui/DeleteDataDialog';
import { FeatureScreenFrame } from '../../core/ui/FeatureScreenFrame';
import { ListFailure } from '../../core/ui/ListStatus';
import { useListScreenControllers } from '../../core/ui/listScreen';
import { openPanel } from '../../core/ui/openPanel';
import { PagerBar } from '../../core/ui/PagerBar';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { SearchRow } from '../../core/ui/SearchRow';
import { showSnackBar } from '../../core/ui/snackbar';
import { useConfirmedDelete } from '../../core/ui/useConfirmedDelete';
import { openPmDetail } from './PmDetailPanel';
import { openPmForm } from './PmForm';
import {
  cardDescription,
  type PmRecord,
  recordUnitLabel,
  usedSparepartName,
  usedSparepartQty,
} from './pmRecords';
import { pmSlice } from './slice';

/**
 * Passed to hasPermission, so it must equal the action name in the user's role. A different
 * spelling would hide the add, edit and delete buttons from roles that rely on such a grant.
 */
const ACTION = 'Preventive Maintenance';
const DARK_BLUE = appColors.navyDeep;

/** The confirmation follows the store: busy while a PM load runs. */
function PmDeleteConfirm() {
  // The subscription sits here and not in the screen, so a load that starts after the dialog has
  // opened still disables its buttons. A value handed over when the panel opens would stay as it
  // was then.
  const isLoading = useStoreSelector((s) => s.slice(pmSlice).isLoadingPm);
  return <DeleteDataDialog question="Apakah Anda yakin ingin menghapus data PM ini?" isLoading={isLoading} />;
}

/**
 * Built from spans only, because it is placed inside the card's button, where block elements such
 * as div are not valid. The zero minimum width lets a long value wrap instead of widening the row.
 */
function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '6px',
        fontSize: 13,
        color: 'app.slate700',
        mt: '4px',
      }}
    >
      <Box component="span" sx={{ color: 'app.slate500', display: 'flex' }}>
        {icon}
      </Box>
      <Box component="span" sx={{ minWidth: 0, wordBreak: 'break-word' }}>
        <Box component="span" sx={{ color: 'app.slate500' }}>{`${label}: `}</Box>
        {value}
      </Box>
    </Box>
  );
}

/**
 * The card has two neighbouring parts: a large button holding the text, and a row of icon buttons.
 * The icons stay outside the large button because HTML does not allow a button within a button.
 * Tapping the text and tapping "Lihat" both call onView.
 */
function PmCard({
  record,
  canUpdate,
  canDelete,
  onView,
  onEdit,
  onDelete,
}: {
  record: PmRecord;
  /**
   * A missing permission removes the button instead of disabling it. Viewing has no such flag and
   * is always offered.
   */
  canUpdate: boolean;
  canDelete: boolean;
  onView: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const title = recordUnitLabel(record);
  // The card lists at most two parts and counts the rest: five parts give two lines and "+ 3
  // lainnya", while exactly two give no extra line. With no parts the whole section is left out.
  const parts = mapsOf(record.spareparts);
  return (
    <Box
      component="li"
      aria-label={title}
      sx={{
        ...cardSurface,
        mb: '10px',
        overflow: 'hidden',
      }}
    >
      <Box
        component="button"
        type="button"
        onClick={onView}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          border: 0,
          background: 'none',
          p: '12px 14px 4px',
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        <Box component="span" sx={{ display: 'block', fontWeight: 700, fontSize: 15, color: 'app.ink' }}>
          {title}
        </Box>
        <InfoRow
          icon={<Speed sx={{ fontSize: 16 }} />}
          label="Hour Meter"
          value={textOf(record.hour_meter, '-')}
        />
        <InfoRow
          icon={<Description sx={{ fontSize: 16 }} />}
          label="Deskripsi"
          value={cardDescription(record)}
        />
        {parts.length > 0 && (
          <Box component="span" sx={{ display: 'block', mt: '6px', fontSize: 12, color: 'app.slate700' }}>
            <Box component="span" sx={{ display: 'block', fontWeight: 600 }}>
              Spareparts:
            </Box>
            {parts.slice(0, 2).map((part, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a record may list one spare part twice
              <Box component="span" key={i} sx={{ display: 'block' }}>
                • {usedSparepartName(part)} (Qty: {usedSparepartQty(part)})
              </Box>
            ))}
            {parts.length > 2 && (
              <Box component="span" sx={{ display: 'block', color: 'app.blue', fontStyle: 'italic' }}>
                + {parts.length - 2} lainnya (Lihat Selengkapnya)
              </Box>
            )}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '4px', p: '0 8px 8px' }}>
        <IconButton aria-label="Lihat" onClick={onView} sx={{ color: 'app.success' }}>
          <Visibility />
        </IconButton>
        {canUpdate && (
          <IconButton aria-label="Edit" onClick={onEdit} sx={{ color: 'app.blue' }}>
            <Edit />
          </IconButton>
        )}
        {canDelete && (
          <IconButton aria-label="Hapus" onClick={onDelete} sx={{ color: 'app.error' }}>
            <DeleteOutline />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/** The PM records of the user's scope, a page of 20 at a time, searched by unit and description. */
export function PreventiveMaintenanceScreen() {
  const reader = useStoreReader();
  const { search, setSearch } = useListScreenControllers();
  // Rendering relies on the six fields named here, while pm below serves to call the slice's
  // methods. A further field that should redraw the screen has to be added to this list.
  const { pmRecords, isLoadingPm, pmPage, pmLastPage, pmTotal, pmFailure } = useSliceFields(pmSlice, [
    'pmRecords',
    'isLoadingPm',
    'pmPage',
    'pmLastPage',
    'pmTotal',
    'pmFailure',
  ]);
  const pm = reader.slice(pmSlice);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first loads run once, when the screen opens
  useEffect(() => {
    // The records are fetched at every opening. Units and the spare-part catalogue are fetched
    // only while the store holds none, so a later opening reuses them. None of the three waits for
    // another.
    void pm.fetchPm(1);
    if (reader.units.length === 0) void reader.fetchUnits();
    if (pm.allSpareparts.length === 0) void pm.fetchAllSpareparts();
  }, [reader]);

  const runSearch = () => {
    // Removing focus closes the on-screen keyboard on touch devices. The instanceof check is
    // needed because activeElement can be null or an element that is not an HTMLElement.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Starts at page 1, since the new result may have fewer pages than the one on screen.
    void pm.fetchPm(1, { search });
  };

  // Stays null for a user without the create permission, because the button is then not rendered.
  const addButton = useRef<HTMLButtonElement>(null);
  const confirmedDelete = useConfirmedDelete({ addButton });
  const confirmDelete = (record: PmRecord) => {
    // Going through text accepts both 17 and "17" as 17. A missing id becomes an empty text and,
    // like "abc", gives null.
    const id = parseStrictInt(textOf(record.id, ''));
    void confirmedDelete({
      key: id,
      ask: () => openPanel<boolean>(() => <PmDeleteConfirm />, { name: 'pmDelete' }),
      // A record without a whole-number id is asked about, yet nothing is sent.
      send: () => (id === null ? Promise.resolve(null) : pm.deletePm(id)),
      done: (result) => {
        // Null is what send yields for a record without a usable id, so nothing is announced.
        if (result === null) return;
        // Only a strict true counts as success. Otherwise the result's own message is shown, for
        // example "Tidak diizinkan (403)", and the general text only when there is none.
        if (result.success === true) showSnackBar('Data berhasil dihapus');
        else showSnackBar(result.message ?? 'Gagal menghapus data PM');
      },
    });
  };

  const canCreate = useStoreSelector((s) => s.hasPermission(ACTION, 'create'));
  const canUpdate = useStoreSelector((s) => s.hasPermission(ACTION, 'update'));
  const canDelete = useStoreSelector((s) => s.hasPermission(ACTION, 'delete'));

  // The order of the branches matters. Loading comes first, so a reload replaces old cards or an
  // old failure with the spinner. Failure comes before the record check, so a failed load shows
  // neither leftover cards nor the empty note.
  let list: ReactNode;
  if (isLoadingPm) {
    list = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <CircularProgress aria-label="Memuat data PM" />
      </div>
    );
  } else if (pmFailure !== null) {
    // No page or search text is passed: the slice repeats the request that failed, so a failure on
    // page 2 is retried for page 2.
    list = <ListFailure message={pmFailure} onRetry={() => void pm.retryPm()} />;
  } else if (pmRecords.length > 0) {
    // Cards are keyed by id. A record without one falls back to its position, such as "#0", where
    // the hash keeps it apart from a real id of 0.
    list = (
      <ul aria-label="Data PM" style={{ listStyle: 'none', margin: 0, padding: '4px 12px 12px' }}>
        {pmRecords.map((record, i) => (
          <PmCard
            key={textOf(record.id, `#${i}`)}
            record={record}
            canUpdate={canUpdate}
            canDelete={canDelete}
            onView={() => void openPmDetail(record)}
            onEdit={() => void openPmForm(record)}
            onDelete={() => confirmDelete(record)}
          />
        ))}
      </ul>
    );
  } else {
    list = (
      <p style={{ textAlign: 'center', color: appColors.grey700, margin: '48px 16px' }}>Belum ada data PM</p>
    );
  }

  // Pulling and paging both send the text now in the search field, whether or not it was
  // submitted. The pull handler returns the promise of the load, unlike the others, so the refresh
  // indicator can last until it ends. The zero minimum height lets the list area shrink within the
  // column, so the pager below keeps its place. The pager also receives the failure and disappears
  // while there is one.
  return (
    <FeatureScreenFrame title="Preventive Maintenance">
      {canCreate && (
        <div style={{ padding: '12px 12px 0' }}>
          <Button
            ref={addButton}
            fullWidth
            variant="contained"
            startIcon={<Add />}
            onClick={() => void openPmForm(null)}
            sx={{ background: DARK_BLUE, fontWeight: 600, height: 44 }}
          >
            Tambah Data PM
          </Button>
        </div>
      )}
      <SearchRow
        value={search}
        onChange={setSearch}
        onSearch={runSearch}
        placeholder="Cari data PM..."
        inputLabel="Cari data PM..."
        label="Cari data PM"
        accent={DARK_BLUE}
        style={{ padding: 12 }}
      />
      <PullToRefresh style={{ flex: 1, minHeight: 0 }} onRefresh={() => pm.fetchPm(1, { search })}>
        {list}
      </PullToRefresh>
      <PagerBar
        failure={pmFailure}
        label="Halaman data PM"
        page={pmPage}
        lastPage={pmLastPage}
        total={pmTotal}
        text={`Page ${pmPage} of ${pmLastPage}\n(Total: ${pmTotal})`}
        textTestId="pm-pager"
        onPage={(p) => void pm.fetchPm(p, { search })}
      />
    </FeatureScreenFrame>
  );
}
