import type { HttpApi, QueryParams } from '../../../core/network/http_client';
import { AppException } from '../../../core/utils/app_exception';

// Fixed English in every language; shown as "Exception: Empty export".
export const emptyExportText = 'Empty export';

/**
 * The CSV export of a report as a file "{type}.csv" of type text/csv, whatever type the server
 * gave, so it can never be taken for a page. It goes through the configured client like every
 * request: the token travels in its header, never in an address.
 */
export async function downloadReportCsv(
  http: HttpApi,
  exportType: string,
  query: QueryParams,
): Promise<File> {
  const response = await http.client.get<ArrayBuffer>(`/report/${encodeURIComponent(exportType)}/export`, {
    params: query,
    responseType: 'arraybuffer',
  });
  const bytes = response.data as ArrayBuffer | null | undefined;
  if (!bytes || bytes.byteLength === 0) throw new AppException(emptyExportText);
  return new File([bytes], `${exportType}.csv`, { type: 'text/csv' });
}
