/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEFAULT_TENANT_HOST: string;
  readonly VITE_TENANT_DOMAIN_SUFFIX: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Substituted as string literals through `define`, which both the Vite and Vitest configs must
 * supply.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
