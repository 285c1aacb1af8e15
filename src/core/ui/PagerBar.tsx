import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import IconButton from '@mui/material/IconButton';

/**
 * The pager at the foot of a list screen: previous (enabled from page 2 on), the page text ("Page 2 of 5
 * (Total: 48)" unless the screen words it otherwise), next (enabled below the last page). `onPage` gets the
 * page to load.
 */
export function PagerBar({
  label,
  page,
  lastPage,
  total,
  text = `Page ${page} of ${lastPage} (Total: ${total})`,
  onPage,
}: {
  /** The accessible name of the pager. */
  label: string;
  page: number;
  lastPage: number;
  total: number;
  text?: string;
  onPage: (page: number) => void;
}) {
  return (
    <nav
      aria-label={label}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '6px 16px',
        background: '#fff',
        borderTop: '1px solid #E2E8F0',
      }}
    >
      <IconButton aria-label="Previous page" disabled={page < 2} onClick={() => onPage(page - 1)}>
        <ChevronLeftRounded />
      </IconButton>
      {/* A text may break into lines with "\n". */}
      <span style={{ fontSize: 13, color: '#334155', textAlign: 'center', whiteSpace: 'pre-line' }}>
        {text}
      </span>
      <IconButton aria-label="Next page" disabled={page >= lastPage} onClick={() => onPage(page + 1)}>
        <ChevronRightRounded />
      </IconButton>
    </nav>
  );
}
