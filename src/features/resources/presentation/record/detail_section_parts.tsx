import { Box, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { formatRupeeAmount } from '../../../../core/utils/currency_format';
import { parseNum, type JsonMap } from '../../../../core/utils/form_utils';
import { AppCard } from '../../../../core/widgets/app_card';
import { SectionHeader } from '../../../../core/widgets/page_headers';
import { textStyles } from '../../../../core/widgets/widget_styles';
import { isJsonObject } from '../../../../core/storage/secure_storage_service';

/** Record labels that read the same in every language. */
export const fixedEnglishDetailTexts = {
  lrNote: 'LR note',
  lorryNumber: 'Lorry number',
  driver: 'Driver',
  from: 'From',
  to: 'To',
  deliveryRate: 'Delivery rate',
  marketFee: 'Market fee',
  vatAmount: 'VAT amount',
  exRate: 'Ex rate',
  lorryFreight: 'Lorry freight',
  purchaseType: 'Purchase type',
  driverName: 'Driver name',
  mistPercent: 'Mist (%)',
  marketFees: 'Market fees',
  viewSourceBill: 'View source bill',
  employees: 'Employees',
  departments: 'Departments',
  designations: 'Designations',
  branches: 'Branches',
} as const;

export const absentValue = '—';
const partSeparator = ', ';

/** The most of one server text a record page lays out: more than a tablet's screenful. */
export const maxShownTextLength = 2000;
const cutMark = '…';

/**
 * A server text as a record page shows it: whole up to `maxShownTextLength` characters, else cut
 * there with "…". Laying text out costs time with its length, and a record page must stay
 * responsive whatever the server sent.
 */
export function shownText(text: string): string {
  if (text.length <= maxShownTextLength) return text;
  const last = text.charCodeAt(maxShownTextLength - 1);
  // A character outside the basic plane is two code units: never keep half of one.
  const end = last >= 0xd800 && last <= 0xdbff ? maxShownTextLength - 1 : maxShownTextLength;
  return `${text.slice(0, end)}${cutMark}`;
}

/**
 * Breaks a long word at the cell's edge. `overflow-wrap: anywhere` would do the same, but it makes
 * every character a break for the cell's minimum width, which a flex row then measures at a cost
 * that grows with the word.
 */
export const wrappingText = { minWidth: 0, overflowWrap: 'break-word' } as const;

export const present = (value: unknown) => value !== undefined && value !== null;

export const isMap = isJsonObject;

/**
 * The readable form of a nested value: an object by its "name" when it has one, else its entries
 * as "key: value"; a list by its elements; both joined by ", ". Inside another object or list an
 * unnamed object or a list is bracketed so its parts stay together. Empty ones read as absent.
 */
function nestedText(value: object, inner: boolean): string {
  if (Array.isArray(value)) {
    if (value.length === 0) return absentValue;
    const text = value.map((element: unknown) => readable(element, true)).join(partSeparator);
    return inner ? `[${text}]` : text;
  }
  const map = value as JsonMap;
  const name = map.name;
  if (present(name) && typeof name !== 'object') return readable(name, true);
  const entries = Object.entries(map);
  if (entries.length === 0) return absentValue;
  const text = entries.map(([key, part]) => `${key}: ${readable(part, true)}`).join(partSeparator);
  return inner ? `{${text}}` : text;
}

function readable(value: unknown, inner: boolean): string {
  if (!present(value)) return absentValue;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return nestedText(value, inner);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return absentValue; // nothing else comes out of JSON
}

/**
 * What a row shows for a value: "—" when absent, a text unchanged, a number or true/false as
 * written, and a nested object or list in its readable form.
 */
export function valueText(value: unknown): string {
  return readable(value, false);
}

/** The value under `key` when it holds an object. */
export function objectAt(record: JsonMap, key: string): JsonMap | undefined {
  const value = record[key];
  return isMap(value) ? value : undefined;
}

/** `outer` → `inner`: the inner key of the object under `outer`; nothing when there is no object. */
export function nested(record: JsonMap, outer: string, inner: string): unknown {
  return objectAt(record, outer)?.[inner];
}

/** The name inside the linked `key` object, else the record's own "<key>_name". */
export function linkedName(record: JsonMap, key: string, inner = 'name'): unknown {
  return firstPresent(nested(record, key, inner), record[`${key}_name`]);
}

/** The first present value, else undefined. */
export function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}

