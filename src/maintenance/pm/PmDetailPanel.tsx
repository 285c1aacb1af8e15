/*
 * Shows one PM record for reading only, in a panel with a labelled list of fields and, below it,
 * the spare parts. Everything comes from the record handed to openPmDetail; the store is not read,
 * so an open panel keeps showing the record it was opened with. The frame's close control and the
 * button at the bottom both leave by popping the current route.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNavigator } from '../../core/navigation/Navigator';
import { mapsOf, textOf } from '../../core/records';
import { stack } from '../../core/ui/listColumns';
import { openRightPanel } from '../../core/ui/openPanel';
import { popCurrentRoute } from '../../core/ui/pop';
import { SidePanelFrame } from '../../core/ui/SidePanelFrame';
import { type PmRecord, recordUnitLabel, usedSparepartName, usedSparepartQty } from './pmRecords';

/**
 * Sets all border widths to zero and leaves style and colour ready. It has to be spread first, so
 * that a later borderBottomWidth or borderWidth switches on just the sides wanted; spread last, it
 * would reset them.
 */
const rule = { border: 0, borderStyle: 'solid', borderColor: 'app.slate200' } as const;

/**
 * A term and its value, so it belongs inside a dl. The label column stays 120 pixels wide while
 * the value takes the rest; pre-wrap keeps the line breaks of a typed description, and break-word
 * stops a long unbroken text from widening the panel.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ ...rule, display: 'flex', gap: '12px', p: '12px 0', borderBottomWidth: '1px' }}>
      <Box component="dt" sx={{ width: 120, flex: '0 0 120px', color: 'app.slate500', fontSize: 14 }}>
        {label}
      </Box>
      <Box
        component="dd"
        sx={{
          m: 0,
          flex: 1,
          fontSize: 14,
          color: 'app.ink',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/** The whole record: the description as written, with its remarks, and every spare part used. */
export function PmDetailDialog({ record }: { record: PmRecord }) {
  const nav = useNavigator();
  // An empty list leaves out the whole section, heading included. The parts keep their order while
  // the panel is open, so the index is a stable key.
  const parts = mapsOf(record.spareparts);
  return (
    <SidePanelFrame title="Detail PM" onClose={() => popCurrentRoute(nav)} width="100%">
      <Box sx={{ flex: 1, overflowY: 'auto', p: '4px 20px 16px' }}>
        <Box component="dl" sx={{ m: 0 }}>
          <DetailRow label="Unit" value={recordUnitLabel(record)} />
          <DetailRow label="Hour Meter" value={textOf(record.hour_meter, '-')} />
          <DetailRow label="Deskripsi" value={textOf(record.description, '-')} />
          <DetailRow label="Note" value={textOf(record.note, '-')} />
        </Box>
        {parts.length > 0 && (
          <Box component="section" aria-label="Spareparts" sx={{ pt: '16px' }}>
            <Box component="h3" sx={{ m: '0 0 8px', fontSize: 15, fontWeight: 600, color: 'app.ink' }}>
              Spareparts
            </Box>
            <Box component="ul" sx={{ ...stack, listStyle: 'none', m: 0, p: 0, gap: '8px' }}>
              {parts.map((part, i) => (
                <Box
                  component="li"
                  // biome-ignore lint/suspicious/noArrayIndexKey: a record may list one spare part twice
                  key={i}
                  sx={{
                    ...rule,
                    borderWidth: '1px',
                    borderRadius: '8px',
                    p: '10px 12px',
                    display: 'flex',
                    alignItems: 'center',
                    gap: '12px',
                  }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ fontWeight: 700, fontSize: 14, color: 'app.ink' }}>
                      {textOf(part.part_number, '-')}
                    </Box>
                    <Box sx={{ fontSize: 12, color: 'app.slate500' }}>{usedSparepartName(part)}</Box>
                  </Box>
                  <Box sx={{ fontSize: 13, color: 'app.ink' }}>Qty: {usedSparepartQty(part)}</Box>
                </Box>
              ))}
            </Box>
          </Box>
        )}
      </Box>
      <Box sx={{ ...rule, p: '16px', borderTopWidth: '1px' }}>
        <Button
          fullWidth
          variant="contained"
          onClick={() => popCurrentRoute(nav)}
          sx={{ bgcolor: 'app.navyDeep', fontWeight: 600, height: 44 }}
        >
          Tutup
        </Button>
      </Box>
    </SidePanelFrame>
  );
}

/** Slides in from the right over the whole screen. */
export function openPmDetail(record: PmRecord): Promise<unknown> {
  // The record is captured by the builder function, so a caller that wants newer data shown has to
  // open the panel again.
  return openRightPanel(() => <PmDetailDialog record={record} />, { name: 'pmDetail' });
}
