/*
 * Checks the pure functions behind the party forms, without rendering or network. The cases follow
 * a party's data through its life: fields to request body, stored record back to fields,
 * validation before a save, and the changes that a country pick or a tax-number lookup makes to
 * the fields. Most are tables whose rows hold an input and its expected result, and each starts
 * from the empty fields with only the relevant ones overridden.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../../l10n/app_localizations_en';
import {
  emailMessage,
  emptyMasterFields,
  gstDetailsOf,
  masterEntities,
  masterFromRecord,
  mobileMessage,
  validateMaster,
  withCountry,
  withGstDetails,
  type MasterEntity,
  type MasterFields,
} from './master_entity';

const fields = (overrides: Partial<MasterFields>): MasterFields => ({ ...emptyMasterFields, ...overrides });
/**
 * Compares serialised text rather than objects, so the order of the keys and the fields sent empty
 * are part of what is checked.
 */
const sent = (entity: MasterEntity, overrides: Partial<MasterFields>) =>
  JSON.stringify(masterEntities[entity].toBody(fields(overrides)));

// The same form field goes out under different keys: contact becomes "contact_person" for a mill
// and "owner_name" for a transport, and mobile becomes "phone" for a vendor. Category ids keep the
// order chosen, so [4, 2] is not sorted.
describe('party bodies', () => {
  it.each<[MasterEntity, Partial<MasterFields>, string]>([
    ['agent', { name: ' Kaveri Agency ' }, '{"name":"Kaveri Agency","mobile":"","address":""}'],
    [
      'mill',
      { name: 'Basava Mill', contact: ' Ravi ', mobile: '9845012345', stateText: 'KA', taxNumber: 'x1 ' },
      '{"name":"Basava Mill","contact_person":"Ravi","mobile":"9845012345","email":"","state":"KA",' +
        '"city":"","address":"","vat_no":"x1"}',
    ],
    [
      'transport',
      { name: 'Vijaya Transport', contact: 'Manju', address: ' Yard 2 ' },
      '{"name":"Vijaya Transport","owner_name":"Manju","mobile":"","address":"Yard 2"}',
    ],
    [
      'vendor',
      { name: 'Tunga Traders' },
      '{"name":"Tunga Traders","email":"","phone":"","vat_no":"","category_ids":[],"country_id":null,' +
        '"state_id":null,"city_id":null,"address":""}',
    ],
    [
      'vendor',
      { name: 'T', mobile: ' 98450 12345 ', countryId: 1, stateId: 2, cityId: 3, categoryIds: [4, 2] },
      '{"name":"T","email":"","phone":"98450 12345","vat_no":"","category_ids":[4,2],"country_id":1,' +
        '"state_id":2,"city_id":3,"address":""}',
    ],
  ])('%s %j sends %s', (entity, overrides, body) => {
    expect(sent(entity, overrides)).toBe(body);
  });
});

// In the first row 'x' gives no id and the second 3 is a repeat, leaving [3, 4]. In the nested row
// country 7 wins over the flat 5, while the null city falls back to the flat '9'.
describe('a party read back', () => {
  it.each<[string, Record<string, unknown>, Partial<MasterFields>]>([
    ['category ids as numbers or texts', { category_ids: ['3', 4, 'x', 3] }, { categoryIds: [3, 4] }],
    ['no list of categories', { category_ids: '3,4' }, { categoryIds: [] }],
    ['a flat country id', { country_id: 5 }, { countryId: 5, stateId: null, cityId: null }],
    [
      'nested places before flat ids',
      { country: { id: '7' }, country_id: 5, state: { id: 8 }, city: null, city_id: '9' },
      { countryId: 7, stateId: 8, cityId: 9 },
    ],
    [
      "a mill's state and city as texts",
      { state: 'Karnataka', city: 'Mandya', state_id: 4 },
      { stateText: 'Karnataka', cityText: 'Mandya', stateId: null, cityId: null },
    ],
    [
      'fallback keys for contact and mobile',
      { contact_person: 'Ravi', owner_name: null, phone: 9845012345 },
      { contact: 'Ravi', mobile: '9845012345' },
    ],
    ['the owner before the contact', { owner_name: 'Manju', contact_person: 'Ravi' }, { contact: 'Manju' }],
  ])('%s', (_, record, expected) => {
    // A partial match: each row names only the fields it is about, and the others are not checked.
    expect(masterFromRecord(record)).toMatchObject(expected);
  });
});

// Rows with two faults pin the order: an empty name is reported before a bad mobile, and a bad
// mobile before a bad e-mail. Blank mobiles and e-mails pass, as both are optional.
describe('party checks, in order', () => {
  const t = appLocalizationsEn;
  it.each<[MasterEntity, Partial<MasterFields>, string | null]>([
    ['agent', { name: '   ' }, 'Name'],
    ['agent', { name: '', mobile: 'bad' }, 'Name'],
    ['agent', { name: 'A', mobile: '+91 98450 12345' }, null],
    ['agent', { name: 'A', mobile: '98450-12345' }, null],
    ['agent', { name: 'A', mobile: '09845012345' }, mobileMessage],
    ['mill', { name: 'A', mobile: '1', email: 'a@b' }, mobileMessage],
    ['mill', { name: 'A', email: 'a@b' }, emailMessage],
    ['vendor', { name: 'A', email: ' a@b.in ' }, null],
    ['vendor', { name: 'A', email: 'a@b' }, emailMessage],
    // Agents and transports have no e-mail field.
    ['transport', { name: 'A', email: 'a@b' }, null],
    ['vendor', { name: 'A', mobile: '   ', email: '' }, null],
  ])('%s %j: %s', (entity, overrides, message) => {
    expect(validateMaster(entity, fields(overrides), t)).toBe(message);
  });
});

// The old state and city belong to the previous country, so keeping their ids would send a
// mismatched place.
describe('vendor choices', () => {
  it('empties state and city on a country pick', () => {
    expect(withCountry(fields({ countryId: 1, stateId: 2, cityId: 3 }), 4)).toMatchObject({
      countryId: 4,
      stateId: null,
      cityId: null,
    });
  });
});

// A name of only blanks counts as empty and is filled, while a typed address is kept. When "data"
// is an object the outer name is ignored, so 'Inner' is taken and not 'Outer'.
describe('GST details', () => {
  it.each<[string, Record<string, unknown>, Partial<MasterFields>, Partial<MasterFields>]>([
    [
      'from the body itself, blank fields only',
      { success: true, name: 'Kaveri Rice', address: 'Yard 1', city: 'Mandya', state: 'KA' },
      { name: '  ', address: 'Typed' },
      { name: 'Kaveri Rice', address: 'Typed', cityText: 'Mandya', stateText: 'KA' },
    ],
    [
      'from "data", trimmed',
      { success: true, name: 'Outer', data: { trade_name: ' Inner ' } },
      {},
      { name: 'Inner' },
    ],
    ['the first name present even when empty', { data: { name: '', trade_name: 'Trade' } }, {}, { name: '' }],
    ['a null name passes to the next', { data: { name: null, legal_name: 'Legal' } }, {}, { name: 'Legal' }],
  ])('%s', (_, body, before, after) => {
    // Runs both steps together, since trimming and the blank check happen in withGstDetails while
    // gstDetailsOf only picks the raw values.
    expect(withGstDetails(fields(before), gstDetailsOf(body))).toMatchObject(after);
  });
});
