/*
 * Checks, in the full app with a stored session, that leaving the "not found" page by its button
 * clears the page stack.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { bootstrapAnswer } from '../../test/sign_in_fixture';
import { signedIn } from '../../test/tenant_api_fixture';
import { renderApp } from '../../test/render_app';

describe('NotFoundPage', () => {
  it('"Go to home" starts a new stack at home, with no page left below it', async () => {
    const { router } = renderApp({
      path: '/home',
      stored: { ...signedIn, bootstrap_json: JSON.stringify(bootstrapAnswer) },
    });
    await screen.findByRole('heading', { name: 'Velkorina' });
    // No route has this address, so the "not found" page is stacked over home.
    await act(() => router.navigate('/no-such-page'));
    await userEvent.click(await screen.findByRole('button', { name: 'Go to home' }));

    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // The router's location moves before the new stack is drawn.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Page not found', hidden: true })).toBeNull(),
    );
    // Hidden headings count too: had the button merely pushed home, the old home page would still
    // be mounted and there would be two.
    expect(screen.getAllByRole('heading', { name: 'Velkorina', hidden: true })).toHaveLength(1);
  });
});
