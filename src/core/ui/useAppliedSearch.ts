import { useRef, useState } from 'react';

export interface AppliedSearch {
  /** The text last searched for: it changes on "Cari" and on clear, never while typing. */
  applied: string;
  /** The same, for loads that run after a render (a refresh, a reload after a save). */
  appliedRef: { readonly current: string };
  /** The props of the screen's `SearchRow` that drive the search. */
  row: {
    value: string;
    onChange: (text: string) => void;
    onSearch: () => void;
    inputRef: { current: HTMLInputElement | null };
    clear?: { label: string; onClick: () => void };
  };
}

/**
 * A search run by "Cari": it trims the typed text and takes the keyboard away before `run` searches. The
 * clear button shows while a search is applied; it empties the field and runs the empty search.
 */
export function useAppliedSearch(run: (text: string) => void, clearLabel: string): AppliedSearch {
  const [field, setField] = useState('');
  const [applied, setApplied] = useState('');
  const appliedRef = useRef('');
  const inputRef = useRef<HTMLInputElement>(null);

  const apply = (text: string) => {
    appliedRef.current = text;
    setApplied(text);
    run(text);
  };
  const clear = () => {
    setField('');
    apply('');
  };

  return {
    applied,
    appliedRef,
    row: {
      value: field,
      onChange: setField,
      onSearch: () => {
        inputRef.current?.blur();
        apply(field.trim());
      },
      inputRef,
      clear: applied !== '' ? { label: clearLabel, onClick: clear } : undefined,
    },
  };
}
