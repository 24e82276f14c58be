import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../test/render_app';

describe('VelkorinaApp', () => {
  it('shows only the waiting page before the session is restored, then the first route', async () => {
    const { router } = renderApp();
    expect(screen.getByTestId('waiting-page')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Tenant setup' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/tenant-setup');
  });

  it('sends a stored token without a record to the session page', async () => {
    const { router } = renderApp({ stored: { tenant_base_url: 'https://acme.test', auth_token: 'tok' } });
    await waitFor(() => expect(router.state.location.pathname).toBe('/session-bootstrap'));
  });

  it('opens the app even when secure storage cannot be read', async () => {
    const { router, platform } = renderApp({ path: '/home' });
    platform.secureStore.failing = new Error('keystore unavailable');
    await waitFor(() => expect(router.state.location.pathname).toBe('/tenant-setup'));
  });
});
