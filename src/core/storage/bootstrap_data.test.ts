/*
 * Checks how bootstrap JSON becomes a record and goes back to JSON. The cases run from an empty
 * object, where defaults fill each field, through a full answer with mixed value kinds, to
 * malformed parts that must make the whole read fail. The last test writes the record out and
 * reads it again, which holds reading and writing to the same keys.
 */
import { describe, expect, it } from 'vitest';
import { BootstrapData, BootstrapFormatError } from './bootstrap_data';

/**
 * Values that differ in kind from the record are mixed in: the phone and company name are numbers
 * that must become text, and one permission object has no name. The second branch lacks a code and
 * must read as null.
 */
const fullBootstrapAnswer = {
  user: {
    id: 7,
    name: 'Asha Rao',
    email: 'asha@acme.test',
    phone: 9876543210,
    type: 'admin',
    roles: ['Owner'],
  },
  permissions: ['riceBill-create', { name: 'mill-delete' }, { label: 'x' }, '', 'riceBill-create'],
  features: ['sales', 'PURCHASE', 12, null, ''],
  branches: [
    { id: 1, name: 'Main', branch_code: 'HQ' },
    { id: 2, name: 'Mandya' },
  ],
  active_branch_id: 2,
  active_branch_name: 'Mandya',
  company: { name: 1234, logo_url: 'https://cdn.test/logo.png', currency: 'INR' },
  tags: [{ id: 3, name: 'Urgent', color: '#f00' }],
  unknown_key: 'dropped',
};

describe('BootstrapData.fromJson', () => {
  // A missing user or company is read as an empty object, so both are still built, with 0 as the
  // id and the fallback name and currency.
  it('reads an empty object with every default', () => {
    const data = BootstrapData.fromJson({});
    expect(data.user).toMatchObject({ id: 0, name: '', email: '', phone: null, type: null, roles: [] });
    expect(data.permissions).toEqual([]);
    expect(data.features).toEqual([]);
    expect(data.branches).toEqual([]);
    expect(data.activeBranchId).toBeNull();
    expect(data.activeBranchName).toBeNull();
    expect(data.company).toMatchObject({ name: 'Velkorina', logoUrl: null, currency: '₹' });
    expect(data.tags).toEqual([]);
  });

  it('reads a full answer, keeping permission order and duplicates, dropping empty names', () => {
    const data = BootstrapData.fromJson(fullBootstrapAnswer);
    expect(data.user).toMatchObject({ id: 7, name: 'Asha Rao', phone: '9876543210', roles: ['Owner'] });
    // Five entries become three: the object without a name and the empty text are dropped, and the
    // repeated name stays in its place.
    expect(data.permissions).toEqual(['riceBill-create', 'mill-delete', 'riceBill-create']);
    expect(data.features).toEqual(['sales', 'PURCHASE', '12']);
    expect(data.branches.map((b) => [b.id, b.name, b.branchCode])).toEqual([
      [1, 'Main', 'HQ'],
      [2, 'Mandya', null],
    ]);
    expect(data.activeBranchId).toBe(2);
    expect(data.activeBranchName).toBe('Mandya');
    expect(data.company.name).toBe('1234');
    expect(data.tags[0]).toMatchObject({ id: 3, name: 'Urgent', color: '#f00' });
  });

  // Permissions are lenient about the outer kind, unlike branches and tags, where anything but a
  // list is refused.
  it('reads permissions sent as one text as none', () => {
    expect(BootstrapData.fromJson({ permissions: 'riceBill-create' }).permissions).toEqual([]);
  });

  // Ids are not converted from text, and 2.5 fails as not whole. The active branch name refuses a
  // number, although the company name accepts one.
  it.each([
    ['a user id in quotes', { user: { id: '7' } }],
    ['an active branch id in quotes', { active_branch_id: '2' }],
    ['an active branch id with a fraction', { active_branch_id: 2.5 }],
    ['a number among the roles', { user: { roles: ['Owner', 3] } }],
    ['a user that is a list', { user: [] }],
    ['a company that is a text', { company: 'Acme' }],
    ['branches that are an object', { branches: {} }],
    ['a branch that is a text', { branches: ['Main'] }],
    ['an active branch name that is a number', { active_branch_name: 5 }],
    ['a tag id in quotes', { tags: [{ id: '1' }] }],
  ])('refuses %s as a whole', (_label, json) => {
    expect(() => BootstrapData.fromJson(json)).toThrow(BootstrapFormatError);
  });

  it('survives a JSON round trip unchanged, with keys in their written order', () => {
    const data = BootstrapData.fromJson(fullBootstrapAnswer);
    // Going through JSON text would lose any undefined field, so the explicit null branch code
    // below shows that absent values are written as null.
    const written = JSON.parse(JSON.stringify(data.toJson())) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual([
      'user',
      'permissions',
      'features',
      'branches',
      'active_branch_id',
      'active_branch_name',
      'company',
      'tags',
    ]);
    expect(Object.keys(written.user as object)).toEqual(['id', 'name', 'email', 'phone', 'type', 'roles']);
    expect(written.branches).toEqual([
      { id: 1, name: 'Main', branch_code: 'HQ' },
      { id: 2, name: 'Mandya', branch_code: null },
    ]);
    // Reading back changes nothing because the first read already normalised the values: 1234
    // became "1234", and text stays text.
    expect(BootstrapData.fromJson(written)).toEqual(data);
  });
});
