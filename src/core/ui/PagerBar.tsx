import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import IconButton from '@mui/material/IconButton';
import { appColors } from '../app/palette';
import { wrapWords } from './listColumns';

/**
 * The pager at the foot of a list screen: previous (enabled from page 2 on), the page text ("Page 2 of 5
 * (Total: 48)" unless the screen words it otherwise), next (enabled below the last page). `onPage` gets the
 * page to load. A list whose last load failed shows no pager: its figures would be an earlier answer's,
 * read as if current.
 */
export function PagerBar({
  label,
  page,
  lastPage,
  total,
  text = `Page ${page} of ${lastPage} (Total: ${total})`,
  textTestId,
  onPage,
  failure = null,
}: {
  /** The accessible name of the pager. */
  label: string;
  page: number;
  lastPage: number;
  total: number;
  text?: string;
  /** A test id on the page text, for screens whose tests read it. */
  textTestId?: string;
  onPage: (page: number) => void;
  /** The message of the list's last load when it failed. */
  failure?: string | null;
}) {
  if (failure !== null) return null;
  return (
    <nav
      aria-label={label}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '6px 16px',
        background: appColors.white,
        borderTop: `1px solid ${appColors.slate200}`,
      }}
    >
      <IconButton aria-label="Previous page" disabled={page < 2} onClick={() => onPage(page - 1)}>
        <ChevronLeftRounded />
      </IconButton>
      {/* A text may break into lines with "\n". */}
      <span
        data-testid={textTestId}
        style={{
          ...wrapWords,
          fontSize: 13,
          color: appColors.slate700,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {text}
      </span>
      <IconButton aria-label="Next page" disabled={page >= lastPage} onClick={() => onPage(page + 1)}>
        <ChevronRightRounded />
      </IconButton>
    </nav>
  );
}
