// Fixed English in every language. A module of its own so the first screen can name them without
// the HTTP client's code.
export const tenantNotFoundText = 'Tenant API not found at this domain.';
export const cannotReachServerText =
  'Cannot reach server. Check your internet connection and tenant domain, then try again.';
