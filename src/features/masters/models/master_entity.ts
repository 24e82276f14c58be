import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import {
  isValidDottedEmail,
  isValidIndianMobile,
  itemId,
  type JsonMap,
} from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** The four party masters, which share one form. */
export type MasterEntity = 'mill' | 'agent' | 'transport' | 'vendor';

/** What the party form holds: texts as typed, the vendor's places and categories as picked. */
export interface MasterFields {
  readonly name: string;
  /** The mill's contact person, the transport's owner. */
  readonly contact: string;
  /** The vendor's phone. */
  readonly mobile: string;
  readonly email: string;
  /** The mill's state and city are free texts; the vendor's are picked ids. */
  readonly stateText: string;
  readonly cityText: string;
  readonly address: string;
  readonly taxNumber: string;
  readonly countryId: number | null;
  readonly stateId: number | null;
  readonly cityId: number | null;
  /** In the order they were chosen: they are sent in that order. */
  readonly categoryIds: readonly number[];
}

export type MasterField =
  | 'name'
  | 'contact'
  | 'mobile'
  | 'email'
  | 'stateText'
  | 'cityText'
  | 'address'
  | 'taxNumber'
  | 'gstLookup'
  | 'places'
  | 'categories';

export type MasterTextKey = Exclude<MasterField, 'gstLookup' | 'places' | 'categories'>;

export interface MasterEntitySpec {
  readonly title: (l10n: AppLocalizations) => string;
  readonly apiPath: string;
  /** Singular, unlike the plural rights the route tables ask to create and edit ("mills-create"). */
  readonly deletePermission: string;
  /** Top to bottom. */
  readonly fields: readonly MasterField[];
  /** Keys in the order the server documents; texts trimmed and sent even when empty. */
  readonly toBody: (fields: MasterFields) => JsonObject;
}

const trimmed = (text: string) => text.trim();

export const masterEntities: Readonly<Record<MasterEntity, MasterEntitySpec>> = {
  mill: {
    title: (t) => t.mill,
    apiPath: '/mill',
    deletePermission: 'mill-delete',
    fields: [
      'name',
      'contact',
      'mobile',
      'email',
      'stateText',
      'cityText',
      'address',
      'taxNumber',
      'gstLookup',
    ],
    toBody: (f) => ({
      name: trimmed(f.name),
      contact_person: trimmed(f.contact),
      mobile: trimmed(f.mobile),
      email: trimmed(f.email),
      state: trimmed(f.stateText),
      city: trimmed(f.cityText),
      address: trimmed(f.address),
      vat_no: trimmed(f.taxNumber),
    }),
  },
  agent: {
    title: (t) => t.agent,
    apiPath: '/agent',
    deletePermission: 'agent-delete',
    fields: ['name', 'mobile', 'address'],
    toBody: (f) => ({ name: trimmed(f.name), mobile: trimmed(f.mobile), address: trimmed(f.address) }),
  },
  transport: {
    title: (t) => t.transport,
    apiPath: '/transport',
    deletePermission: 'transport-delete',
    fields: ['name', 'contact', 'mobile', 'address'],
    toBody: (f) => ({
      name: trimmed(f.name),
      owner_name: trimmed(f.contact),
      mobile: trimmed(f.mobile),
      address: trimmed(f.address),
    }),
  },
  vendor: {
    title: (t) => t.vendor,
    apiPath: '/vendor',
    deletePermission: 'vendor-delete',
    fields: ['name', 'mobile', 'email', 'taxNumber', 'places', 'categories', 'address'],
    toBody: (f) => ({
      name: trimmed(f.name),
      email: trimmed(f.email),
      phone: trimmed(f.mobile),
      vat_no: trimmed(f.taxNumber),
      category_ids: [...f.categoryIds],
      country_id: f.countryId,
      state_id: f.stateId,
      city_id: f.cityId,
      address: trimmed(f.address),
    }),
  },
};

export const emptyMasterFields: MasterFields = {
  name: '',
  contact: '',
  mobile: '',
  email: '',
  stateText: '',
  cityText: '',
  address: '',
  taxNumber: '',
  countryId: null,
  stateId: null,
  cityId: null,
  categoryIds: [],
};

/** The first of `keys` that is present and not null. */
function firstPresent(record: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return null;
}

