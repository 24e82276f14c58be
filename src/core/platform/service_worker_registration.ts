/**
 * Registers the service worker that keeps the built app for offline starts. The worker itself
 * (generated at build time) precaches the build and never answers tenant API requests. Nothing
 * here prompts or reloads: a newer build installs in the background and waits until every
 * window of the running one has closed, so it takes over at the next start and never mid-session.
 * Where service workers are missing (or blocked, or in the dev server) the app just runs online.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // After load, so precaching never competes with the first screen.
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch(() => {
        // Only offline starts are lost; the app works as before.
      });
  });
}
