/*
 * Drives BrowserFilePicker without a real chooser by replacing the input's click. The replacement
 * runs inside pickOne, at the point where the chooser would open, and settles the promise by
 * firing change or cancel on the input.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFilePicker } from './file_picker';

afterEach(() => vi.restoreAllMocks());

/** Clicks on a file input reach `answer` instead of a chooser. */
function onChooser(answer: (input: HTMLInputElement) => void) {
  // A plain function, since an arrow would not receive the clicked input as `this`.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    answer(this);
  });
}

describe('BrowserFilePicker', () => {
  it('answers the one file chosen, from a hidden file input of any type that is gone afterwards', async () => {
    const file = new File(['%PDF'], 'bill.pdf', { type: 'application/pdf' });
    let seen: HTMLInputElement | undefined;
    onChooser((input) => {
      seen = input;
      expect(input.isConnected).toBe(true);
      // An own property shadows the prototype's `files` accessor, whose setter would not take a
      // plain array. It must be set before change fires, because the listener reads it at once.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    });
    expect(await new BrowserFilePicker().pickOne()).toBe(file);
    expect(seen?.type).toBe('file');
    expect(seen?.hidden).toBe(true);
    expect(seen?.accept).toBe('');
    expect(seen?.multiple).toBe(false);
    expect(seen?.isConnected).toBe(false);
  });

  it('answers null when the chooser is cancelled', async () => {
    onChooser((input) => input.dispatchEvent(new Event('cancel')));
    expect(await new BrowserFilePicker().pickOne()).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
