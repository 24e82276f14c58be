/*
 * Covers two rules of secure storage: which stored texts count as a JSON object, and which keys a
 * sign-out leaves behind. Both run without a session, the second over an in-memory store.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureKeyValueStore } from '../platform/secure_key_value_store';
import { decodeJson, SecureStorageService } from './secure_storage_service';

describe('decodeJson', () => {
  // Valid JSON is not enough: "null" and "[1,2]" both parse to values whose `typeof` is "object",
  // so they need their own exclusions.
  it.each([
    [null, null],
    ['', null],
    ['[1,2]', null],
    ['"text"', null],
    ['42', null],
    ['null', null],
    ['not json', null],
    ['{}', {}],
    ['{"a":1}', { a: 1 }],
  ])('decodeJson(%j) is %j', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });
});

describe('SecureStorageService.clearSession', () => {
  it('removes only the token and the record', async () => {
    // All the other keys must survive, so a key added to `clearSession` by mistake shows up in the
    // list below.
    const store = new MemorySecureKeyValueStore({
      auth_token: 't',
      bootstrap_json: '{}',
      tenant_base_url: 'https://acme.example.com',
      remembered_email: 'a@b.co',
      biometric_unlock_enabled: '1',
      locale_preference: 'hi',
      theme_preference: 'dark',
    });
    await new SecureStorageService(store).clearSession();
    expect([...store.values.keys()].sort()).toEqual([
      'biometric_unlock_enabled',
      'locale_preference',
      'remembered_email',
      'tenant_base_url',
      'theme_preference',
    ]);
  });
});
