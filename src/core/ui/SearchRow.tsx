import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { CSSProperties, Ref } from 'react';
import { appColors } from '../app/palette';

const DARK_BLUE = appColors.navy;

/**
 * A list screen's search: the field with a search icon and the "Cari" button. "Cari" and the keyboard's
 * action key both run `onSearch` (with `keyboardSearch` false only "Cari" does); typing only reports the
 * text. The clear button shows while `clear` is given, so the screen decides when (while the field holds
 * text, or while a search is applied).
 */
export function SearchRow({
  value,
  onChange,
  onSearch,
  placeholder,
  inputLabel,
  label,
  accent = DARK_BLUE,
  clear,
  inputRef,
  style,
  keyboardSearch = true,
}: {
  value: string;
  onChange: (text: string) => void;
  onSearch: () => void;
  placeholder: string;
  /** The accessible name of the field. */
  inputLabel: string;
  /** The accessible name of the whole search area, where the screen names it. */
  label?: string;
  /** The colour of the "Cari" button, to match the screen's own buttons. */
  accent?: string;
  /** The clear button at the field's end: its accessible name and what it does. */
  clear?: { label: string; onClick: () => void };
  inputRef?: Ref<HTMLInputElement>;
  /** The row's own spacing and background. */
  style?: CSSProperties;
  /** Whether the keyboard's action key searches; a screen whose field has no submit action of its own says false. */
  keyboardSearch?: boolean;
}) {
  return (
    <form
      aria-label={label}
      onSubmit={(e) => {
        e.preventDefault();
        if (keyboardSearch) onSearch();
      }}
      style={{ display: 'flex', gap: 8, alignItems: 'center', ...style }}
    >
      <TextField
        inputRef={inputRef}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={placeholder}
        size="small"
        fullWidth
        slotProps={{
          htmlInput: { 'aria-label': inputLabel, enterKeyHint: keyboardSearch ? 'search' : 'done' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
            endAdornment: clear ? (
              <InputAdornment position="end">
                <IconButton aria-label={clear.label} size="small" onClick={clear.onClick}>
                  <ClearRounded fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
        }}
        sx={{ background: appColors.white }}
      />
      <Button
        type={keyboardSearch ? 'submit' : 'button'}
        onClick={keyboardSearch ? undefined : onSearch}
        variant="contained"
        sx={{ background: accent, textTransform: 'none' }}
      >
        Cari
      </Button>
    </form>
  );
}
