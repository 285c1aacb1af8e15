import Button from '@mui/material/Button';
import { appColors } from '../../core/app/palette';
import { useNavigator } from '../../core/navigation/Navigator';
import { mapsOf, textOf } from '../../core/records';
import { openRightPanel } from '../../core/ui/openPanel';
import { popCurrentRoute } from '../../core/ui/pop';
import { SidePanelFrame } from '../../core/ui/SidePanelFrame';
import { type PmRecord, recordUnitLabel, usedSparepartName, usedSparepartQty } from './pmRecords';

const RULE = `1px solid ${appColors.slate200}`;

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: 12, padding: '12px 0', borderBottom: RULE }}>
      <dt style={{ width: 120, flex: '0 0 120px', color: appColors.slate500, fontSize: 14 }}>{label}</dt>
      <dd
        style={{
          margin: 0,
          flex: 1,
          fontSize: 14,
          color: appColors.ink,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {value}
      </dd>
    </div>
  );
}

/** The whole record: the description as written, with its remarks, and every spare part used. */
export function PmDetailDialog({ record }: { record: PmRecord }) {
  const nav = useNavigator();
  const parts = mapsOf(record.spareparts);
  return (
    <SidePanelFrame title="Detail PM" onClose={() => popCurrentRoute(nav)} width="100%">
      <div style={{ flex: 1, overflowY: 'auto', padding: '4px 20px 16px' }}>
        <dl style={{ margin: 0 }}>
          <DetailRow label="Unit" value={recordUnitLabel(record)} />
          <DetailRow label="Hour Meter" value={textOf(record.hour_meter, '-')} />
          <DetailRow label="Deskripsi" value={textOf(record.description, '-')} />
          <DetailRow label="Note" value={textOf(record.note, '-')} />
        </dl>
        {parts.length > 0 && (
          <section aria-label="Spareparts" style={{ paddingTop: 16 }}>
            <h3 style={{ margin: '0 0 8px', fontSize: 15, fontWeight: 600, color: appColors.ink }}>
              Spareparts
            </h3>
            <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 8 }}>
              {parts.map((part, i) => (
                <li
                  // biome-ignore lint/suspicious/noArrayIndexKey: a record may list one spare part twice
                  key={i}
                  style={{
                    border: RULE,
                    borderRadius: 8,
                    padding: '10px 12px',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 12,
                  }}
                >
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ fontWeight: 700, fontSize: 14, color: appColors.ink }}>
                      {textOf(part.part_number, '-')}
                    </div>
                    <div style={{ fontSize: 12, color: appColors.slate500 }}>{usedSparepartName(part)}</div>
                  </div>
                  <div style={{ fontSize: 13, color: appColors.ink }}>Qty: {usedSparepartQty(part)}</div>
                </li>
              ))}
            </ul>
          </section>
        )}
      </div>
      <div style={{ padding: 16, borderTop: RULE }}>
        <Button
          fullWidth
          variant="contained"
          onClick={() => popCurrentRoute(nav)}
          sx={{ bgcolor: 'app.navyDeep', textTransform: 'none', fontWeight: 600, height: 44 }}
        >
          Tutup
        </Button>
      </div>
    </SidePanelFrame>
  );
}

/** Slides in from the right over the whole screen. */
export function openPmDetail(record: PmRecord): Promise<unknown> {
  return openRightPanel(() => <PmDetailDialog record={record} />, { name: 'pmDetail' });
}
