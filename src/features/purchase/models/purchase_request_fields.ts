import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import { readFigure, type FigureCheck } from '../../../core/utils/typed_figure';
import { asMapList, itemId, type JsonMap } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';

export const requestSourceTypes = ['product', 'rice', 'paddy'] as const;

/** What the purchase request form holds. */
export interface RequestFields {
  /** "product", "rice", "paddy", or another type a stored request carries. */
  readonly sourceType: string;
  readonly productId: number | null;
  /** The rice or paddy bill, whichever the type names. */
  readonly sourceId: number | null;
  readonly quantity: string;
  readonly bags: string;
  readonly weight: string;
  /** A stored product request that names no product: it is not saved until one is picked. */
  readonly productUnknown: boolean;
}

export interface RequestOptions {
  readonly products: readonly JsonMap[];
  readonly riceBills: readonly JsonMap[];
  readonly paddyBills: readonly JsonMap[];
}

export const newRequestFields: RequestFields = {
  sourceType: 'product',
  productId: null,
  sourceId: null,
  quantity: '',
  bags: '',
  weight: '',
  productUnknown: false,
};

/** The create answer's lists the request form draws its pickers from. */
export const requestOptionLists = ['products', 'rice_bills', 'paddy_bills'];

export function requestOptionsOf(meta: JsonObject): RequestOptions {
  return {
    products: asMapList(meta.products),
    riceBills: asMapList(meta.rice_bills),
    paddyBills: asMapList(meta.paddy_bills),
  };
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * A stored request read back. The product and its quantity stand in the first of "details", or
 * else flat on the record.
 */
export function requestFromRecord(record: JsonObject, fields: RequestFields): RequestFields {
  const sourceType = textForm(record.source_type) ?? 'product';
  const details: unknown = Array.isArray(record.details) ? record.details[0] : undefined;
  const line = isJsonObject(details) && present(details.product_id) ? details : record;
  const productId = itemId({ id: line.product_id });
  return {
    ...fields,
    sourceType,
    sourceId: itemId({ id: record.source_id }),
    bags: textForm(record.bags) ?? '',
    weight: textForm(record.weight) ?? '',
    productId,
    quantity: textForm(line.needed_quantity) ?? '',
    productUnknown: sourceType === 'product' && productId === null,
  };
}

/** Another type drops the bill chosen for the type before: a rice bill is no paddy bill. */
export function withSourceType(fields: RequestFields, sourceType: string): RequestFields {
  if (sourceType === fields.sourceType) return fields;
  return { ...fields, sourceType: sourceType === '' ? 'product' : sourceType, sourceId: null };
}

/** Whether a stored product request still names no product. */
export const productStillUnknown = (fields: RequestFields) =>
  fields.productUnknown && fields.sourceType === 'product' && fields.productId === null;

/** The figures a request sends may be neither negative nor too large to hold. */
export const requestFigureChecks = (fields: RequestFields): FigureCheck[] =>
  fields.sourceType === 'product'
    ? [{ key: 'needed_quantity', value: readFigure(fields.quantity) }]
    : [
        { key: 'bags', value: readFigure(fields.bags) },
        { key: 'weight', value: readFigure(fields.weight) },
      ];

export function requestToBody(fields: RequestFields): JsonObject {
  if (fields.sourceType === 'product') {
    return {
      source_type: fields.sourceType,
      details: [{ product_id: fields.productId, needed_quantity: readFigure(fields.quantity) }],
    };
  }
  return {
    source_type: fields.sourceType,
    source_id: fields.sourceId,
    bags: readFigure(fields.bags),
    weight: readFigure(fields.weight),
  };
}
