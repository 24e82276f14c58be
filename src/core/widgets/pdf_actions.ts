import type { PageContext } from '../navigation/page_context';
import type { FileOpener, FileOpenFailure } from '../platform/file_opener';
import type { ShareSheet } from '../platform/share_sheet';
import type { ExternalActionGuard } from '../storage/external_action_guard';
import { errorText } from '../utils/app_exception';
import { safeFileStem } from '../utils/file_name';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** Where a document's PDF comes from: the generic repository, seen from core. */
export interface PdfSource {
  downloadPdfToTemp(apiPath: string, id: string, suffix: string): Promise<File>;
}

/**
 * What showing the PDF needs of the device and the page's language. The viewer's tab hides the
 * app, so it opens under the guard of the app's own external actions: coming back from it is no
 * return from the background and asks for no unlock.
 */
export interface PdfViewer {
  readonly opener: FileOpener;
  readonly guard: Pick<ExternalActionGuard, 'run'>;
  readonly l10n: AppLocalizations;
}

// The same in every language.
const pdfDownloadFailedPrefix = 'PDF download failed: ';

function openFailureText(reason: FileOpenFailure, l10n: AppLocalizations): string {
  return reason === 'blocked' ? l10n.pdfViewerBlocked : l10n.pdfViewerUnavailable;
}

/**
 * Downloads the PDF of the record `id` of `apiPath` (last segment `suffix`) and shows it in the
 * device's viewer. Failures end in the page's message bar, and only while the page is shown.
 */
export async function openDocumentPdf(
  context: PageContext,
  repository: PdfSource,
  apiPath: string,
  id: string,
  suffix: string,
  viewer: PdfViewer,
): Promise<void> {
  try {
    const file = await repository.downloadPdfToTemp(apiPath, id, suffix);
    const result = await viewer.guard.run(() => viewer.opener.open(file));
    if (!context.isShown()) return;
    if (!result.opened) context.showMessage(openFailureText(result.reason, viewer.l10n));
  } catch (error) {
    if (context.isShown()) context.showMessage(`${pdfDownloadFailedPrefix}${errorText(error)}`);
  }
}

/** What handing the PDF on needs: the share sheet, under the same guard as the viewer. */
export interface PdfSharer {
  readonly sheet: ShareSheet;
  readonly guard: Pick<ExternalActionGuard, 'run'>;
  readonly l10n: AppLocalizations;
}

/** The PDF's file name: the document's number made safe, else "document-" and the id. */
export function documentPdfName(documentNumber: string | null, id: string): string {
  return `${safeFileStem(documentNumber ?? '', `document-${id}`)}.pdf`;
}

/**
 * Downloads the PDF as `openDocumentPdf` does and hands it to the share sheet, named after the
 * document's number (`documentNumber`, which comes from the server). A closed sheet says nothing.
 */
export async function shareDocumentPdf(
  context: PageContext,
  repository: PdfSource,
  source: { apiPath: string; id: string; suffix: string; documentNumber: string | null },
  sharer: PdfSharer,
): Promise<void> {
  let file: File;
  try {
    const downloaded = await repository.downloadPdfToTemp(source.apiPath, source.id, source.suffix);
    file = new File([downloaded], documentPdfName(source.documentNumber, source.id), {
      type: 'application/pdf',
    });
  } catch (error) {
    if (context.isShown()) context.showMessage(`${pdfDownloadFailedPrefix}${errorText(error)}`);
    return;
  }
  const title = file.name.slice(0, -'.pdf'.length);
  try {
    await sharer.guard.run(() => sharer.sheet.share(file, title));
  } catch {
    if (context.isShown()) context.showMessage(sharer.l10n.pdfShareFailed);
  }
}
