/**
 * Picks one file of any type through the browser's own chooser: a hidden `<input type="file">`,
 * clicked within the user's tap (browsers refuse a chooser opened later). Only a handle is kept:
 * the file's bytes are read when the form is sent, never on picking. A cancelled chooser answers
 * null; browsers without the input's "cancel" event (before Chromium 113) never answer a cancel,
 * which leaves the earlier choice in place all the same.
 */
export interface FilePicker {
  pickOne(): Promise<File | null>;
}

export class BrowserFilePicker implements FilePicker {
  pickOne(): Promise<File | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    document.body.append(input);
    return new Promise<File | null>((resolve) => {
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      input.click();
    });
  }
}

/** Test stand-in: answers the files queued with `choose`, then a cancel (null). */
export class MemoryFilePicker implements FilePicker {
  private readonly queued: (File | null)[] = [];
  picks = 0;

  choose(file: File | null): void {
    this.queued.push(file);
  }

  pickOne(): Promise<File | null> {
    this.picks += 1;
    return Promise.resolve(this.queued.shift() ?? null);
  }
}
