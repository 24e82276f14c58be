import type { ImageScaler } from '../../../core/platform/image_scaler';
import type { JsonObject } from '../../../core/storage/secure_storage_service';
import { asMapList, type JsonMap } from '../../../core/utils/form_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { FetchRepository } from '../../resources/data/fetch_repository';
import type { GenericRepository, UploadTransfer } from '../../resources/data/generic_repository';
import {
  inwardFormData,
  inwardToBody,
  outwardToBody,
  type StockMovementFields,
} from '../models/stock_bodies';
import { lineCap, readStockLines, type StockLine } from '../models/stock_lines';

/** What tells a stock inward from a stock outward; everything else the two forms share. */
export interface StockMovement {
  readonly apiPath: string;
  readonly title: (l10n: AppLocalizations) => string;
  /** The create answer's list of vendors or mills. */
  readonly partiesKey: string;
  readonly partyLabel: (l10n: AppLocalizations) => string;
  readonly orderLabel: (l10n: AppLocalizations) => string;
  /** Shown while the party is chosen and the order or the warehouse is not. */
  readonly note: (l10n: AppLocalizations) => string;
  /** The order picker stands before the warehouse picker. */
  readonly orderFirst: boolean;
  readonly readOrders: (fetch: FetchRepository, party: number) => Promise<JsonObject>;
  readonly ordersKey: string;
  /** The order's lines; null while a choice they need is missing. */
  readonly readLines: (
    fetch: FetchRepository,
    order: number,
    warehouse: number | null,
  ) => Promise<JsonObject> | null;
  /** The lines carry the warehouse's stock, which bounds them, so a new warehouse reads them again. */
  readonly withStock: boolean;
  readonly hint: (l10n: AppLocalizations, line: StockLine) => string;
  readonly toBody: (fields: StockMovementFields) => JsonObject;
  readonly send?: (
    body: JsonObject,
    fields: StockMovementFields,
    repository: GenericRepository,
    transfer: UploadTransfer,
    scaler: ImageScaler,
  ) => Promise<JsonObject>;
  /** A document must go with it. */
  readonly attachment: boolean;
}

export const inwardMovement: StockMovement = {
  apiPath: '/inwards',
  title: (t) => t.inwardNewTitle,
  partiesKey: 'vendors',
  partyLabel: (t) => t.stockVendor,
  orderLabel: (t) => t.stockPurchaseOrder,
  note: (t) => t.inwardSelectNote,
  orderFirst: true,
  readOrders: (fetch, vendor) => fetch.vendorDetails(vendor),
  ordersKey: 'orders',
  readLines: (fetch, order) => fetch.inwardPoDetails(order),
  withStock: false,
  hint: (t, line) => t.inwardLineHint(line.remaining),
  toBody: inwardToBody,
  send: async (body, fields, repository, transfer, scaler) => {
    // inwardToBody has refused a save without one.
    const attachment = fields.attachment as File;
    transfer.onProgress(0);
    const ready = await scaler.fitForUpload(attachment);
    return repository.storeMultipart(inwardFormData(body, ready), transfer);
  },
  attachment: true,
};

export const outwardMovement: StockMovement = {
  apiPath: '/outwards',
  title: (t) => t.outwardNewTitle,
  partiesKey: 'mills',
  partyLabel: (t) => t.stockMill,
  orderLabel: (t) => t.stockSaleOrder,
  note: (t) => t.outwardSelectNote,
  orderFirst: false,
  readOrders: (fetch, mill) => fetch.millDetails(mill, { forOutward: true }),
  ordersKey: 'sale_orders',
  readLines: (fetch, order, warehouse) =>
    warehouse === null ? null : fetch.outwardSoDetails(order, warehouse),
  withStock: true,
  hint: (t, line) => t.outwardLineHint(lineCap(line), line.remaining, line.stock ?? 0),
  toBody: outwardToBody,
  attachment: false,
};

/** A list of an answer, or none when it is no list of maps. */
export function mapsOf(value: unknown): JsonMap[] {
  try {
    return asMapList(value);
  } catch {
    return [];
  }
}

export function linesOf(movement: StockMovement, answer: JsonObject): StockLine[] {
  return readStockLines(answer, movement.withStock);
}
