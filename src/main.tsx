import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { VelkorinaApp } from './app/app';
import { startUpProvider } from './app/start_up';
import { registerServiceWorker } from './core/platform/service_worker_registration';
import { ProviderContainer } from './core/state/provider_container';
import { ProviderScope } from './core/state/provider_scope';

// One container of shared holders for the life of the page.
const container = new ProviderContainer();
// Storage is read while React draws the first frame, not after it.
void container.read(startUpProvider);
const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('index.html lacks #root');

createRoot(rootElement).render(
  <StrictMode>
    <ProviderScope container={container}>
      <VelkorinaApp />
    </ProviderScope>
  </StrictMode>,
);

registerServiceWorker();
