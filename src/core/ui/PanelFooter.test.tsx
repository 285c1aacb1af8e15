/*
 * Checks the panel footer's two busy modes: confirm switched off with only a spinner, or left on
 * with label and spinner together. Cancel must stay usable in both.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PanelFooter } from './PanelFooter';

describe('PanelFooter while busy', () => {
  it.each([
    ['by default the confirm is off and spins in place of its label', {}, { disabled: true, label: '' }],
    [
      'a form that guards its own taps keeps it on, label and spinner both shown',
      { enabledWhileBusy: true },
      { disabled: false, label: 'Simpan' },
    ],
  ])('%s', (_name, props, expected) => {
    render(<PanelFooter onCancel={vi.fn()} onConfirm={vi.fn()} busy {...props} />);
    // Found by its aria-label, which holds even when the spinner has replaced the text.
    const confirm = screen.getByRole('button', { name: 'Simpan' });
    expect(confirm.hasAttribute('disabled')).toBe(expected.disabled);
    expect(confirm.textContent).toBe(expected.label);
    // `hidden` is needed because the spinner beside a label is aria-hidden.
    expect(within(confirm).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Batal' })).toBeEnabled();
  });
});
