/*
 * Draws a controlled picker: the owner holds the value and gets choices through onChanged, while
 * the only state kept here is whether the sheet is open. AppDropdownField works on items of any
 * type and relies on labelOf for their text. AppIdDropdown is a thin layer over it that reduces
 * lookup maps to numeric ids plus a table of labels, then passes the ids as the items. A choice
 * therefore travels from the tapped row to the owner, and the field shows it only once the owner
 * passes it back as value.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box, ButtonBase, Drawer, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useState } from 'react';
import { itemId, itemLabel, type JsonMap } from '../utils/form_utils';
import { oneLine, textStyles, useAppSurface } from './widget_styles';

export interface AppDropdownFieldProps<T> {
  label: string;
  /**
   * Undefined and null mean nothing is chosen. A value missing from items also shows blank, and no
   * onChanged call corrects it.
   */
  value?: T | null;
  /**
   * Items are matched to value by identity, so objects must be the same instances, not equal
   * copies.
   */
  items: ReadonlyArray<T>;
  labelOf: (item: T) => string;
  /** Called with the row tapped, also when it is the current value. */
  onChanged: (item: T) => void;
  /**
   * Undefined, null and '' all mean no error.
   */
  errorText?: string | null;
}

/**
 * A picker field that opens a bottom sheet of its items. Repeated items are listed once (the
 * first); with no items the field does not react.
 */
export function AppDropdownField<T>({
  label,
  value,
  items,
  labelOf,
  onChanged,
  errorText,
}: AppDropdownFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const surface = useAppSurface();
  // A Set keeps insertion order, so [3, 5, 3, 8] gives [3, 5, 8].
  const unique = [...new Set(items)];
  // Tests for undefined and null rather than falsiness, so 0 or '' can be a real selection when it
  // is among the items.
  const selected = value !== undefined && value !== null && unique.includes(value) ? value : undefined;
  const hasError = errorText !== undefined && errorText !== null && errorText !== '';

  // The Drawer must stay outside ButtonBase. React events bubble through portals to the parent
  // component, so a row tap inside the button would close the sheet and then reach the button's
  // onClick, which opens it again.
  return (
    <>
      <ButtonBase
        aria-haspopup="listbox"
        disabled={unique.length === 0}
        onClick={() => setOpen(true)}
        sx={{ display: 'block', width: '100%', textAlign: 'start' }}
      >
        <Box
          sx={(theme) => ({
            height: 56,
            boxSizing: 'border-box',
            px: '16px',
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            bgcolor: surface.appSurface,
            border: `1px solid ${hasError ? theme.palette.error.main : surface.appBorder}`,
            borderRadius: '12px',
          })}
        >
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography
              component="span"
              sx={{
                ...textStyles.bodySmall,
                ...oneLine,
                display: 'block',
                color: surface.appOnSurfaceVariant,
              }}
            >
              {label}
            </Typography>
            <Typography
              component="span"
              sx={{
                ...textStyles.bodyMedium,
                ...oneLine,
                display: 'block',
                minHeight: '1.4em',
                color: 'text.primary',
              }}
            >
              {selected !== undefined ? labelOf(selected) : ''}
            </Typography>
          </Box>
          <ArrowDropDownIcon aria-hidden sx={{ color: surface.appOnSurfaceVariant }} />
        </Box>
        {hasError && (
          <Typography
            component="span"
            sx={{ ...textStyles.bodySmall, display: 'block', pl: '16px', mt: '4px', color: 'error.main' }}
          >
            {errorText}
          </Typography>
        )}
      </ButtonBase>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => setOpen(false)}
        // A drawer sits below dialogs by default; this sheet must also open over a field in a dialog.
        sx={(theme) => ({ zIndex: theme.zIndex.modal })}
        slotProps={{
          paper: {
            sx: {
              height: '50dvh',
              pb: 'env(safe-area-inset-bottom, 0px)',
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
            },
          },
        }}
      >
        <List role="listbox" aria-label={label} sx={{ overflowY: 'auto' }}>
          {unique.map((item, index) => (
            <ListItemButton
              key={index}
              role="option"
              selected={item === selected}
              aria-selected={item === selected}
              onClick={() => {
                // Closing is requested before the owner is told, so the sheet still closes if
                // onChanged throws. Dismissing the drawer goes through onClose instead and never
                // reaches onChanged.
                setOpen(false);
                onChanged(item);
              }}
            >
              <ListItemText primary={labelOf(item)} />
            </ListItemButton>
          ))}
        </List>
      </Drawer>
    </>
  );
}

export interface AppIdDropdownProps {
  label: string;
  /**
   * Compared with the ids read from items; an id not among them leaves the field blank.
   */
  value?: number | null;
  /** Lookup maps; those without a whole-number "id" are left out. */
  items: ReadonlyArray<JsonMap>;
  onChanged: (id: number) => void;
  errorText?: string | null;
}

/** A picker over lookup maps that reports the picked map's id. */
export function AppIdDropdown({ label, value, items, onChanged, errorText }: AppIdDropdownProps) {
  // May hold repeats; AppDropdownField removes them, keeping first-seen order.
  const ids: number[] = [];
  const labels = new Map<number, string>();
  for (const item of items) {
    // itemId gets a shallow copy, so nothing it might do to the top-level keys reaches the
    // caller's map.
    const id = itemId({ ...item });
    // Only null skips the map; an id of 0 would be kept.
    if (id === null) continue;
    ids.push(id);
    // The first map with an id supplies its label, in step with the row order. Two maps with id 3
    // give one row carrying the first map's label.
    if (!labels.has(id)) labels.set(id, itemLabel(item));
  }
  // Each id passed on has an entry in labels, so the '' fallback just satisfies the type of
  // Map.get.
  return (
    <AppDropdownField
      label={label}
      value={value}
      items={ids}
      labelOf={(id) => labels.get(id) ?? ''}
      onChanged={onChanged}
      errorText={errorText}
    />
  );
}
