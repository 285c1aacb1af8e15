/*
 * Checks the state helpers of list screens through a small screen that uses them as a real one
 * would: a search field, a filter button and a scrolled list. The search text and the filter live
 * in React state, so mounting the screen a second time shows whether anything outlived the first.
 * The fallback for empty maps is tested here as well.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { emptyMapFallback } from '../records';
import { initListScreenControllers, setSelectedFilter } from './listScreen';

function ListScreen({ onSearch }: { onSearch: (text: string) => void }) {
  const { scrollRef, search, setSearch } = initListScreenControllers<HTMLDivElement>();
  const [filter, setFilter] = useState('Semua');
  return (
    <div>
      <input aria-label="search" value={search} onChange={(e) => setSearch(e.target.value)} />
      <button type="button" onClick={() => setSelectedFilter(setFilter, 'SITE BATU')}>
        filter
      </button>
      <div data-testid="list" ref={scrollRef} style={{ overflowY: 'auto', height: 100 }}>
        {filter}
      </div>
      <button type="button" onClick={() => onSearch(search)}>
        go
      </button>
    </div>
  );
}

describe('list screen state', () => {
  it('starts empty at the top, and a fresh screen starts fresh again', async () => {
    const user = userEvent.setup();
    const onSearch = vi.fn();
    const first = render(<ListScreen onSearch={onSearch} />);
    expect(screen.getByTestId('list').scrollTop).toBe(0);
    await user.type(screen.getByLabelText('search'), 'ex');
    await user.click(screen.getByRole('button', { name: 'filter' }));
    await user.click(screen.getByRole('button', { name: 'go' }));
    // The text typed key by key must have reached the hook's state, since the button passes on
    // that state and not the field's value.
    expect(onSearch).toHaveBeenCalledWith('ex');
    expect(screen.getByTestId('list')).toHaveTextContent('SITE BATU');
    // Without this the second render would stand beside the first, and the queries by label would
    // find two fields.
    first.unmount();

    render(<ListScreen onSearch={onSearch} />);
    expect(screen.getByLabelText('search')).toHaveValue('');
    expect(screen.getByTestId('list')).toHaveTextContent('Semua');
  });

  it('setSelectedFilter also writes through an object with set', () => {
    const target = { value: '', set: vi.fn() };
    act(() => setSelectedFilter(target, 'Maret'));
    expect(target.set).toHaveBeenCalledExactlyOnceWith('Maret');
  });
});

describe('emptyMapFallback', () => {
  it('gives a distinct empty map every call', () => {
    const a = emptyMapFallback();
    // Writing to the first map is what exposes a shared one: a second call returning the same
    // object would show id 7 instead of being empty.
    a.id = 7;
    const b = emptyMapFallback();
    expect(b).toEqual({});
    expect(b).not.toBe(a);
  });
});
