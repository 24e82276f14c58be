import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import { itemId, parseNum, type JsonMap } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import { readFigure, type FigureCheck } from '../../../core/utils/typed_figure';

export interface VatFields {
  readonly name: string;
  readonly rate: string;
  readonly active: boolean;
  /** A group VAT: a name and the simple rates it combines. */
  readonly isGroup: boolean;
  /** The member rates, in the order they were ticked. */
  readonly memberIds: readonly number[];
}

export const newVatFields: VatFields = { name: '', rate: '', active: true, isGroup: false, memberIds: [] };

const present = (value: unknown) => value !== undefined && value !== null;

/** A row without "sub_vat" is a simple rate; only those can be members of a group. */
export const simpleRatesOf = (rows: readonly JsonMap[]): JsonMap[] =>
  rows.filter((row) => !present(row.sub_vat));

/**
 * The form's fields from a stored record. The members are added to those already ticked: a read
 * after a status flip keeps what the user ticked before it.
 */
export function vatFromRecord(record: JsonObject, fields: VatFields): VatFields {
  const members = Array.isArray(record.sub_vat)
    ? record.sub_vat.flatMap((member: unknown) => {
        const id = isJsonObject(member) ? itemId(member) : null;
        return id === null ? [] : [id];
      })
    : [];
  return {
    ...fields,
    name: textForm(record.name) ?? '',
    rate: textForm(record.rate) ?? '',
    // The number 1 or true only: the text "1" counts as inactive.
    active: record.status === 1 || record.status === true,
    isGroup: present(record.sub_vat),
    memberIds: [...new Set([...fields.memberIds, ...members])],
  };
}

/** "status" goes as the integers 1 and 0. */
export function vatToBody(fields: VatFields): JsonObject {
  const status = fields.active ? 1 : 0;
  const name = fields.name.trim();
  return fields.isGroup
    ? { name, status, vat_ids: [...fields.memberIds] }
    : { name, rate: readFigure(fields.rate), status };
}

/** A simple rate may be neither negative nor too large; a group sends no rate. */
export const vatFigureChecks = (fields: VatFields): FigureCheck[] =>
  fields.isGroup ? [] : [{ key: 'rate', value: readFigure(fields.rate) }];

/** The sum of the ticked simple rates; a ticked id not among them adds nothing. */
export function combinedRate(simpleRates: readonly JsonMap[], memberIds: readonly number[]): number {
  return simpleRates.reduce((sum, row) => {
    const id = itemId(row);
    return id !== null && memberIds.includes(id) ? sum + parseNum(row.rate) : sum;
  }, 0);
}
