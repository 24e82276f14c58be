import type { PageContext } from '../navigation/page_context';
import type { FileOpener, FileOpenFailure } from '../platform/file_opener';
import type { ExternalActionGuard } from '../storage/external_action_guard';
import { errorText } from '../utils/app_exception';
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
