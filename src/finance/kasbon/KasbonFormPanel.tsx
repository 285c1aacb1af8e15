import Box from '@mui/material/Box';
import type { FormEvent, ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/Navigator';
import { PanelFooter } from '../../core/ui/PanelFooter';
import { popCurrentRoute } from '../../core/ui/pop';
import { SidePanelFrame } from '../../core/ui/SidePanelFrame';

/** The kasbon forms' full-width panel: its fields scroll above the footer that submits them. */
export function KasbonFormPanel({
  title,
  formId,
  busy,
  gap,
  onSubmit,
  children,
}: {
  title: string;
  formId: string;
  busy: boolean;
  /** The space between the fields, in theme units. */
  gap: number;
  onSubmit: (e: FormEvent) => void;
  children: ReactNode;
}) {
  const nav = useNavigator();
  return (
    <SidePanelFrame title={title} width="100%" onClose={() => popCurrentRoute(nav)}>
      <Box
        component="form"
        id={formId}
        noValidate
        onSubmit={onSubmit}
        sx={{ flex: 1, overflowY: 'auto', p: 2.5, display: 'flex', flexDirection: 'column', gap }}
      >
        {children}
      </Box>
      <PanelFooter formId={formId} busy={busy} onCancel={() => popCurrentRoute(nav)} />
    </SidePanelFrame>
  );
}
