import type { SessionState } from '../../core/storage/session_store';

/** Where the router starts when the app is opened at its root. */
export const initialLocation = '/bootstrap';

const signedOutPaths = new Set(['/login', '/tenant-setup', '/forgot-password']);
const entryPaths = new Set(['/login', '/tenant-setup', '/bootstrap']);

/**
 * Where a location must go instead, or null to stay. Pure: reads only its arguments.
 * Comparisons are exact and case-sensitive; "/reset-password" is matched as a prefix.
 */
export function authRedirect(
  biometricEnabled: boolean,
  unlocked: boolean,
  path: string,
  session: SessionState,
): string | null {
  if (!session.restored) return null;
  const hasTenant = !!session.tenantBaseUrl;
  const authenticated = session.isAuthenticated;
  const hasRecord = session.bootstrap !== null;
  const unlockPending = authenticated && biometricEnabled && !unlocked;

  if (!hasTenant && path !== '/tenant-setup') return '/tenant-setup';
  if (hasTenant && !authenticated && !signedOutPaths.has(path) && !path.startsWith('/reset-password')) {
    return '/login';
  }
  if (!authenticated) return null;
  // Must come before the record check below, which would take a signed-in user without a record
  // off the sign-in page.
  if (path === '/login' && !hasRecord && !unlockPending) return null;
  if (unlockPending && path !== '/session-bootstrap') return '/session-bootstrap';
  if (!unlockPending && !hasRecord && path !== '/session-bootstrap') return '/session-bootstrap';
  if (!unlockPending && hasRecord && path === '/session-bootstrap') return '/home';
  if (entryPaths.has(path)) return unlockPending || !hasRecord ? '/session-bootstrap' : '/home';
  return null;
}
