/*
 * Converts a warehouse between its stored record and the form's five texts, and trims them for the
 * request body. Absent values are read as empty texts, so the form never holds null.
 */
import type { JsonObject } from '../../../core/storage/secure_storage_service';
import { textForm } from '../../../core/utils/json_text';

export interface WarehouseFields {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly pincode: string;
  readonly address: string;
}

/**
 * This order is the order of the keys in the body.
 */
const keys = ['name', 'phone', 'email', 'pincode', 'address'] as const;

export const emptyWarehouse: WarehouseFields = { name: '', phone: '', email: '', pincode: '', address: '' };

/** Five trimmed texts, empty ones included: the server decides what it takes. */
export function warehouseToBody(fields: WarehouseFields): JsonObject {
  return Object.fromEntries(keys.map((key) => [key, fields[key].trim()]));
}

export function warehouseFromRecord(record: JsonObject): WarehouseFields {
  const text = (key: (typeof keys)[number]) => textForm(record[key]) ?? '';
  return {
    name: text('name'),
    phone: text('phone'),
    email: text('email'),
    pincode: text('pincode'),
    address: text('address'),
  };
}
