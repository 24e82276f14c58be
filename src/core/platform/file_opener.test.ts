/*
 * Checks how BrowserFileOpener turns a file into an object URL, opens it in a tab and reports the
 * outcome. The URL functions installed before each test log blobs in `made` and freed addresses in
 * `revoked`, while the value returned by the spied window.open decides between an opened and a
 * blocked tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileOpener } from './file_opener';

// jsdom has no object URLs; these stand in for the browser's and note what they were given.
const made: Blob[] = [];
const revoked: string[] = [];

beforeEach(() => {
  // Emptying the shared array also restarts the numbering: the address uses `made.length` after
  // the push, so a test's first blob gets blob:test/1.
  made.length = 0;
  revoked.length = 0;
  Object.assign(URL, {
    createObjectURL: (blob: Blob) => {
      made.push(blob);
      return `blob:test/${made.length}`;
    },
    revokeObjectURL: (url: string) => revoked.push(url),
  });
});
afterEach(() => {
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

describe('BrowserFileOpener', () => {
  it('opens the bytes as a PDF in a new tab whatever type the file came with', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    const file = new File(['<html>'], 'document-5.pdf', { type: 'text/html' });
    expect(await new BrowserFileOpener().open(file)).toEqual({ opened: true });
    expect(open).toHaveBeenCalledWith('blob:test/1', '_blank');
    expect(made[0]?.type).toBe('application/pdf');
    expect(made[0]?.size).toBe(file.size);
    expect(revoked).toEqual([]);
  });

  it('reports a blocked tab and frees its address', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const file = new File(['%PDF'], 'document-5.pdf', { type: 'application/pdf' });
    expect(await new BrowserFileOpener().open(file)).toEqual({ opened: false, reason: 'blocked' });
    expect(revoked).toEqual(['blob:test/1']);
  });
});
