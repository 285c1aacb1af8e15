import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { pickDate, writePickedDate } from '../../core/forms';
import { useSaveOnce } from '../../core/forms/useSaveOnce';
import { useNavigator } from '../../core/navigation/Navigator';
import { textOf } from '../../core/records';
import { useStoreReader, useStoreSelector } from '../../core/store/bindings';
import { InfoRow } from '../../core/ui/InfoRow';
import { PanelFooter } from '../../core/ui/PanelFooter';
import { popCurrentRoute } from '../../core/ui/pop';
import { PanelTitleRow } from '../../core/ui/SidePanelFrame';
import { idText, recordWithIdText, type StockRecord, stockChoiceLabel } from './partDataRecords';
import { partDataSlice } from './slice';

/** A movement panel's record, and the records of its group when a group card opened it. */
export interface StockPanelProps {
  record: StockRecord;
  records?: readonly StockRecord[];
}

/** What a valid confirm sends, and what it shows once the answer is there. */
export interface StockPanelSubmit {
  send: () => Promise<boolean>;
  report: (succeeded: boolean) => void;
}

export interface StockPanelFrameProps {
  title: string;
  confirmLabel: string;
  /** The receive, use, edit and add panels show a small spinner in the busy confirm button. */
  spinnerWhileBusy: boolean;
  /** Validates; null keeps the panel open with its input, else the panel closes and sends. */
  onConfirm: () => StockPanelSubmit | null;
  children: ReactNode;
}

/**
 * The page every stock-movement and part-data panel is drawn in: a header with the title and a close
 * button, the scrolling form, and a footer with "Batal" and the confirm button, which is off while the
 * Part Data list is busy. A valid confirm closes the panel first and then sends; the outcome is reported
 * whenever the answer arrives, also after the panel has gone (toasts, snack bars and dialogs live on the
 * app level). One confirm sends once.
 */
export function StockPanelFrame({
  title,
  confirmLabel,
  spinnerWhileBusy,
  onConfirm,
  children,
}: StockPanelFrameProps) {
  const nav = useNavigator();
  const store = useStoreReader();
  const listBusy = useStoreSelector((s) => s.slice(partDataSlice).isLoadingParts);
  const saveOnce = useSaveOnce();
  const busy = listBusy || saveOnce.busy;

  const confirm = () => {
    if (busy) return;
    const submit = onConfirm();
    if (!submit) return;
    void saveOnce.run(async () => {
      const session = store.session();
      popCurrentRoute(nav);
      const succeeded = await submit.send();
      // A session that ended meanwhile dropped the answer: its "Gagal" would be a guess shown to the next user.
      if (session && !session.isCurrent()) return;
      submit.report(succeeded);
    });
  };

  return (
    <Box
      role="dialog"
      aria-label={title}
      sx={{
        m: '0 auto',
        width: 'min(100%, 520px)',
        height: '100%',
        bgcolor: 'app.white',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PanelTitleRow title={title} onClose={() => popCurrentRoute(nav)} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        {children}
      </Box>
      <PanelFooter
        layout="end"
        divider
        onCancel={() => popCurrentRoute(nav)}
        onConfirm={confirm}
        busy={busy}
        confirmLabel={confirmLabel}
        spinnerWhileBusy={spinnerWhileBusy}
      />
    </Box>
  );
}

/** The light rounded box at the top of a panel that names the part: its number and name, then `children`. */
export function PartInfoBox({ record, children }: { record: StockRecord; children?: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label="Informasi Part"
      sx={{ bgcolor: 'app.slate50', border: 1, borderColor: 'app.slate200', borderRadius: '12px', p: '16px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12, fontWeight: 600 }}>
        <InfoOutlined sx={{ fontSize: 20, color: 'app.navy' }} />
        Informasi Part
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: 14 }}>
        <InfoRow label="Part Number" value={textOf(record.part_number_1, '-')} />
        <InfoRow label="Nama Part" value={textOf(record.name, '-')} />
        {children}
      </div>
    </Box>
  );
}

export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Box component="h3" sx={{ m: '4px 0 0', fontSize: 15, fontWeight: 700, color: 'app.ink' }}>
      {children}
    </Box>
  );
}

/**
 * The choice of one record of a part group, shown as location, rack and quantity; it shows the current
 * record. A record without an id is listed but changes nothing when chosen.
 */
export function GroupRecordChoice({
  label,
  records,
  current,
  onChoose,
}: {
  label: string;
  records: readonly StockRecord[];
  current: StockRecord;
  /** Given the chosen record; an entry whose id matches no record changes nothing. */
  onChoose: (record: StockRecord) => void;
}) {
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={idText(current) ?? ''}
      onChange={(e) => {
        const chosen = recordWithIdText(records, e.target.value);
        if (chosen) onChoose(chosen);
      }}
      slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
    >
      <option value="" disabled hidden />
      {records.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: group records may lack or share ids
        <option key={i} value={idText(r) ?? ''}>
          {stockChoiceLabel(r)}
        </option>
      ))}
    </TextField>
  );
}

/** Opens the date picker on today, whatever the field holds, and writes a picked date into the field. */
export async function pickTransactionDate(setDate: (text: string) => void): Promise<void> {
  const picked = await pickDate({ initial: new Date() });
  if (picked) writePickedDate(setDate, picked);
}
