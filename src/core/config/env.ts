/** Build settings, overridable with VITE_... variables (defaults in `.env`). */
const defaultTenantHost: string = import.meta.env.VITE_DEFAULT_TENANT_HOST || 'demo.velkorina.app';
const tenantDomainSuffix: string = import.meta.env.VITE_TENANT_DOMAIN_SUFFIX || '.velkorina.app';

const schemePattern = /^https?:\/\//i;

export const Env = {
  defaultTenantHost,
  tenantDomainSuffix,

  /** The tenant's API base: the address followed by "/tenant-api/v1", nothing added or removed. */
  apiBase(tenantBaseUrl: string): string {
    return `${tenantBaseUrl}/tenant-api/v1`;
  },

  /**
   * What the user typed as a tenant, as a full address: blank takes the default host, a bare
   * name (no ".", ":" or "/") gets the tenant domain suffix, an address without an http(s)
   * scheme in any letter case gets "https://", and trailing slashes go. Never empty.
   */
  normalizeTenantBaseUrl(input: string, settings = { defaultTenantHost, tenantDomainSuffix }): string {
    let text = input.trim();
    if (text === '') text = settings.defaultTenantHost;
    if (!/[.:/]/.test(text)) text += settings.tenantDomainSuffix;
    if (!schemePattern.test(text)) text = `https://${text}`;
    return text.replace(/\/+$/, '');
  },
};
