/*
 * Shows an employee's photo over the whole screen as a panel of its own. `openEmployeePhoto` opens
 * it with a fade, and the close button pops the route again. The image address is passed in, so no
 * record is needed here.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../../core/navigation/Navigator';
import { openPanel } from '../../core/ui/openPanel';
import { popCurrentRoute } from '../../core/ui/pop';
import { fadeTransition } from '../../core/ui/transitions';
import { ZoomableImage } from '../../core/ui/ZoomableImage';

/** The photo full-screen: pan and pinch up to 4x; only the close button (or back) ends it. */
export function EmployeePhotoDialog({ address }: { address: string }) {
  const nav = useNavigator();
  // The image fills this box by absolute placement, which is why the box is positioned and
  // stretched. The button comes after the image in the markup and so lies above it; placed before
  // it, the picture would cover it.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Foto karyawan"
      style={{ position: 'relative', width: '100%', height: '100%', alignSelf: 'stretch' }}
    >
      <ZoomableImage src={address} alt="Foto karyawan" style={{ position: 'absolute', inset: 0 }} />
      <IconButton
        aria-label="Tutup foto"
        onClick={() => popCurrentRoute(nav)}
        sx={{
          position: 'absolute',
          top: 50,
          right: 20,
          color: 'app.white',
          bgcolor: 'rgba(0,0,0,0.4)',
          '&:hover': { bgcolor: 'rgba(0,0,0,0.55)' },
        }}
      >
        <CloseRounded />
      </IconButton>
    </div>
  );
}

/**
 * Hands back the panel's own promise; the thumbnail that calls this ignores it.
 */
export function openEmployeePhoto(address: string): Promise<unknown> {
  return openPanel(() => <EmployeePhotoDialog address={address} />, {
    kind: 'dialog',
    transition: fadeTransition,
    durationMs: 200,
    barrierOpacity: 0.3,
    barrierLabel: 'Image',
    // The viewer covers the whole screen: no tap reaches the barrier.
    barrierDismissible: false,
    name: 'employeePhoto',
  });
}
