/*
 * Pins what the setupMasterKinds table holds for its kinds: request path, body keys, reading of
 * records, delete right and title. One set of typed fields goes through the toBody of each kind,
 * and sample records go through fromRecord. The two directions are tested apart because a kind may
 * read keys that it never sends.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../../l10n/app_localizations_en';
import { appLocalizationsHi } from '../../../l10n/app_localizations_hi';
import { setupMasterKinds, SetupMasterKind, type SetupMasterFields } from './setup_master_kind';

/**
 * The outer blanks show the trim, and the doubled inner blank shows that just the ends are cut.
 * The switch is off, so a kind that sends a status cannot pass by falling back to the default
 * true.
 */
const typed: SetupMasterFields = { name: '  Rice  bags ', description: ' Long grain ', active: false };

describe('setup master kinds', () => {
  it.each<[SetupMasterKind, string, object]>([
    ['category', '/categories', { category_name: 'Rice  bags' }],
    ['brand', '/brands', { brand_name: 'Rice  bags', description: 'Long grain' }],
    ['unit', '/product-unit', { name: 'Rice  bags', status: false }],
    ['shelf', '/product-shelf', { shelf_name: 'Rice  bags', status: false }],
    [
      'incomeCategory',
      '/income-categories',
      { categoryName: 'Rice  bags', categoryDescription: 'Long grain' },
    ],
    [
      'expenseCategory',
      '/expense-categories',
      { categoryName: 'Rice  bags', categoryDescription: 'Long grain' },
    ],
    ['paymentType', '/payment-types', { name: 'Rice  bags', status: false }],
    ['productModel', '/product-models', { name: 'Rice  bags', status: false }],
  ])('%s sends to %s the body %j, keys in order', (kind, apiPath, body) => {
    const setupKind = setupMasterKinds[kind];
    expect(setupKind.apiPath).toBe(apiPath);
    // Compared as JSON text, because toEqual would accept the same keys in another order.
    expect(JSON.stringify(setupKind.toBody(typed))).toBe(JSON.stringify(body));
  });

  it('sends blank texts as empty strings and a new entry as active', () => {
    // Three blanks trim to an empty text, which is still sent under its key instead of being left
    // out.
    const blank = { name: '   ', description: '', active: true };
    expect(setupMasterKinds.unit.toBody(blank)).toEqual({ name: '', status: true });
    expect(setupMasterKinds.brand.toBody(blank)).toEqual({ brand_name: '', description: '' });
  });

  // The expense category takes "name" first and turns to "categoryName" when that is null, while
  // the income category ignores "name" altogether. Kinds that send no status read as active, since
  // they start from the empty fields; the product model without a status reads as inactive, since
  // its switch is on for true or 1 and nothing else.
  it.each<[SetupMasterKind, Record<string, unknown>, SetupMasterFields]>([
    ['category', { category_name: 'Grains', name: 'x' }, { name: 'Grains', description: '', active: true }],
    ['brand', { brand_name: 'Sona', description: null }, { name: 'Sona', description: '', active: true }],
    [
      'expenseCategory',
      { name: 'Diesel', categoryName: 'Fuel', categoryDescription: 'Lorries' },
      { name: 'Diesel', description: 'Lorries', active: true },
    ],
    [
      'expenseCategory',
      { name: null, categoryName: 'Fuel', description: 'Trucks' },
      { name: 'Fuel', description: 'Trucks', active: true },
    ],
    [
      'incomeCategory',
      { name: 'Stray', categoryName: 'Hamali', description: 'Stray', categoryDescription: 'Loading' },
      { name: 'Hamali', description: 'Loading', active: true },
    ],
    ['shelf', { shelf_name: 'S-1', status: true }, { name: 'S-1', description: '', active: true }],
    ['paymentType', { name: 'Cash', status: 1 }, { name: 'Cash', description: '', active: true }],
    ['paymentType', { name: 'Cash', status: '1' }, { name: 'Cash', description: '', active: false }],
    ['paymentType', { name: 'Cash', status: 0 }, { name: 'Cash', description: '', active: false }],
    ['unit', { name: 25, status: false }, { name: '25', description: '', active: false }],
    ['productModel', { name: 'M1' }, { name: 'M1', description: '', active: false }],
  ])('%s reads %j back as %j', (kind, record, fields) => {
    expect(setupMasterKinds[kind].fromRecord(record)).toEqual(fields);
  });

  it('deletes product models under "inventory-setup", the others under their own name', () => {
    // Object.values follows the order in which the kinds are declared, so the expected list must
    // keep that order, and a new kind needs its right added here.
    const rights = Object.values(SetupMasterKind).map((kind) => setupMasterKinds[kind].deletePermission);
    expect(rights).toEqual([
      'category-delete',
      'brand-delete',
      'unit-delete',
      'shelf-delete',
      'incomeCategory-delete',
      'expenseCategory-delete',
      'paymentType-delete',
      'inventory-setup',
    ]);
  });

  it('puts the kind first in the Hindi edit and delete titles', () => {
    const kind = setupMasterKinds.brand.title(appLocalizationsHi);
    // The title becomes part of the pattern, which demands it at the very start with a blank after
    // it. In the delete pattern the doubled backslash makes the final question mark a literal one.
    expect(appLocalizationsHi.setupEditTitle(kind)).toMatch(new RegExp(`^${kind} `));
    expect(appLocalizationsHi.setupDeleteTitle(kind)).toMatch(new RegExp(`^${kind} .*\\?$`));
    const en = setupMasterKinds.brand.title(appLocalizationsEn);
    expect([appLocalizationsEn.setupEditTitle(en), appLocalizationsEn.setupDeleteTitle(en)]).toEqual([
      'Edit Brand',
      'Delete Brand?',
    ]);
  });
});
