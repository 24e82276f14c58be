// Sealed entries of the outbox run to megabytes: the bytes go through in chunks rather than one
// string operation per byte. A chunk stays within the argument count every engine takes.
const chunk = 0x8000;
const browserFrom = 0x4000;

/** Bytes as URL-safe base64 without padding. */
export function toBase64Url(bytes: Uint8Array): string {
  const pieces: string[] = [];
  for (let i = 0; i < bytes.length; i += chunk) {
    pieces.push(String.fromCharCode(...bytes.subarray(i, i + chunk)));
  }
  return btoa(pieces.join('')).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The bytes of URL-safe (or plain) base64, or null when the text is not base64. */
export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  let binary: string;
  try {
    binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Bytes as plain base64. From `browserFrom` bytes on the browser encodes them itself (a data
 * address of a blob), many times faster than script for a megabyte and off the main thread; below
 * it, the reader's round of events (some 2 ms on a slow phone) costs more than script does.
 * Without a FileReader (Node) script does it.
 */
export async function toBase64(bytes: Blob | Uint8Array<ArrayBuffer>): Promise<string> {
  const size = bytes instanceof Blob ? bytes.size : bytes.byteLength;
  if (typeof FileReader === 'undefined' || size < browserFrom) {
    const data = bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : bytes;
    return toBase64Url(data).replace(/-/g, '+').replace(/_/g, '/');
  }
  const blob = bytes instanceof Blob ? bytes : new Blob([bytes]);
  const url = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('the bytes could not be read'));
    reader.readAsDataURL(blob);
  });
  return url.slice(url.indexOf(',') + 1);
}
