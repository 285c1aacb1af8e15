import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNavigator } from '../navigation/Navigator';
import { DialogActions } from './DialogActions';
import { DialogHeading } from './DialogHeading';
import { DialogSurface } from './DialogSurface';
import { openDialog } from './openPanel';
import { popCurrentRoute } from './pop';

export interface SaveErrorDialogProps {
  /** What went wrong, as the form words it; line breaks are kept. */
  text: string;
  title?: string;
  /** The title's colour, a palette path. */
  titleColor?: string;
  /** The server's own account of the refusal, shown under a small bold "Details:" in red; none when empty. */
  details?: string;
}

/** A save that failed: its title, the text (scrolling when long) and "OK", which closes only this dialog. */
export function SaveErrorDialog({
  text,
  title = 'Error',
  titleColor = 'app.ink',
  details = '',
}: SaveErrorDialogProps) {
  const nav = useNavigator();
  return (
    <DialogSurface
      label={title}
      style={{ maxHeight: '80vh', padding: '24px 24px 12px', display: 'flex', flexDirection: 'column' }}
    >
      <DialogHeading color={titleColor}>{title}</DialogHeading>
      <Box
        component="p"
        sx={{
          m: 0,
          overflowY: 'auto',
          whiteSpace: 'pre-wrap',
          color: 'app.slate700',
        }}
      >
        {text}
      </Box>
      {details !== '' && (
        <Box sx={{ overflowY: 'auto', minHeight: 0 }}>
          <Box component="p" sx={{ m: '12px 0 4px', fontSize: 12, fontWeight: 700 }}>
            Details:
          </Box>
          <Box
            component="p"
            data-testid="save-error-details"
            sx={{ m: 0, fontSize: 13, color: 'app.error', whiteSpace: 'pre-line' }}
          >
            {details}
          </Box>
        </Box>
      )}
      <DialogActions spaceAbove={16}>
        <Button onClick={() => popCurrentRoute(nav)} sx={{ fontWeight: 600 }}>
          OK
        </Button>
      </DialogActions>
    </DialogSurface>
  );
}

export function openSaveErrorDialog(props: SaveErrorDialogProps, name = 'saveError'): Promise<unknown> {
  return openDialog(() => <SaveErrorDialog {...props} />, { name });
}
