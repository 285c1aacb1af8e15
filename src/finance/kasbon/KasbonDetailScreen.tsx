/*
 * Shows one kasbon's transactions with the balance they add up to, and lets the user add, edit or
 * delete them. On opening, the layout effect clears the ledger held in the shared kasbon slice and
 * fetches the one for kasbonId; the component then renders from three fields of that slice, so a
 * fetch started elsewhere, such as by the transaction form after a save, updates this screen too.
 * Deletes run through confirmedDelete and afterwards reload the ledger first, then the list of
 * kasbons. Text that came with the props serves only until the slice can supply figures.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useLayoutEffect, useRef, useState } from 'react';
import { formatRupiahWhole } from '../../core/finance/money';
import { useRouteMounted } from '../../core/navigation/Navigator';
import { textOf } from '../../core/records';
import { useSliceFields, useStoreReader } from '../../core/store/bindings';
import { askToDelete } from '../../core/ui/askToDelete';
import { EditDeleteIcons } from '../../core/ui/EditDeleteIcons';
import { FeatureScreenFrame } from '../../core/ui/FeatureScreenFrame';
import { Isolated, joinTexts } from '../../core/ui/Isolated';
import { ListStatus } from '../../core/ui/ListStatus';
import { oneLine, sideColumn, textColumn } from '../../core/ui/listColumns';
import { openPanel } from '../../core/ui/openPanel';
import { showSnackBar } from '../../core/ui/snackbar';
import { slideFromRightLinearTransition } from '../../core/ui/transitions';
import { useConfirmedDelete } from '../../core/ui/useConfirmedDelete';
import { VirtualList } from '../../core/ui/VirtualList';
import { KasbonTransactionForm } from './KasbonTransactionForm';
import { kasbonCard } from './kasbonCard';
import {
  type DebtTransactionRecord,
  idOf,
  ledgerBalance,
  ledgerEntryOf,
  ledgerEntryText,
  transactionsOf,
} from './kasbonRecords';
import { kasbonSlice } from './slice';

export interface KasbonDetailProps {
  kasbonId: number;
  name: string;
  location: string;
  position: string;
  /** The list's total text, shown as the balance until the ledger has been read. */
  totalText: string;
}

