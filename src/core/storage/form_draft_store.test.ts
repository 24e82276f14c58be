/*
 * Keeps, takes and finds again a sealed form draft over one in-memory store that serves both as
 * storage and as sealer. The tests can therefore compare the raw `form_draft` entry with what
 * `takeFor` returns. A second `FormDraftStore` over the same memory stands for a restart.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureKeyValueStore } from '../platform/secure_key_value_store';
import { FormDraftStore, type DraftOwner } from './form_draft_store';
import { SecureStorageService } from './secure_storage_service';

const owner: DraftOwner = { tenantBaseUrl: 'https://acme.test', userId: 1, email: 'asha@acme.test' };

function draftStore() {
  const store = new MemorySecureKeyValueStore();
  return { store, drafts: new FormDraftStore(new SecureStorageService(store), store) };
}

/**
 * One value for each branch of `toDraftJson`: plain text, a date, nested lists and objects, a file
 * (which comes back as null) and null itself.
 */
const fields = {
  bags: '12',
  date: new Date(2026, 11, 24),
  lines: [{ applied: '100', doc: { id: 4 } }],
  attachment: new File(['x'], 'slip.jpg'),
  party: null,
};

describe('FormDraftStore', () => {
  it('gives the values back, dates as dates and without the file, to their owner once', async () => {
    const { drafts, store } = draftStore();
    await drafts.keep(owner, { path: '/sales/rice/new', fields });
    expect(drafts.state).toBe(true);
    expect(store.values.get('form_draft')).not.toContain('12');

    const taken = await drafts.takeFor(owner);
    expect(taken).toEqual({ path: '/sales/rice/new', fields: { ...fields, attachment: null } });
    expect((taken?.fields as typeof fields).date).toBeInstanceOf(Date);
    expect([drafts.state, store.values.has('form_draft'), await drafts.takeFor(owner)]).toEqual([
      false,
      false,
      null,
    ]);
  });

  // The first two owners give a different seal name, so the opening fails; null returns before any
  // opening.
  it.each<[string, DraftOwner | null]>([
    ['another user', { ...owner, userId: 2, email: 'ravi@acme.test' }],
    ['the same user id on another tenant', { ...owner, tenantBaseUrl: 'https://other.test' }],
    ['nobody known', null],
  ])('deletes the draft unopened for %s', async (_, who) => {
    const { drafts, store } = draftStore();
    await drafts.keep(owner, { path: '/masters/mill/3/edit', fields: { name: 'Sri Rama' } });
    expect(await drafts.takeFor(who)).toBeNull();
    expect(store.values.has('form_draft')).toBe(false);
    // Deletion comes before the opening, so even the right owner finds nothing after another's
    // take.
    expect(await drafts.takeFor(owner)).toBeNull();
  });

  it('tells after a restart whether a draft waits', async () => {
    const { drafts, store } = draftStore();
    await drafts.keep(owner, { path: '/x', fields: {} });
    // Shares the memory but starts with state false, so the true below comes from `refresh`.
    const restarted = new FormDraftStore(new SecureStorageService(store), store);
    await restarted.refresh();
    expect(restarted.state).toBe(true);
  });
});
