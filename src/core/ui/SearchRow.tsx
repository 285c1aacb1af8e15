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
 * action key both run `onSearch` (unless `searchOnEnter` is false); typing only reports the text. The clear button shows while `clear` is
 * given, so the screen decides when (while the field holds text, or while a search is applied).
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
  searchOnEnter = true,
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
  /** False for a screen whose field searches only by typing and "Cari": the keyboard's action key does nothing. */
  searchOnEnter?: boolean;
}) {
  return (
    <form
      aria-label={label}
      onSubmit={(e) => {
        e.preventDefault();
        onSearch();
      }}
      style={{ display: 'flex', gap: 8, alignItems: 'center', ...style }}
    >
      <TextField
        inputRef={inputRef}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // Enter in the field would submit the row like "Cari".
          if (!searchOnEnter && e.key === 'Enter') e.preventDefault();
        }}
        placeholder={placeholder}
        size="small"
        fullWidth
        slotProps={{
          htmlInput: { 'aria-label': inputLabel, enterKeyHint: searchOnEnter ? 'search' : 'done' },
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
      />
      <Button type="submit" variant="contained" sx={{ background: accent }}>
        Cari
      </Button>
    </form>
  );
}
