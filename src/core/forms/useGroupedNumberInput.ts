import { type ChangeEvent, type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type TextEditingValue, ThousandsSeparatorInputFormatter } from './ThousandsSeparatorInputFormatter';

export interface GroupedNumberInputProps {
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  /** For a MUI TextField spread as is; a plain <input> takes it as `ref`. */
  inputRef: RefObject<HTMLInputElement | null>;
}

export interface GroupedNumberInput {
  value: string;
  setValue: (text: string) => void;
  inputProps: GroupedNumberInputProps;
}

interface FieldState {
  text: string;
  /** Caret to restore after the render that shows `text`; null when the change did not come from typing. */
  caret: number | null;
}

/** A controlled amount field that regroups on every edit and keeps the caret beside the digit it was at. */
export function useGroupedNumberInput(initial = ''): GroupedNumberInput {
  const [formatter] = useState(() => new ThousandsSeparatorInputFormatter());
  const [state, setState] = useState<FieldState>({ text: initial, caret: null });
  const inputRef = useRef<HTMLInputElement | null>(null);
  const textRef = useRef(initial);
  textRef.current = state.text;

  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const target = event.target;
      const oldText = textRef.current;
      const caret = target.selectionStart ?? -1;
      const newValue: TextEditingValue = {
        text: target.value,
        selectionStart: caret,
        selectionEnd: target.selectionEnd ?? caret,
      };
      // The DOM has already lost the caret of the old text; for a plain insertion this is where it stood.
      const oldCaret =
        caret < 0
          ? -1
          : Math.min(oldText.length, Math.max(0, caret - (target.value.length - oldText.length)));
      const oldValue: TextEditingValue = { text: oldText, selectionStart: oldCaret, selectionEnd: oldCaret };
      const result = formatter.formatEditUpdate(oldValue, newValue);
      textRef.current = result.text;
      // A fresh object even when the text is unchanged, so the caret is put back after React resets the DOM.
      setState({ text: result.text, caret: result.selectionStart < 0 ? null : result.selectionStart });
    },
    [formatter],
  );

  const setValue = useCallback((text: string) => {
    textRef.current = text;
    setState({ text, caret: null });
  }, []);

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (state.caret === null || !input) return;
    const caret = Math.min(state.caret, input.value.length);
    input.setSelectionRange(caret, caret);
  }, [state]);

  return { value: state.text, setValue, inputProps: { value: state.text, onChange, inputRef } };
}
