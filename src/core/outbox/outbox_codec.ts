/**
 * Request bodies and typed form values as JSON with raw bytes in it, so they can be sealed, and
 * back. A body is kept as it went out: the JSON text itself, or the parts of a multipart body in
 * order with the bytes of each file. A file among the typed values that is also a part of the body
 * is written once, as a reference to that part. `packKept` makes one run of bytes of it all for
 * sealing: the file bytes go in as they are, never as text.
 */

import { fromBase64Url } from '../utils/base64_url';

export interface FilePart {
  readonly name: string;
  readonly type: string;
  readonly lastModified: number;
  readonly data: Uint8Array<ArrayBuffer>;
}

export type BodyPart =
  { readonly name: string; readonly value: string } | { readonly name: string; readonly file: FilePart };

export type SentBody =
  | { readonly kind: 'none' }
  | { readonly kind: 'json'; readonly text: string }
  | { readonly kind: 'multipart'; readonly parts: readonly BodyPart[] };

/** A body the outbox cannot keep (a stream, a buffer). */
export class UnkeptBodyError extends Error {
  override readonly name = 'UnkeptBodyError';
}

export interface EncodedBody {
  readonly body: SentBody;
  /** The files of the body, in part order, for the typed values to point at. */
  readonly files: readonly File[];
}

export async function encodeBody(data: unknown): Promise<EncodedBody> {
  if (data === undefined || data === null) return { body: { kind: 'none' }, files: [] };
  if (typeof data === 'string') return { body: { kind: 'json', text: data }, files: [] };
  if (!(data instanceof FormData)) throw new UnkeptBodyError('the body is neither JSON text nor multipart');
  const parts: BodyPart[] = [];
  const files: File[] = [];
  for (const [name, value] of data.entries()) {
    if (typeof value === 'string') parts.push({ name, value });
    else {
      files.push(value);
      parts.push({ name, file: await encodeFile(value) });
    }
  }
  return { body: { kind: 'multipart', parts }, files };
}

/** The data to hand the HTTP client: the same JSON text, or the same parts in a new form. */
export function decodeBody(body: SentBody): string | FormData | undefined {
  switch (body.kind) {
    case 'none':
      return undefined;
    case 'json':
      return body.text;
    case 'multipart': {
      const form = new FormData();
      for (const part of body.parts) {
        if ('value' in part) form.append(part.name, part.value);
        else form.append(part.name, decodeFile(part.file), part.file.name);
      }
      return form;
    }
  }
}

async function encodeFile(file: File): Promise<FilePart> {
  return {
    name: file.name,
    type: file.type,
    lastModified: file.lastModified,
    data: new Uint8Array(await file.arrayBuffer()),
  };
}

function decodeFile(part: FilePart): File {
  return new File([part.data], part.name, {
    type: part.type,
    lastModified: part.lastModified,
  });
}

const tag = '$outbox';

type Tagged =
  | { readonly [tag]: 'date'; readonly value: string }
  | { readonly [tag]: 'part'; readonly index: number }
  | { readonly [tag]: 'file'; readonly file: FilePart }
  | { readonly [tag]: 'undefined' };

/**
 * The typed values as JSON: dates, files and `undefined` tagged, plain objects and arrays walked;
 * an object of a class of its own is written as its own fields (the form rebuilds it on open).
 */
export async function encodeFields(value: unknown, files: readonly File[] = []): Promise<unknown> {
  if (value === undefined) return { [tag]: 'undefined' } satisfies Tagged;
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return { [tag]: 'date', value: value.toISOString() } satisfies Tagged;
  if (value instanceof File) {
    // The body may carry a copy of the picked file (another type, a new time): same name and size.
    const index = files.findIndex(
      (file) => file === value || (file.name === value.name && file.size === value.size),
    );
    if (index >= 0) return { [tag]: 'part', index } satisfies Tagged;
    return { [tag]: 'file', file: await encodeFile(value) } satisfies Tagged;
  }
  if (Array.isArray(value)) return Promise.all(value.map((item) => encodeFields(item, files)));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = await encodeFields(item, files);
  return out;
}

/** The typed values back, with the body's files (as `decodeBody` gave them) for part references. */
export function decodeFields(value: unknown, body: SentBody): unknown {
  const parts = body.kind === 'multipart' ? body.parts : [];
  const walk = (item: unknown): unknown => {
    if (item === null || typeof item !== 'object') return item;
    if (Array.isArray(item)) return item.map(walk);
    const record = item as Record<string, unknown>;
    const tagged = record[tag];
    if (tagged === 'undefined') return undefined;
    if (tagged === 'date') return new Date(String(record.value));
    if (tagged === 'file') return decodeFile(record.file as FilePart);
    if (tagged === 'part') {
      const part = parts[Number(record.index)];
      return part && 'file' in part ? decodeFile(part.file) : null;
    }
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(record)) out[key] = walk(entry);
    return out;
  };
  return walk(value);
}

const bytesTag = '$bytes';

/**
 * `value` as bytes: the length of its JSON (4 bytes), the JSON, then every byte array in it one
 * after another, each written in the JSON as its place and length there.
 */
export function packKept(value: unknown): Uint8Array<ArrayBuffer> {
  const arrays: Uint8Array[] = [];
  let size = 0;
  const json = new TextEncoder().encode(
    JSON.stringify(value, (_key, item: unknown) => {
      if (!(item instanceof Uint8Array)) return item;
      arrays.push(item);
      size += item.byteLength;
      return { [bytesTag]: [size - item.byteLength, item.byteLength] };
    }),
  );
  const packed = new Uint8Array(4 + json.byteLength + size);
  new DataView(packed.buffer).setUint32(0, json.byteLength);
  packed.set(json, 4);
  let at = 4 + json.byteLength;
  for (const array of arrays) {
    packed.set(array, at);
    at += array.byteLength;
  }
  return packed;
}

/** What `packKept` packed; its byte arrays are views of `packed`. */
export function unpackKept(packed: ArrayBuffer): unknown {
  const length = new DataView(packed).getUint32(0);
  const start = 4 + length;
  const json = new TextDecoder().decode(new Uint8Array(packed, 4, length));
  return JSON.parse(json, (_key, item: unknown) => {
    const place = (item as Record<string, unknown> | null)?.[bytesTag];
    if (!Array.isArray(place)) return item;
    const [offset, size] = place as [number, number];
    return new Uint8Array(packed, start + offset, size);
  });
}

/** Kept as JSON text, as entries were before `packKept`: a file's bytes in it are base64. */
export function parseKeptText(text: string): unknown {
  return JSON.parse(text, (key, item: unknown) => {
    const file = item as Record<string, unknown> | null;
    if (key !== 'file' || typeof file?.data !== 'string' || typeof file.lastModified !== 'number')
      return item;
    return { ...file, data: fromBase64Url(file.data) ?? new Uint8Array(0) };
  });
}
