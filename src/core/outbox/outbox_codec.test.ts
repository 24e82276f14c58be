// @vitest-environment node
// Node's own File and FormData: the bytes of a file are read as the browser reads them.
import { describe, expect, it } from 'vitest';
import {
  decodeBody,
  decodeFields,
  encodeBody,
  encodeFields,
  packKept,
  parseKeptText,
  unpackKept,
  UnkeptBodyError,
  type SentBody,
} from './outbox_codec';

/** Through the bytes an entry is sealed as, and back. */
const packed = <T>(value: T) => unpackKept(packKept(value).buffer) as T;

/**
 * Flattens a form into plain arrays, because reading a file's bytes is asynchronous and must
 * finish before two forms can be compared. The last-modified time is left out, so these
 * comparisons do not cover it.
 */
async function partsOf(form: FormData) {
  const parts: unknown[] = [];
  for (const [name, value] of form.entries()) {
    parts.push(
      typeof value === 'string'
        ? [name, value]
        : [name, value.name, value.type, new Uint8Array(await value.arrayBuffer()).join(',')],
    );
  }
  return parts;
}

describe('outbox bodies', () => {
  it('gives back a multipart body as the same parts in the same order, file bytes and all', async () => {
    // Multiplying by 7 walks through all 256 byte values (0, 7, 14, up to 252, then 3), so the
    // data is not valid UTF-8 and would come back changed if it were ever decoded as text.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    const form = new FormData();
    form.append('vendor_id', '1');
    form.append('products[0][quantity]', '5');
    form.append(
      'attachment',
      new File([bytes], 'lorry-bill.pdf', { type: 'application/pdf' }),
      'lorry-bill.pdf',
    );
    const { body } = await encodeBody(form);
    const rebuilt = decodeBody(packed(body));
    expect(rebuilt).toBeInstanceOf(FormData);
    expect(await partsOf(rebuilt as FormData)).toEqual(await partsOf(form));
  });

  it('opens a body kept as text, its file in base64, as entries were kept before', async () => {
    // `parseKeptText` turns `data` into bytes only under the key `file`, with a string `data` and
    // a numeric `lastModified`; all three are needed here.
    const body = {
      kind: 'multipart',
      parts: [
        { name: 'vendor_id', value: '1' },
        {
          name: 'attachment',
          file: { name: 'a.pdf', type: 'application/pdf', lastModified: 5, data: btoa('%PDF') },
        },
      ],
    };
    const form = decodeBody(parseKeptText(JSON.stringify(body)) as SentBody) as FormData;
    expect(await partsOf(form)).toEqual([
      ['vendor_id', '1'],
      ['attachment', 'a.pdf', 'application/pdf', [...new TextEncoder().encode('%PDF')].join(',')],
    ]);
  });

  it('keeps JSON as its very text, and refuses a body it cannot hold', async () => {
    const text = '{"b":1,"a":"x"}';
    expect(decodeBody((await encodeBody(text)).body)).toBe(text);
    expect(decodeBody((await encodeBody(undefined)).body)).toBeUndefined();
    // A buffer is neither a string, FormData nor empty, so the promise rejects instead of an entry
    // being kept without its body.
    await expect(encodeBody(new ArrayBuffer(4))).rejects.toBeInstanceOf(UnkeptBodyError);
  });
});

describe('outbox typed values', () => {
  it('brings back dates, files, undefined and nesting; a file also in the body is kept once', async () => {
    const picked = new File(['%PDF-1.4 bill'], 'bill.pdf', { type: 'text/plain' });
    const form = new FormData();
    // The body carries a copy of the picked file under another type.
    form.append('attachment', new File([picked], 'bill.pdf', { type: 'application/pdf' }), 'bill.pdf');
    // The body is encoded first, since `encodeFields` needs its file list to find the part each
    // typed file can point at.
    const sent = await encodeBody(form);
    const fields = {
      date: new Date(2026, 11, 27),
      note: 'Lorry KA25',
      lines: [{ quantity: '5', stock: undefined }],
      attachment: picked,
      other: new File(['x'], 'x.txt', { type: 'text/plain' }),
    };
    const encoded = await encodeFields(fields, sent.files);
    // The picked file once, in the body: the values only point at it.
    const bytes = new TextDecoder('latin1').decode(packKept({ body: sent.body, fields: encoded }));
    // One occurrence splits the text into two pieces; a second copy would make three. Latin1 gives
    // one character per byte, so file bytes can be searched beside the JSON.
    expect(bytes.split('%PDF-1.4 bill')).toHaveLength(2);

    const kept = packed({ body: sent.body, fields: encoded });
    const back = decodeFields(kept.fields, kept.body) as typeof fields;
    expect(back.date).toEqual(fields.date);
    expect(back.note).toBe('Lorry KA25');
    expect(back.lines).toEqual([{ quantity: '5', stock: undefined }]);
    // `toEqual` treats a missing key and an undefined one alike, so the key itself is checked;
    // plain JSON would have dropped it.
    expect('stock' in (back.lines[0] ?? {})).toBe(true);
    expect(back.attachment).toBeInstanceOf(File);
    // The type is not compared: the file is rebuilt from body part 0, so it has `application/pdf`,
    // not the picked file's `text/plain`.
    expect([back.attachment.name, await back.attachment.text()]).toEqual(['bill.pdf', '%PDF-1.4 bill']);
    expect([back.other.name, back.other.type, await back.other.text()]).toEqual(['x.txt', 'text/plain', 'x']);
  });
});
