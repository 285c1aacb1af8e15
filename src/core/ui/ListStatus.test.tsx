/*
 * Checks which one of spinner, failure, empty text or rows a list area shows when several of its
 * inputs hold at once. The cases follow the component's order of precedence: a running load may
 * hide the rest, then a failure, then emptiness, then the rows.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ListStatus } from './ListStatus';

/**
 * Starts from a settled list with rows; the props are spread last, so each test names only what
 * differs.
 */
const view = (props: Partial<Parameters<typeof ListStatus>[0]>) =>
  render(
    <ListStatus
      loading={false}
      failure={null}
      onRetry={() => {}}
      empty={false}
      emptyText="Tidak ada data"
      {...props}
    >
      <span>rows</span>
    </ListStatus>,
  );

describe('ListStatus', () => {
  it('a failed load shows its message and a retry, never the empty text', async () => {
    const onRetry = vi.fn();
    // `empty` is true as well, so this proves the failure is tested before the empty text.
    view({ failure: 'Failed to fetch: 500', empty: true, onRetry });
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to fetch: 500');
    expect(screen.queryByText('Tidak ada data')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty answer', { empty: true }, 'Tidak ada data'],
    ['rows', {}, 'rows'],
  ])('%s shows its own content', (_name, props, text) => {
    view(props);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    ['keeps the rows by default', {}, false],
    ['hides them when asked to', { spinnerOverRows: true }, true],
  ])('a reload over rows %s', (_name, props, spinner) => {
    view({ loading: true, ...props });
    expect(screen.queryByText('rows') === null).toBe(spinner);
    // Rows and spinner exclude each other, so one flag states both expectations: false means rows
    // without a spinner, true the reverse.
    expect(screen.queryByLabelText('Memuat data') !== null).toBe(spinner);
  });

  it('a retry in flight shows the spinner in place of the failure', () => {
    // `spinnerOverRows` is left off and the list isn't empty, so the failure alone brings up the
    // spinner.
    view({ failure: 'x', loading: true });
    expect(screen.getByLabelText('Memuat data')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
