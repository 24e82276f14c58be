// Seals values into the app's secure storage the way the app itself does (AES-GCM under a
// non-extractable key kept in IndexedDB). Runs inside the page: pass it to `page.evaluate`.

/** @param {Record<string, string>} entries */
export async function sealSecureEntries(entries) {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('velkorina_secure', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('values');
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
  });
  /** @template T @param {IDBRequest<T>} r @returns {Promise<T>} */
  const request = (r) =>
    new Promise((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('request failed'));
    });
  const database = /** @type {IDBDatabase} */ (db);
  let key = /** @type {CryptoKey | undefined} */ (
    await request(database.transaction('keys').objectStore('keys').get('master'))
  );
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(database.transaction('keys', 'readwrite').objectStore('keys').put(key, 'master'));
  }
  for (const [name, value] of Object.entries(entries)) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const enc = new TextEncoder();
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: enc.encode(name) },
      key,
      enc.encode(value),
    );
    await request(database.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, name));
  }
  database.close();
}