const textOf = (record: JsonMap, ...keys: string[]) => textForm(firstPresent(record, keys)) ?? '';

/** A place typed as text; a place picked from a list comes as an object, its name the text. */
function placeText(record: JsonMap, key: string): string {
  const value = record[key];
  return isJsonObject(value) ? textOf(value, 'name') : textOf(record, key);
}

/** The "id" of a nested object; without one, the flat key. A text where an object stands gives none. */
function placeId(record: JsonMap, objectKey: string, flatKey: string): number | null {
  const nested = record[objectKey];
  if (nested !== undefined && nested !== null) return isJsonObject(nested) ? itemId(nested) : null;
  return itemId({ id: record[flatKey] });
}

/** Whole-number elements of "category_ids" (as numbers or texts), each once, in their order. */
function categoryIdsOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const ids = value.map((element: unknown) => itemId({ id: element })).filter((id) => id !== null);
  return [...new Set(ids)];
}

/** A stored party read back, the same for every kind. */
export function masterFromRecord(record: JsonObject): MasterFields {
  return {
    name: textOf(record, 'name'),
    contact: textOf(record, 'owner_name', 'contact_person'),
    mobile: textOf(record, 'mobile', 'phone'),
    email: textOf(record, 'email'),
    stateText: placeText(record, 'state'),
    cityText: placeText(record, 'city'),
    address: textOf(record, 'address'),
    taxNumber: textOf(record, 'vat_no'),
    countryId: placeId(record, 'country', 'country_id'),
    stateId: placeId(record, 'state', 'state_id'),
    cityId: placeId(record, 'city', 'city_id'),
    categoryIds: categoryIdsOf(record.category_ids),
  };
}

export const mobileMessage = 'Enter a 10-digit mobile number.';
export const emailMessage = 'Enter an email with a domain, such as name@example.com.';

/** The first rule the fields break, or null: a name, a mobile that reads as one, an e-mail with a domain. */
export function validateMaster(
  entity: MasterEntity,
  fields: MasterFields,
  l10n: AppLocalizations,
): string | null {
  if (fields.name.trim() === '') return l10n.name;
  const mobile = fields.mobile.trim();
  if (mobile !== '' && !isValidIndianMobile(mobile)) return mobileMessage;
  const email = fields.email.trim();
  const hasEmail = entity === 'mill' || entity === 'vendor';
  if (hasEmail && email !== '' && !isValidDottedEmail(email)) return emailMessage;
  return null;
}

/** A category choice: the row's id and its "category_name", else its "name". */
export function categoryChoices(rows: readonly JsonObject[]): JsonMap[] {
  return rows.map((row) => ({ id: row.id, name: firstPresent(row, ['category_name', 'name']) }));
}

/** A country pick empties the state and city; a state pick, the city. */
export function withCountry(fields: MasterFields, countryId: number): MasterFields {
  return { ...fields, countryId, stateId: null, cityId: null };
}

export function withState(fields: MasterFields, stateId: number): MasterFields {
  return { ...fields, stateId, cityId: null };
}

/** The body's GST details: its "data" when that is an object, else the body itself. */
export interface GstDetails {
  readonly name: unknown;
  readonly address: unknown;
  readonly city: unknown;
  readonly state: unknown;
}

export function gstDetailsOf(body: JsonMap): GstDetails {
  const details = isJsonObject(body.data) ? body.data : body;
  return {
    // The first name present is taken even when it is empty.
    name: firstPresent(details, ['name', 'trade_name', 'legal_name']),
    address: details.address,
    city: details.city,
    state: details.state,
  };
}

/** `current` when it holds more than blanks, else the value's trimmed text. */
function fillIfEmpty(current: string, value: unknown): string {
  const text = textForm(value)?.trim() ?? '';
  return text !== '' && current.trim() === '' ? text : current;
}

/** The looked-up details written into the name, address, city and state that are still blank. */
export function withGstDetails(fields: MasterFields, details: GstDetails): MasterFields {
  return {
    ...fields,
    name: fillIfEmpty(fields.name, details.name),
    address: fillIfEmpty(fields.address, details.address),
    cityText: fillIfEmpty(fields.cityText, details.city),
    stateText: fillIfEmpty(fields.stateText, details.state),
  };
}
