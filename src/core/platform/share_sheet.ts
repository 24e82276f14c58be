/**
 * Hands a file to the phone's share sheet: `navigator.share` with the file where
 * `navigator.canShare({ files })` allows it, else a download of the same file. Closing the sheet
 * is no failure. A share refused because the tap's user activation ran out while the file was
 * being fetched falls back to the download, so the user still gets the file. The download goes
 * through an object URL with a file name: the file is saved, never shown as a page of the app.
 * A text goes the same way, with the clipboard where a download would be.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

export type TextShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareSheet {
  share(file: File, title: string): Promise<ShareOutcome>;
  /** Shares a text; where the device cannot, copies it. Throws when neither works. */
  shareText(text: string, title: string): Promise<TextShareOutcome>;
}

// Long enough for the browser to have started reading the file.
const revokeAfterMs = 60_000;

function errorName(error: unknown): string | undefined {
  return error instanceof Error || error instanceof DOMException ? error.name : undefined;
}

// The sheet's answer; null where the browser would not open it, so the caller falls back.
async function shareThroughSheet(data: ShareData): Promise<'shared' | 'dismissed' | null> {
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    const name = errorName(error);
    if (name === 'AbortError') return 'dismissed';
    if (name !== 'NotAllowedError') throw error;
    return null;
  }
}

export class BrowserShareSheet implements ShareSheet {
  async share(file: File, title: string): Promise<ShareOutcome> {
    const shared = canShareFiles(file)
      ? await shareThroughSheet({ files: [file], title, text: title })
      : null;
    if (shared) return shared;
    download(file);
    return 'downloaded';
  }

  async shareText(text: string, title: string): Promise<TextShareOutcome> {
    const data: ShareData = { title, text };
    const shared = canShareData(data) ? await shareThroughSheet(data) : null;
    if (shared) return shared;
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
}

// Without canShare, a browser that has share takes any text.
function canShareData(data: ShareData): boolean {
  const nav: Partial<Pick<Navigator, 'share' | 'canShare'>> = navigator;
  if (typeof nav.share !== 'function') return false;
  return typeof nav.canShare !== 'function' || nav.canShare(data);
}

// Older browsers have neither call; some have share without files.
function canShareFiles(file: File): boolean {
  const nav: Partial<Pick<Navigator, 'share' | 'canShare'>> = navigator;
  return (
    typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] })
  );
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
  }
}

/** Test stand-in: notes every file, text and title it is given and answers `outcome`. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: { file: File; title: string }[] = [];
  readonly texts: { text: string; title: string }[] = [];
  outcome: ShareOutcome = 'shared';
  textOutcome: TextShareOutcome = 'shared';

  share(file: File, title: string): Promise<ShareOutcome> {
    this.shared.push({ file, title });
    return Promise.resolve(this.outcome);
  }

  shareText(text: string, title: string): Promise<TextShareOutcome> {
    this.texts.push({ text, title });
    return Promise.resolve(this.textOutcome);
  }
}
