import { describe, expect, it } from 'vitest';
import type { PageContext } from '../navigation/page_context';
import { MemoryFileOpener, type FileOpenResult } from '../platform/file_opener';
import { MemoryShareSheet, type ShareOutcome } from '../platform/share_sheet';
import { AppException } from '../utils/app_exception';
import { appLocalizationsEn } from '../../l10n/app_localizations_en';
import { openDocumentPdf, shareDocumentPdf, type PdfSource } from './pdf_actions';

/**
 * `shown` is a function rather than a flag, so a test can take the page away while an action is
 * still running.
 */
function pageContext(shown: () => boolean) {
  const messages: string[] = [];
  const context: PageContext = {
    isShown: shown,
    showMessage: (text) => messages.push(text),
    openDialog: () => Promise.resolve(undefined),
    navigation: { push: () => undefined, go: () => undefined, pop: () => undefined, canPop: false },
  };
  return { context, messages };
}

const pdf = new File(['%PDF-1.4'], 'document-5.pdf', { type: 'application/pdf' });

/**
 * The arguments are recorded before `download` runs, so a download that fails is still seen as
 * asked for.
 */
function source(download: () => Promise<File>) {
  const asked: string[][] = [];
  const repository: PdfSource = {
    downloadPdfToTemp: (apiPath, id, suffix) => {
      asked.push([apiPath, id, suffix]);
      return download();
    },
  };
  return { repository, asked };
}

// The guard's own rules are tested with it; here it only runs the action.
const unguarded = { run: <T>(action: () => T | Promise<T>) => Promise.resolve(action()) };

describe('openDocumentPdf', () => {
  // Each row gives the download, the opener's result and the messages expected. When the download
  // rejects, the opener is never reached, so its result in that row has no effect. The message
  // there is the fixed prefix followed by the error's own text.
  it.each<[string, () => Promise<File>, FileOpenResult, string[]]>([
    ['opens the file and says nothing', () => Promise.resolve(pdf), { opened: true }, []],
    [
      'reports a blocked viewer',
      () => Promise.resolve(pdf),
      { opened: false, reason: 'blocked' },
      ['The PDF could not be shown: allow pop-ups for this app, then try again.'],
    ],
    [
      'reports a browser that cannot show it',
      () => Promise.resolve(pdf),
      { opened: false, reason: 'unsupported' },
      ['This device cannot show the PDF.'],
    ],
    [
      'reports an empty answer with the fixed English prefix',
      () => Promise.reject(new AppException('Empty PDF response')),
      { opened: true },
      ['PDF download failed: Exception: Empty PDF response'],
    ],
  ])('%s', async (_name, download, result, messages) => {
    const page = pageContext(() => true);
    const opener = new MemoryFileOpener();
    opener.result = result;
    const { repository, asked } = source(download);
    await openDocumentPdf(page.context, repository, '/rice', '5', 'invoice', {
      opener,
      guard: unguarded,
      l10n: appLocalizationsEn,
    });
    expect(asked).toEqual([['/rice', '5', 'invoice']]);
    expect(page.messages).toEqual(messages);
  });

  // The two rows end in different branches of `openDocumentPdf`: the blocked viewer after the
  // guard has run, the failed download in the catch. Both must ask `isShown` before speaking.
  it.each<[string, () => Promise<File>, FileOpenResult]>([
    ['a blocked viewer', () => Promise.resolve(pdf), { opened: false, reason: 'blocked' }],
    ['a failed download', () => Promise.reject(new Error('offline')), { opened: true }],
  ])('says nothing of %s once the page has gone', async (_name, download, result) => {
    let shown = true;
    const page = pageContext(() => shown);
    const opener = new MemoryFileOpener();
    opener.result = result;
    const { repository } = source(() => {
      // The page goes once the download has been asked for but before it settles, so the later
      // `isShown` calls answer false.
      shown = false;
      return download();
    });
    await openDocumentPdf(page.context, repository, '/rice', '5', 'pdf', {
      opener,
      guard: unguarded,
      l10n: appLocalizationsEn,
    });
    expect(page.messages).toEqual([]);
  });
});

// jsdom's File has no text().
function textOf(file: File | undefined): Promise<unknown> {
  // `onload` is set before reading starts. A missing file resolves to undefined, so the comparison
  // fails at once instead of waiting for a load that never comes.
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    if (file) reader.readAsText(file);
    else resolve(undefined);
  });
}

/**
 * Rejects without calling the base class, so nothing is added to `shared`.
 */
class FailingSheet extends MemoryShareSheet {
  override share(): Promise<ShareOutcome> {
    return Promise.reject(new TypeError('share refused'));
  }
}

describe('shareDocumentPdf', () => {
  // In the second row the leading dots and slash are dropped and the inner slash becomes an
  // underscore: "../RB/1001" gives "RB_1001". With a null number the name is built from the id, 5.
  it.each<[string, string | null, string]>([
    ['the document number', 'RB-1001', 'RB-1001.pdf'],
    ['a number with a path in it, made safe', '../RB/1001', 'RB_1001.pdf'],
    ['the id without a number', null, 'document-5.pdf'],
  ])('hands the sheet a PDF named after %s, under the guard', async (_name, number, fileName) => {
    const page = pageContext(() => true);
    const sheet = new MemoryShareSheet();
    const guarded: string[] = [];
    const guard = {
      // "out" is added only after the action has settled, so the pair in this order shows one
      // guarded run that was finished before `shareDocumentPdf` returned.
      run: async <T>(action: () => T | Promise<T>) => {
        guarded.push('in');
        const result = await action();
        guarded.push('out');
        return result;
      },
    };
    const { repository, asked } = source(() => Promise.resolve(pdf));
    await shareDocumentPdf(
      page.context,
      repository,
      { apiPath: '/rice', id: '5', suffix: 'invoice', documentNumber: number },
      { sheet, guard, l10n: appLocalizationsEn },
    );
    expect(asked).toEqual([['/rice', '5', 'invoice']]);
    expect(guarded).toEqual(['in', 'out']);
    // The title is the file name without its last four characters, ".pdf": "RB-1001.pdf" is shared
    // as "RB-1001".
    expect(sheet.shared.map(({ file, title }) => [file.name, file.type, title])).toEqual([
      [fileName, 'application/pdf', fileName.slice(0, -4)],
    ]);
    // The download is wrapped in a new File to rename it, so the bytes are compared as well as the
    // name.
    expect(await textOf(sheet.shared[0]?.file)).toBe('%PDF-1.4');
    expect(page.messages).toEqual([]);
  });

  // The failures come from separate steps. A failed download shows its error text after the
  // prefix, while a sheet that throws gives one fixed sentence and "share refused" is not shown.
  // Each row has its own sheet, so no shared files carry over.
  it.each<[string, () => Promise<File>, MemoryShareSheet, string[]]>([
    [
      'a failed download, with its message, and opens no sheet',
      () => Promise.reject(new AppException('Empty PDF response')),
      new MemoryShareSheet(),
      ['PDF download failed: Exception: Empty PDF response'],
    ],
    ['a sheet that throws', () => Promise.resolve(pdf), new FailingSheet(), ['The PDF could not be shared.']],
  ])('reports %s', async (_name, download, sheet, messages) => {
    const page = pageContext(() => true);
    const { repository } = source(download);
    await shareDocumentPdf(
      page.context,
      repository,
      { apiPath: '/rice', id: '5', suffix: 'invoice', documentNumber: 'RB-5' },
      { sheet, guard: unguarded, l10n: appLocalizationsEn },
    );
    expect(sheet.shared).toEqual([]);
    expect(page.messages).toEqual(messages);
  });
});
