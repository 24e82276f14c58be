/*
 * Names five kinds of trade document and looks up what differs between them: the server path and
 * the two page titles. The union type is derived from the constant object and the record is keyed
 * by that union, so a kind added to the object does not compile until it has its own row. Titles
 * are functions of the localizations, so the language is settled at the call, not when the module
 * loads. Two predicates group the kinds for the form; purchaseInvoice answers false to both.
 */
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** The five trade documents that share one form, in their fixed order. */
export const DocumentFormType = {
  saleInvoice: 'saleInvoice',
  proformaInvoice: 'proformaInvoice',
  purchaseInvoice: 'purchaseInvoice',
  saleReturn: 'saleReturn',
  purchaseReturn: 'purchaseReturn',
} as const;

export type DocumentFormType = (typeof DocumentFormType)[keyof typeof DocumentFormType];

interface KindInfo {
  readonly apiPath: string;
  readonly newTitle: (l10n: AppLocalizations) => string;
  readonly editTitle: (l10n: AppLocalizations) => string;
}

const kinds: Record<DocumentFormType, KindInfo> = {
  saleInvoice: {
    apiPath: '/sale-invoices',
    newTitle: (t) => t.documentNewSaleInvoice,
    editTitle: (t) => t.documentEditSaleInvoice,
  },
  proformaInvoice: {
    apiPath: '/proforma-invoices',
    newTitle: (t) => t.documentNewProformaInvoice,
    editTitle: (t) => t.documentEditProformaInvoice,
  },
  purchaseInvoice: {
    apiPath: '/purchase-invoices',
    newTitle: (t) => t.documentNewPurchaseInvoice,
    editTitle: (t) => t.documentEditPurchaseInvoice,
  },
  saleReturn: {
    apiPath: '/sale-returns',
    newTitle: (t) => t.documentNewSaleReturn,
    editTitle: (t) => t.documentEditSaleReturn,
  },
  purchaseReturn: {
    apiPath: '/purchase-returns',
    newTitle: (t) => t.documentNewPurchaseReturn,
    editTitle: (t) => t.documentEditPurchaseReturn,
  },
};

/**
 * Object.values follows the order in which the keys are written, so moving an entry in the object
 * moves it here too.
 */
export const documentFormTypes: readonly DocumentFormType[] = Object.values(DocumentFormType);

export function documentApiPath(type: DocumentFormType): string {
  return kinds[type].apiPath;
}

export function documentTitle(type: DocumentFormType, editing: boolean, l10n: AppLocalizations): string {
  return editing ? kinds[type].editTitle(l10n) : kinds[type].newTitle(l10n);
}

export const isReturnKind = (type: DocumentFormType): boolean =>
  type === DocumentFormType.saleReturn || type === DocumentFormType.purchaseReturn;

/** The sale and proforma invoices: billed to a mill for one sale order. */
export const isSaleBillKind = (type: DocumentFormType): boolean =>
  type === DocumentFormType.saleInvoice || type === DocumentFormType.proformaInvoice;
