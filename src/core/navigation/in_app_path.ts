// One leading "/" and nothing a browser could read as another origin: "//host", "/\host" (the
// URL parser takes "\" for "/"), a scheme, or control characters that it silently drops.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const inAppPattern = /^\/(?![/\\])[^\\\u0000-\u001f\u007f]*$/;

/**
 * A location the server handed us (a search hit, an activity row, a ledger line) when it is an
 * in-app path, else null: such locations are followed only inside the app.
 */
export function inAppPath(location: string | null | undefined): string | null {
  if (typeof location !== 'string' || !inAppPattern.test(location)) return null;
  return location;
}
