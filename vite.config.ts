import react from '@vitejs/plugin-react';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstScreenPlugin } from './scripts/first_screen_plugin.mjs';
import { landingCodePlugin } from './scripts/landing_code_plugin.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

function buildNumber(): string {
  if (process.env.BUILD_NUMBER) return process.env.BUILD_NUMBER;
  try {
    return execSync('git rev-list --count HEAD', { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return '0';
  }
}

// Brand green and the light page background.
const themeColor = '#163F34';
const backgroundColor = '#F7F9FA';

const pwa = VitePWA({
  // 'prompt' leaves a new build's worker waiting, and the app never asks it to skip: it takes
  // over once every window of the old build has closed, at the next start, never mid-session.
  registerType: 'prompt',
  injectRegister: false,
  // The glob below already takes the icons (and the plugin adds the manifest itself).
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'Velkorina',
    short_name: 'Velkorina',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColor,
    background_color: backgroundColor,
    lang: 'en',
    icons: [
      { src: '/icons/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable_192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: '/icons/maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // The whole built app. Browsers that run service workers all take woff2, so the woff copies
    // stay out, and so do the Inter subsets our texts never use: offline, such a glyph in server
    // data falls back to the system font.
    globPatterns: ['**/*.{html,js,css,woff2,png,svg,webp,jpg,ico}'],
    globIgnores: ['**/node_modules/**', '**/inter-{cyrillic,cyrillic-ext,greek,greek-ext,vietnamese}-*'],
    navigateFallback: 'index.html',
    // Should the app ever share an origin with a tenant, its API stays out of the app shell.
    navigateFallbackDenylist: [/^\/tenant-api\//],
    // No runtime caching: tenant answers are never kept here (the read cache owns offline data).
    runtimeCaching: [],
    // The first install takes the page at once so that its lazy chunks already come from the
    // cache; a later build still waits (no skipWaiting) and so can only claim a fresh start.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
  },
});

// What the signed-in landing page ("/home" in its tab frame) loads lazily.
const landing = landingCodePlugin([
  'src/app/routed_app.tsx',
  'src/features/shell/presentation/main_shell.tsx',
  'src/features/dashboard/presentation/dashboard_screen.tsx',
  'src/core/state/query_client_provider.ts',
]);

const define = {
  __APP_VERSION__: JSON.stringify(pkg.version),
  __APP_BUILD_NUMBER__: JSON.stringify(buildNumber()),
};

export default defineConfig({
  plugins: [react(), pwa, landing, firstScreenPlugin({ define })],
  define,
  build: { sourcemap: false, chunkSizeWarningLimit: 800 },
  preview: { host: 'localhost', strictPort: true },
  server: { host: 'localhost' },
});
