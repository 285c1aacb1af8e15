import OpenInBrowserRounded from '@mui/icons-material/OpenInBrowserRounded';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef } from 'react';
import { errorText } from '../../core/api/ApiResult';
import { appColors } from '../../core/app/palette';
import { useNavigator, useRouteMounted } from '../../core/navigation/Navigator';
import { platform } from '../../core/platform/platform';
import { DialogSurface } from '../../core/ui/DialogSurface';
import { FeatureScreenFrame } from '../../core/ui/FeatureScreenFrame';
import { openDialog } from '../../core/ui/openPanel';
import { popCurrentRoute } from '../../core/ui/pop';
import { showSnackBar } from '../../core/ui/snackbar';
import { PAGE_GAP, PdfPageWindow } from './PdfPageWindow';

/**
 * An Error with an empty message falls through to errorText, so the dialog's sentence does not
 * depend on message being filled.
 */
function describe(error: unknown): string {
  return error instanceof Error && error.message ? error.message : errorText(error);
}

/** Opens the address in the external browser when the opener can; says whether it did. */
async function openExternally(url: string): Promise<boolean> {
  // A refusal returns before open is called; the callers decide what the user sees.
  if (!(await platform.urlOpener.canOpen(url))) return false;
  await platform.urlOpener.open(url);
  return true;
}

/** Shown when the document cannot be drawn; a tap beside it does not close it. */
export function PdfLoadErrorDialog({
  description,
  url,
  viewerShown,
}: {
  description: string;
  url: string;
  viewerShown: () => boolean;
}) {
  const nav = useNavigator();
  const openPdfInBrowser = async () => {
    if ((await openExternally(url)) && viewerShown()) popCurrentRoute(nav);
  };
  return (
    <DialogSurface label="Gagal Memuat PDF" style={{ padding: '24px 24px 16px' }}>
      <h2 style={{ margin: '0 0 12px', fontSize: 20, fontWeight: 700, color: appColors.ink }}>
        Gagal Memuat PDF
      </h2>
      <p style={{ margin: 0, whiteSpace: 'pre-wrap', wordBreak: 'break-word', color: appColors.slate700 }}>
        {`Terjadi kesalahan saat menampilkan PDF: ${description}.\n\nSilakan buka di browser untuk melihat/mengunduh dokumen.`}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 }}>
        <Button onClick={() => popCurrentRoute(nav)}>Tutup</Button>
        <Button variant="contained" onClick={() => void openPdfInBrowser()} sx={{ bgcolor: 'app.navy' }}>
          Buka di Browser
        </Button>
      </div>
    </DialogSurface>
  );
}

/**
 * A downloaded PDF at the screen's width and pixel density. Only the pages near the visible part hold a
 * drawing: a long order would otherwise need more memory than a phone's browser gives. The bytes live as
 * long as this page; closing it frees the document.
 */
export function PdfViewerScreen({ bytes, title, url }: { bytes: Uint8Array; title: string; url: string }) {
  const isMounted = useRouteMounted();
  const scrollerRef = useRef<HTMLDivElement>(null);
  const pagesRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = pagesRef.current;
    const scroller = scrollerRef.current;
    if (!container || !scroller) return;
    let ended = false;
    let pages: PdfPageWindow | null = null;
    const fail = (e: unknown) => {
      if (ended || !isMounted()) return;
      void openDialog(
        () => <PdfLoadErrorDialog description={describe(e)} url={url} viewerShown={isMounted} />,
        {
          barrierDismissible: false,
          name: 'pdfLoadError',
        },
      );
    };
    const open = async () => {
      try {
        const doc = await platform.pdf.open(bytes);
        // Left before the document was open: the cleanup found nothing to free.
        if (ended) {
          void doc.close();
          return;
        }
        pages = new PdfPageWindow(doc, {
          container,
          scroller,
          cssWidth: container.clientWidth,
          pixelRatio: window.devicePixelRatio || 1,
          onError: fail,
        });
        await pages.start();
      } catch (e) {
        fail(e);
      }
    };
    void open();
    return () => {
      ended = true;
      pages?.close();
    };
  }, [bytes, url, isMounted]);

  const openPdfInBrowser = async () => {
    if (!(await openExternally(url))) showSnackBar('Could not launch URL', 4000);
  };

  return (
    <FeatureScreenFrame
      title={title}
      actions={
        // Drawn inside the app bar, so the tip stays within the page's landmarks.
        <Tooltip title="Buka di Browser" slotProps={{ popper: { disablePortal: true } }}>
          <IconButton
            aria-label="Buka di Browser"
            onClick={() => void openPdfInBrowser()}
            sx={{ color: 'app.white' }}
          >
            <OpenInBrowserRounded />
          </IconButton>
        </Tooltip>
      }
    >
      <div ref={scrollerRef} style={{ flex: 1, overflow: 'auto', background: appColors.slate300 }}>
        <div ref={pagesRef} data-testid="pdf-pages" style={{ display: 'grid', gap: PAGE_GAP }} />
      </div>
    </FeatureScreenFrame>
  );
}
