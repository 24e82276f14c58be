import { secureKeyValueStoreProvider } from '../platform/platform_providers';
import type { SecureKeyValueStore } from '../platform/secure_key_value_store';
import { provider } from '../state/provider_container';
import { StorageKeys, type StorageKey } from './storage_keys';

export type JsonObject = Record<string, unknown>;

/** The one wrapper of secure storage. Store errors reach the caller unchanged. */
export class SecureStorageService {
  constructor(private readonly store: SecureKeyValueStore) {}

  /** Raw access for the holders that own their own key (biometric switch, preferences). */
  read(key: StorageKey): Promise<string | null> {
    return this.store.read(key);
  }

  write(key: StorageKey, value: string): Promise<void> {
    return this.store.write(key, value);
  }

  delete(key: StorageKey): Promise<void> {
    return this.store.delete(key);
  }

  readToken = () => this.read(StorageKeys.authToken);
  writeToken = (token: string) => this.write(StorageKeys.authToken, token);
  readTenantUrl = () => this.read(StorageKeys.tenantBaseUrl);
  writeTenantUrl = (url: string) => this.write(StorageKeys.tenantBaseUrl, url);
  readBootstrapJson = () => this.read(StorageKeys.bootstrapJson);
  writeBootstrapJson = (json: string) => this.write(StorageKeys.bootstrapJson, json);
  clearBootstrapJson = () => this.delete(StorageKeys.bootstrapJson);
  readRememberedEmail = () => this.read(StorageKeys.rememberedEmail);
  writeRememberedEmail = (email: string) => this.write(StorageKeys.rememberedEmail, email);
  clearRememberedEmail = () => this.delete(StorageKeys.rememberedEmail);

  /** Sign-out: the token and the record go; the tenant address and preferences stay. */
  async clearSession(): Promise<void> {
    await this.delete(StorageKeys.authToken);
    await this.delete(StorageKeys.bootstrapJson);
  }
}

/** A stored text as a JSON object, or null when missing, not JSON, or not an object. */
export function decodeJson(text: string | null | undefined): JsonObject | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isJsonObject(value) ? value : null;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const secureStorageProvider = provider(
  'secureStorage',
  (c) => new SecureStorageService(c.read(secureKeyValueStoreProvider)),
);
