import { textForm } from '../../../core/utils/json_text';

export interface SettingRow {
  readonly label: string;
  readonly value: string;
}

/** One row per key in the answer's order: underscores shown as blanks, null as "—". */
export function companySettingRows(settings: Readonly<Record<string, unknown>>): SettingRow[] {
  return Object.entries(settings).map(([key, value]) => ({
    label: key.replaceAll('_', ' '),
    value: textForm(value) ?? '—',
  }));
}

export interface NotificationItem {
  readonly title: string;
  readonly message: string;
  readonly unread: boolean;
}

/** A notification row as shown: "data" gives title and message, a missing "read_at" marks it unread. */
export function notificationItem(
  row: Readonly<Record<string, unknown>>,
  fallbackTitle: string,
): NotificationItem {
  const data = row.data;
  const fields =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  return {
    title: textForm(fields.title) ?? fallbackTitle,
    message: textForm(fields.message) ?? '',
    unread: row.read_at === null || row.read_at === undefined,
  };
}
