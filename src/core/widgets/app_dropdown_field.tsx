import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box, ButtonBase, Drawer, Typography } from '@mui/material';
import { useCallback, useMemo, useState } from 'react';
import { useRead, useWatch } from '../state/provider_scope';
import { recentChoicesProvider, type RecentKind } from '../storage/recent_choices_store';
import { itemId, itemLabel, type JsonMap } from '../utils/form_utils';
import { PickerSheet, type PickerSheetProps } from './picker_sheet';
import { oneLine, textStyles, useAppSurface } from './widget_styles';

/** A picker's recent choices: the kind they are kept under, and the id of each item. */
export interface RecentSource<T> {
  readonly kind: RecentKind;
  /** The item's id; items without one are never recent. */
  readonly idOf: (item: T) => number | null;
}

export interface AppDropdownFieldProps<T> {
  label: string;
  value?: T | null;
  items: ReadonlyArray<T>;
  labelOf: (item: T) => string;
  /** Called with the row tapped, also when it is the current value. */
  onChanged: (item: T) => void;
  errorText?: string | null;
  /** Lists the last few picks of this kind first, under "Recent". */
  recent?: RecentSource<T>;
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
  recent,
}: AppDropdownFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const surface = useAppSurface();
  const unique = useMemo(() => [...new Set(items)], [items]);
  const selected = value !== undefined && value !== null && unique.includes(value) ? value : undefined;
  const hasError = errorText !== undefined && errorText !== null && errorText !== '';
  const sheet: PickerSheetProps<T> = {
    label,
    items: unique,
    labelOf,
    selected,
    onPick: (item) => {
      setOpen(false);
      onChanged(item);
    },
  };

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
            'aria-label': label,
            sx: {
              height: '50dvh',
              display: 'flex',
              flexDirection: 'column',
              pb: 'env(safe-area-inset-bottom, 0px)',
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
            },
          },
        }}
      >
        {recent === undefined ? <PickerSheet {...sheet} /> : <RecentPickerSheet {...sheet} source={recent} />}
      </Drawer>
      {recent !== undefined && <RecentChoicesReader />}
    </>
  );
}

export interface AppIdDropdownProps {
  label: string;
  value?: number | null;
  /** Lookup maps; those without a whole-number "id" are left out. */
  items: ReadonlyArray<JsonMap>;
  onChanged: (id: number) => void;
  errorText?: string | null;
  /** Lists the last few ids picked of this kind first, under "Recent". */
  recentKind?: RecentKind;
}

const sameId = (id: number) => id;

/** A picker over lookup maps that reports the picked map's id. */
export function AppIdDropdown({ label, value, items, onChanged, errorText, recentKind }: AppIdDropdownProps) {
  const { ids, labels } = useMemo(() => {
    const ids: number[] = [];
    const labels = new Map<number, string>();
    for (const item of items) {
      const id = itemId({ ...item });
      if (id === null) continue;
      ids.push(id);
      if (!labels.has(id)) labels.set(id, itemLabel(item));
    }
    return { ids, labels };
  }, [items]);
  const labelOf = useCallback((id: number) => labels.get(id) ?? '', [labels]);
  const recent = useMemo(
    () => (recentKind === undefined ? undefined : { kind: recentKind, idOf: sameId }),
    [recentKind],
  );
  return (
    <AppDropdownField
      label={label}
      value={value}
      items={ids}
      labelOf={labelOf}
      onChanged={onChanged}
      errorText={errorText}
      recent={recent}
    />
  );
}

/**
 * The sheet with the recent choices of its kind first. Those no longer among the items are
 * left out; a pick becomes the latest.
 */
function RecentPickerSheet<T>({ source, ...sheet }: PickerSheetProps<T> & { source: RecentSource<T> }) {
  const choices = useRead(recentChoicesProvider);
  const { kind, idOf } = source;
  const latestIds = useWatch(recentChoicesProvider, () => choices.idsFor(kind));
  // Once a row is tapped the sheet slides away as it was: its rows do not move under the finger.
  const [shownIds, setShownIds] = useState<readonly number[] | null>(null);
  const recentIds = shownIds ?? latestIds;
  const { items, onPick } = sheet;
  const recent = useMemo(() => {
    const byId = new Map<number, T>();
    for (const item of items) {
      const id = idOf(item);
      if (id !== null && !byId.has(id)) byId.set(id, item);
    }
    return recentIds.map((id) => byId.get(id)).filter((item) => item !== undefined);
  }, [items, idOf, recentIds]);
  return (
    <PickerSheet
      {...sheet}
      recent={recent}
      onPick={(item) => {
        setShownIds(recentIds);
        const id = idOf(item);
        if (id !== null) void choices.remember(kind, id);
        onPick(item);
      }}
    />
  );
}

/** Reads the stored recent choices as the form opens, so they are in before its sheet is. */
function RecentChoicesReader() {
  useRead(recentChoicesProvider);
  return null;
}
