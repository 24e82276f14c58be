import { textForm } from '../../../core/utils/json_text';
import type { JsonObject } from '../../../core/storage/secure_storage_service';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** The eight short setup lists one form keeps. */
export const SetupMasterKind = {
  category: 'category',
  brand: 'brand',
  unit: 'unit',
  shelf: 'shelf',
  incomeCategory: 'incomeCategory',
  expenseCategory: 'expenseCategory',
  paymentType: 'paymentType',
  productModel: 'productModel',
} as const;
export type SetupMasterKind = (typeof SetupMasterKind)[keyof typeof SetupMasterKind];

export interface SetupMasterFields {
  readonly name: string;
  readonly description: string;
  readonly active: boolean;
}

export const emptySetupMasterFields: SetupMasterFields = { name: '', description: '', active: true };

/** What a kind adds to its name: nothing, a description, or an active switch. */
export type SetupMasterExtra = 'none' | 'description' | 'active';

export interface SetupMasterKindSpec {
  readonly apiPath: string;
  readonly extra: SetupMasterExtra;
  readonly deletePermission: string;
  readonly title: (l10n: AppLocalizations) => string;
  readonly primaryLabel: (l10n: AppLocalizations) => string;
  readonly toBody: (fields: SetupMasterFields) => JsonObject;
  readonly fromRecord: (record: JsonObject) => SetupMasterFields;
}

const text = (value: unknown) => textForm(value) ?? '';
/** The first key whose value is neither absent nor null. */
const firstPresent = (record: JsonObject, ...keys: string[]) =>
  keys.map((key) => record[key]).find((value) => value !== undefined && value !== null);
/** On for JSON true or the number 1 only: the text "1" is off. */
const isActive = (value: unknown) => value === true || value === 1;

/** A kind of a name and an active switch, sent as a JSON boolean. */
function withStatus(nameKey: string): Pick<SetupMasterKindSpec, 'extra' | 'toBody' | 'fromRecord'> {
  return {
    extra: 'active',
    toBody: (fields) => ({ [nameKey]: fields.name.trim(), status: fields.active }),
    fromRecord: (record) => ({
      ...emptySetupMasterFields,
      name: text(record[nameKey]),
      active: isActive(record.status),
    }),
  };
}

/** A kind of a name and a description, as the finance categories send them. */
function financeCategory(
  fromRecord: SetupMasterKindSpec['fromRecord'],
): Pick<SetupMasterKindSpec, 'extra' | 'toBody' | 'fromRecord'> {
  return {
    extra: 'description',
    toBody: (fields) => ({
      categoryName: fields.name.trim(),
      categoryDescription: fields.description.trim(),
    }),
    fromRecord,
  };
}

export const setupMasterKinds: Readonly<Record<SetupMasterKind, SetupMasterKindSpec>> = {
  category: {
    apiPath: '/categories',
    deletePermission: 'category-delete',
    title: (t) => t.setupKindCategory,
    primaryLabel: (t) => t.setupCategoryName,
    extra: 'none',
    toBody: (fields) => ({ category_name: fields.name.trim() }),
    fromRecord: (record) => ({ ...emptySetupMasterFields, name: text(record.category_name) }),
  },
  brand: {
    apiPath: '/brands',
    deletePermission: 'brand-delete',
    title: (t) => t.setupKindBrand,
    primaryLabel: (t) => t.setupBrandName,
    extra: 'description',
    toBody: (fields) => ({ brand_name: fields.name.trim(), description: fields.description.trim() }),
    fromRecord: (record) => ({
      ...emptySetupMasterFields,
      name: text(record.brand_name),
      description: text(record.description),
    }),
  },
  unit: {
    apiPath: '/product-unit',
    deletePermission: 'unit-delete',
    title: (t) => t.setupKindUnit,
    primaryLabel: (t) => t.setupUnitName,
    ...withStatus('name'),
  },
  shelf: {
    apiPath: '/product-shelf',
    deletePermission: 'shelf-delete',
    title: (t) => t.setupKindShelf,
    primaryLabel: (t) => t.setupShelfName,
    ...withStatus('shelf_name'),
  },
  // Only the camel-case keys: a stray "name" on an income category is not its name.
  incomeCategory: {
    apiPath: '/income-categories',
    deletePermission: 'incomeCategory-delete',
    title: (t) => t.setupKindIncomeCategory,
    primaryLabel: (t) => t.setupCategoryName,
    ...financeCategory((record) => ({
      ...emptySetupMasterFields,
      name: text(record.categoryName),
      description: text(record.categoryDescription),
    })),
  },
  expenseCategory: {
    apiPath: '/expense-categories',
    deletePermission: 'expenseCategory-delete',
    title: (t) => t.setupKindExpenseCategory,
    primaryLabel: (t) => t.setupCategoryName,
    ...financeCategory((record) => ({
      ...emptySetupMasterFields,
      name: text(firstPresent(record, 'name', 'categoryName')),
      description: text(firstPresent(record, 'description', 'categoryDescription')),
    })),
  },
  paymentType: {
    apiPath: '/payment-types',
    deletePermission: 'paymentType-delete',
    title: (t) => t.setupKindPaymentType,
    primaryLabel: (t) => t.setupPaymentTypeName,
    ...withStatus('name'),
  },
  // The one kind whose delete right is not its name followed by "-delete".
  productModel: {
    apiPath: '/product-models',
    deletePermission: 'inventory-setup',
    title: (t) => t.setupKindProductModel,
    primaryLabel: (t) => t.setupModelName,
    ...withStatus('name'),
  },
};
