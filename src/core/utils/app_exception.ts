/** A plain failure of the app itself; its text form reads "Exception: " and the message. */
export class AppException extends Error {
  override readonly name = 'Exception';
}

/** The text form of any failure. Never throws, whatever was thrown. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}