/** The ledger "KORU / KASBON" of one kasbon: its balance worked out from the transactions, and the rows. */
export function KasbonDetailScreen({ kasbonId, name, location, position, totalText }: KasbonDetailProps) {
  const store = useStoreReader();
  const kasbon = store.slice(kasbonSlice);
  // Subscribes to these three fields, so the screen follows the load state, the failure and the
  // data together. The balance and the list below are both worked out from this one reading.
  const shown = useSliceFields(kasbonSlice, ['debtDetail', 'isLoadingDebtDetail', 'debtDetailFailure']);
  const isMounted = useRouteMounted();
  // Seeded from the list's total and changed in one place only: after a delete whose reload leaves
  // no ledger, when the old total would no longer hold.
  const [fallbackBalance, setFallbackBalance] = useState(totalText);
  const [period, setPeriod] = useState('Bulan Ini');
  const [year, setYear] = useState('2025');
  const addButton = useRef<HTMLButtonElement>(null);
  const confirmedDelete = useConfirmedDelete({ addButton });

  // Before the first paint, so another kasbon's rows are never shown here.
  useLayoutEffect(() => {
    const slice = store.slice(kasbonSlice);
    // Clearing has to come before the fetch. The slice is shared between ledgers, so rows left in
    // it would be taken for this kasbon's while the request runs.
    slice.clearDebtDetail();
    void slice.fetchDebtDetail(kasbonId);
  }, [store, kasbonId]);

  // Null means that no rows could be read from the slice, which is different from an empty array:
  // an empty ledger still goes through ledgerBalance and gives "Rp 0".
  const rows = transactionsOf(shown.debtDetail);
  let balanceText: string;
  // Three cases in order. Rows that are present give the computed balance, even during a reload.
  // With nothing loading and no detail, as after a failed first read, the text is "Rp 0".
  // Otherwise the fallback stands, so a ledger opened with "Rp 1.500.000,00" shows that text while
  // its first read is under way.
  if (rows !== null) balanceText = formatRupiahWhole(ledgerBalance(rows));
  else if (!shown.isLoadingDebtDetail && shown.debtDetail === null) balanceText = 'Rp 0';
  else balanceText = fallbackBalance;

  // Null opens the form for a new transaction, a record opens it for correction. The panel's
  // result is not needed, because the form itself reloads the ledger and the list after a save.
  const openKasbonTransactionForm = (tx: DebtTransactionRecord | null) => {
    void openPanel(() => <KasbonTransactionForm kasbonId={kasbonId} transaction={tx} />, {
      durationMs: 200,
      barrierOpacity: 0.5,
      transition: slideFromRightLinearTransition,
      name: 'kasbonTransaction',
    });
  };

  const confirmDeleteKasbonTransaction = (id: number) => {
    // Taken once, so that the delete, the reloads and the later look at debtDetail all use the
    // same slice.
    const slice = store.slice(kasbonSlice);
    return confirmedDelete({
      key: id,
      ask: () =>
        askToDelete(
          'Hapus Data',
          'Apakah Anda yakin ingin menghapus transaksi kasbon ini?',
          'kasbonTransactionDelete',
        ),
      send: () => slice.deleteDebtPayment(id),
      // Runs once the request has been answered. A refusal ends with the message alone, leaving
      // the rows and the balance as they were.
      done: async (deleted) => {
        if (!deleted) {
          showSnackBar('Gagal menghapus data', 4000);
          return;
        }
        showSnackBar('Data berhasil dihapus', 4000);
        // Awaited because the check below must see the outcome of this reload. The list's reload
        // after it has no such dependent and is left to run by itself.
        await slice.fetchDebtDetail(kasbonId);
        // The kasbon totals in the list depend on its transactions, so the list is read again too,
        // from page 1 and without a search.
        void slice.fetchDebts(1, '');
        // Reads the slice rather than `shown`, which belongs to the render that created this
        // callback. If the reload brought no ledger, a later retry shows "Rp 0" while loading
        // instead of the total from before the delete. The mounted check is needed because the
        // user may have left during the await.
        if (isMounted() && slice.debtDetail === null) setFallbackBalance('Rp 0');
      },
    });
  };

  const list = rows ?? [];
  return (
    <FeatureScreenFrame title="KORU / KASBON">
      <Box sx={{ p: '12px 16px 0', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Button
          ref={addButton}
          variant="contained"
          fullWidth
          onClick={() => openKasbonTransactionForm(null)}
          sx={{ height: 44, bgcolor: 'app.navy', color: 'app.white' }}
        >
          Tambah Data
        </Button>
        <Box sx={{ ...kasbonCard, p: 2 }}>
          <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700, color: 'app.ink' }}>
            <Isolated text={joinTexts`${name} - ${position}`} />
          </Box>
          {location !== '' && <Box sx={{ fontSize: 13, color: 'app.slate500', mt: 0.5 }}>{location}</Box>}
          <Box
            component="section"
            aria-label="Sisa Kasbon"
            sx={{ mt: 1.5, p: 2, borderRadius: 2, bgcolor: 'app.navy', color: 'app.white' }}
          >
            <Box sx={{ fontSize: 13, opacity: 0.85 }}>Sisa Kasbon</Box>
            <Box data-testid="kasbon-balance" sx={{ fontSize: 26, fontWeight: 700 }}>
              {balanceText}
            </Box>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Select
            size="small"
            value={period}
            onChange={(e) => setPeriod(e.target.value)}
            inputProps={{ 'aria-label': 'Periode' }}
            sx={{ flex: 1 }}
          >
            <MenuItem value="Bulan Ini">Bulan Ini</MenuItem>
            <MenuItem value="Semua">Semua</MenuItem>
          </Select>
          <Select
            size="small"
            value={year}
            onChange={(e) => setYear(e.target.value)}
            inputProps={{ 'aria-label': 'Tahun' }}
            sx={{ flex: 1 }}
          >
            <MenuItem value="2025">2025</MenuItem>
          </Select>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '14px 16px 16px' }}>
        <ListStatus
          loading={shown.isLoadingDebtDetail}
          failure={shown.debtDetailFailure}
          onRetry={() => void kasbon.fetchDebtDetail(kasbonId)}
          spinnerOverRows
          empty={list.length === 0}
          emptyText={
            <Box sx={{ pt: 4, textAlign: 'center', color: 'app.grey700' }}>Tidak ada riwayat transaksi</Box>
          }
        >
          <VirtualList
            label="Riwayat transaksi"
            items={list}
            gap={10}
            estimateHeight={() => 72}
            renderItem={(tx) => (
              <KasbonTransactionRow
                tx={tx}
                onEdit={() => openKasbonTransactionForm(tx)}
                onDelete={() => {
                  // A row without an id is passed over silently, before any question is asked. An
                  // id that is present but that idOf cannot turn into a number gets a message
                  // instead.
                  if (tx.id === null || tx.id === undefined) return;
                  const id = idOf(tx.id);
                  if (id === null) showSnackBar('Transaksi ini tidak dapat dihapus: ID tidak valid', 4000);
                  else void confirmDeleteKasbonTransaction(id);
                }}
              />
            )}
          />
        </ListStatus>
      </Box>
    </FeatureScreenFrame>
  );
}

/**
 * Draws one transaction and hands both actions back to the screen. Unlike the rows of the kasbon
 * list, it requires both callbacks, so the edit and delete icons do not depend on the user's
 * grants.
 */
function KasbonTransactionRow({
  tx,
  onEdit,
  onDelete,
}: {
  tx: DebtTransactionRecord;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // One reading of the record decides both the amount's text and its colour, red for a debt and
  // green otherwise, so the two cannot disagree.
  const entry = ledgerEntryOf(tx);
  // Also the group's accessible name, so a row without a description is announced as "-" and not
  // left nameless.
  const description = textOf(tx.description, '-');
  return (
    <Box
      role="group"
      aria-label={description}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        ...kasbonCard,
        p: '12px 8px 12px 16px',
      }}
    >
      <Box sx={textColumn}>
        <Box sx={{ fontWeight: 600, color: 'app.ink' }}>{description}</Box>
        <Box sx={{ ...oneLine, fontSize: 12, color: 'app.grey600' }}>{textOf(tx.date, '-')}</Box>
      </Box>
      <Box
        component="span"
        sx={{
          ...sideColumn,
          fontWeight: 700,
          textAlign: 'right',
          color: entry.isDebt ? 'app.error' : 'app.successStrong',
        }}
      >
        {ledgerEntryText(entry)}
      </Box>
      <EditDeleteIcons onEdit={onEdit} onDelete={onDelete} editColour="app.blue" deleteColour="app.error" />
    </Box>
  );
}
