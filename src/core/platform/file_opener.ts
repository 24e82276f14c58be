/**
 * Shows a downloaded file in the browser's own viewer: the bytes become an object URL opened in a
 * new tab. A PDF is always opened as `application/pdf`, whatever type it came with, so a server
 * that labels it as HTML can never have it run as a page of the app's origin. Browsers may block
 * the new tab (a pop-up blocker, or the tap's user activation having run out during a slow
 * download); that is reported, not thrown. Object URLs are kept for the app's lifetime, like the
 * temporary files of a native app, since the viewer may read the file again (save, reload).
 */
export type FileOpenResult =
  { readonly opened: true } | { readonly opened: false; readonly reason: FileOpenFailure };

/** Why a file could not be shown: the viewer tab was blocked, or the browser refused the file. */
export type FileOpenFailure = 'blocked' | 'unsupported';

export interface FileOpener {
  open(file: File): Promise<FileOpenResult>;
}

const pdfType = 'application/pdf';

/** The file as a PDF of the same name and bytes. */
function asPdf(file: File): File {
  return file.type === pdfType ? file : new File([file], file.name, { type: pdfType });
}

export class BrowserFileOpener implements FileOpener {
  open(file: File): Promise<FileOpenResult> {
    let url: string;
    try {
      url = URL.createObjectURL(asPdf(file));
    } catch {
      return Promise.resolve({ opened: false, reason: 'unsupported' });
    }
    // Not "noopener": with it window.open always answers null, and a blocked tab would go unseen.
    const tab = window.open(url, '_blank');
    if (!tab) {
      URL.revokeObjectURL(url);
      return Promise.resolve({ opened: false, reason: 'blocked' });
    }
    return Promise.resolve({ opened: true });
  }
}

/** Test stand-in: notes every file it is given and answers `result`. */
export class MemoryFileOpener implements FileOpener {
  readonly opened: File[] = [];
  result: FileOpenResult = { opened: true };

  open(file: File): Promise<FileOpenResult> {
    this.opened.push(file);
    return Promise.resolve(this.result);
  }
}
