/*
 * Renders a search box whose text lives in the owning page. Each keystroke and the clear button go
 * out through the same change callback, and the box shows the new text only once the page passes
 * it back as the value. Enter goes to a separate, optional callback.
 */
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { useL10n } from '../../l10n/app_localizations';
import { appSurfaceOf } from './widget_styles';

export interface SearchFieldProps {
  /** The text the owning page holds. */
  value: string;
  /**
   * Serves both as placeholder and as the accessible name, so it should make sense when read aloud
   * on its own.
   */
  hint: string;
  onChanged: (text: string) => void;
  onSubmitted?: (text: string) => void;
  autofocus?: boolean;
}

/** A one-line search box; the clear button shows while the page holds text. */
export function SearchField({ value, hint, onChanged, onSubmitted, autofocus = false }: SearchFieldProps) {
  const l10n = useL10n();
  return (
    <TextField
      fullWidth
      value={value}
      placeholder={hint}
      // eslint-disable-next-line jsx-a11y/no-autofocus -- the quick-search page opens ready to type
      autoFocus={autofocus}
      onChange={(event) => onChanged(event.target.value)}
      onKeyDown={(event) => {
        // Submits the text the page holds, not the text in the input, so a page that ignores or
        // delays a change gets its own older text here.
        if (event.key === 'Enter') onSubmitted?.(value);
      }}
      sx={(theme) => ({
        '& .MuiInputBase-root': { bgcolor: appSurfaceOf(theme).appSurface },
        '& .MuiInputBase-input': { py: '8px' },
      })}
      slotProps={{
        htmlInput: { 'aria-label': hint, enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={(theme) => ({ color: appSurfaceOf(theme).appOnSurfaceVariant })} />
            </InputAdornment>
          ),
          endAdornment:
            value !== '' ? (
              <InputAdornment position="end">
                <IconButton aria-label={l10n.searchFieldClear} edge="end" onClick={() => onChanged('')}>
                  <CloseIcon sx={{ fontSize: 18 }} />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}
