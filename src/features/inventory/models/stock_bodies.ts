import { ApiException } from '../../../core/network/api_exception';
import type { JsonObject } from '../../../core/storage/secure_storage_service';
import type { JsonMap } from '../../../core/utils/form_utils';
import { formatYmd } from '../../../core/utils/local_date';
import { stockPairs, type StockLine } from './stock_lines';

/** The fields of a stock inward or outward form. */
export interface StockMovementFields {
  readonly date: Date;
  /** The vendor (inward) or mill (outward). */
  readonly party: number | null;
  /** The open orders of the party. */
  readonly orders: readonly JsonMap[];
  readonly order: number | null;
  readonly warehouse: number | null;
  readonly lines: readonly StockLine[];
  /** One quantity text per line, by position: one product on two lines has two. */
  readonly quantities: readonly string[];
  /** Inward only. */
  readonly attachment: File | null;
}

export function emptyStockMovement(date: Date): StockMovementFields {
  return {
    date,
    party: null,
    orders: [],
    order: null,
    warehouse: null,
    lines: [],
    quantities: [],
    attachment: null,
  };
}

export const attachmentRequiredText = 'Attachment is required.';

/**
 * The text fields of an inward's multipart body, in the order they are sent: the choices, the
 * date, then a product and quantity per line sent, numbered without gaps. The quantity checks come
 * before the attachment's.
 */
export function inwardToBody(fields: StockMovementFields): JsonObject {
  const pairs = stockPairs(fields.lines, fields.quantities);
  if (fields.attachment === null) throw new ApiException(attachmentRequiredText);
  const body: JsonObject = {
    vendor_id: String(fields.party),
    purchase_order_id: String(fields.order),
    warehouse_id: String(fields.warehouse),
    date: formatYmd(fields.date),
  };
  pairs.forEach((pair, i) => {
    body[`products[${i}][product_id]`] = String(pair.productId);
    body[`products[${i}][quantity]`] = String(pair.quantity);
  });
  return body;
}

export function outwardToBody(fields: StockMovementFields): JsonObject {
  const pairs = stockPairs(fields.lines, fields.quantities);
  return {
    mill_id: fields.party,
    so_id: fields.order,
    warehouse_id: fields.warehouse,
    date: formatYmd(fields.date),
    products: pairs.map((pair) => ({ product_id: pair.productId, quantity: pair.quantity })),
  };
}

const contentTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
};

/** The type a file part is sent with, by its name's extension; the browser's own guess is not used. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return contentTypes[extension] ?? 'application/octet-stream';
}

/** The multipart body: the text fields in order, then the file part "attachment". */
export function inwardFormData(body: JsonObject, attachment: File): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(body)) form.append(name, String(value));
  // A new File over the picked one keeps its bytes unread until the request sends them.
  const part = new File([attachment], attachment.name, { type: contentTypeOf(attachment.name) });
  form.append('attachment', part, attachment.name);
  return form;
}