/** Present and not an empty text. */
export function hasText(value: unknown): boolean {
  return present(value) && valueText(value) !== '';
}

/** A present value's text; an absent one is the empty text. */
export function textOrEmpty(value: unknown): string {
  return present(value) ? valueText(value) : '';
}

/** The two-decimal rupee text of a value read leniently (absent or unreadable is ₹0.00). */
export function amountText(value: unknown): string {
  return formatRupeeAmount(parseNum(value));
}

/** "—" for an absent value, else its amount text. */
export function amountOrAbsent(value: unknown): string {
  return present(value) ? amountText(value) : absentValue;
}

/** An id shown as "#" and the id. */
export function idText(id: unknown): string {
  return `#${valueText(id)}`;
}

/** A line's quantity and price joined by " × ". */
export function lineText(quantity: unknown, price: unknown): string {
  return `${valueText(quantity)} × ${valueText(price)}`;
}

/**
 * The maps of a list of lines; anything but a list gives none. An element that is not a map is
 * skipped rather than failing the whole page.
 */
function lineMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** `key` → "sale_order_number" as text, else "#" and `idKey`; shown only when either is there. */
export function numberOrIdText(record: JsonMap, key: string, numberKey: string, idKey: string) {
  const link = objectAt(record, key);
  if (link === undefined && !present(record[idKey])) return undefined;
  const number = link?.[numberKey];
  return present(number) ? valueText(number) : idText(record[idKey]);
}

/** The sale order of a bill, movement or request: its number, else "#" and its id. */
export function saleOrderText(record: JsonMap) {
  return numberOrIdText(record, 'sale_order', 'sale_order_number', 'sale_order_id');
}

/** "#" and `key` → "id", else `idKey`; shown only when either is there. */
export function hashIdText(record: JsonMap, key: string, idKey: string) {
  const link = objectAt(record, key);
  if (link === undefined && !present(record[idKey])) return undefined;
  return idText(firstPresent(link?.id, record[idKey]));
}

/** A titled card of rows: the header, the card and a gap of 8 below. */
export function _section(title: string, rows: readonly ReactNode[]): ReactNode[] {
  return [
    <SectionHeader key={`section-${title}-title`} title={title} />,
    <AppCard key={`section-${title}-card`} padding={0}>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {rows.map((row, index) => (
          // Rows are rebuilt from the record in the same order every time.
          <Fragment key={index}>{row}</Fragment>
        ))}
      </Box>
    </AppCard>,
    <Box key={`section-${title}-gap`} sx={{ height: 8 }} />,
  ];
}

/** A label in muted text beside its value, two parts to three. */
export function _row(label: string, value: unknown): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', px: '16px', py: '10px' }}>
      <Typography
        component="div"
        sx={{ ...textStyles.bodyMedium, ...wrappingText, flex: '2 1 0', color: 'text.secondary' }}
      >
        {shownText(label)}
      </Typography>
      <Typography
        component="div"
        sx={{ ...textStyles.bodyMedium, ...wrappingText, fontWeight: 500, flex: '3 1 0' }}
      >
        {shownText(valueText(value))}
      </Typography>
    </Box>
  );
}

/** A row only when its value is given; `undefined` leaves the row out. */
export function optionalRow(label: string, value: string | undefined): ReactNode[] {
  return value === undefined ? [] : [_row(label, value)];
}

/** A section of one row per line, added only when the list has lines. */
export function linesSection(
  title: string,
  value: unknown,
  row: (line: JsonMap) => [label: unknown, value: unknown],
): ReactNode[] {
  const lines = lineMaps(value);
  if (lines.length === 0) return [];
  return _section(
    title,
    lines.map((line) => {
      const [label, shown] = row(line);
      return _row(valueText(label), shown);
    }),
  );
}
