/*
 * Tests the two kinds of notice: toasts that leave by themselves and the delete confirmation that
 * locks while busy. The toast test runs on fake timers, so the lifetime is checked to the
 * millisecond. The dialog test renders with the busy flag set, then rerenders the same dialog with
 * it cleared, using the same callbacks throughout.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appColors } from '../app/palette';
import { DeleteConfirmDialog } from './DeleteConfirmDialog';
import { clearToasts, showToast, ToastHost } from './toast';

describe('showToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Toasts are shown and cleared without a reference to a host, so any left by an earlier test
    // are removed before this one counts them.
    clearToasts();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stacks two toasts shown a second apart; each leaves 3 s after it came', () => {
    render(<ToastHost />);
    act(() => showToast('Satu', 'pertama'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => showToast('Dua', 'kedua'));
    expect(screen.getAllByRole('status')).toHaveLength(2);
    // The clock now stands at 2999 ms: "Satu", shown at 0, has 1 ms left. The next step reaches
    // 3000 and removes it, while "Dua", shown at 1000, stays until 4000.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByText('Satu')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Satu')).toBeNull();
    expect(screen.getByText('kedua')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });
});

describe('DeleteConfirmDialog', () => {
  function dialog(isLoading: boolean, onCancel = vi.fn(), onConfirm = vi.fn()) {
    return (
      <DeleteConfirmDialog
        title="Hapus Data"
        content={<span>Yakin?</span>}
        onCancel={onCancel}
        onConfirm={onConfirm}
        isLoading={isLoading}
        confirmLabel="Hapus"
        cancelLabel="Tutup"
        confirmTextColor={appColors.white}
      />
    );
  }

  it('does nothing while busy and shows a spinner; the label comes back when the flag clears', async () => {
    const user = userEvent.setup();
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    const view = render(dialog(true, onCancel, onConfirm));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // user-event rejects a click on an element whose style turns pointer events off, as a disabled
    // MUI button does. That rejection is ignored, because what matters is that neither callback
    // ran.
    await user.click(screen.getByRole('button', { name: 'Tutup' })).catch(() => {});
    await user.click(screen.getByRole('button', { name: 'Hapus' })).catch(() => {});
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();

    view.rerender(dialog(false, onCancel, onConfirm));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Hapus' })).toHaveTextContent('Hapus');
    await user.click(screen.getByRole('button', { name: 'Tutup' }));
    await user.click(screen.getByRole('button', { name: 'Hapus' }));
    // Exactly one call each also shows that the clicks made while busy were not kept and delivered
    // later.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
