/*
 * Runs the error page inside a real in-memory router. Each test opens "/ledger" with a page that
 * cannot be fetched or cannot be drawn, waits for the error heading, then presses one of the
 * page's two buttons and checks which page follows. Failures are steered from the test, through
 * `load` or a flag the page reads.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { renderWidget } from '../../core/widgets/widget_test_harness';
import type { SupportedLanguageCode } from '../../l10n/app_localizations';
import { buildRoutes } from './build_routes';
import { AppRouterProvider } from './app_router_provider';

/**
 * The error page chooses its texts with `isCodeFetchError`, so this has to be an error that check
 * accepts; a plain Error gets "Something went wrong" instead.
 */
const codeFetchFailure = () =>
  new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/page-1.js');

function Home() {
  return <h1>Home page</h1>;
}

function Ledger() {
  return <h1>Ledger page</h1>;
}

/** The router over two routes: "/home" and "/ledger", whose code comes from `load`. */
function openLedger(load: () => Promise<() => React.JSX.Element>, locale: SupportedLanguageCode = 'en') {
  const router = createMemoryRouter(
    buildRoutes([
      { path: '/home', page: Home },
      { path: '/ledger', load },
    ]),
    { initialEntries: ['/ledger'] },
  );
  renderWidget(<AppRouterProvider router={router} />, { locale });
  return router;
}

describe('the page error page', () => {
  it('fetches a page whose code failed again on "Try again"', async () => {
    // Only the first call rejects; later ones give Ledger, so the retry can succeed.
    const load = vi.fn().mockRejectedValueOnce(codeFetchFailure()).mockResolvedValue(Ledger);
    openLedger(load);
    expect(await screen.findByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    expect(screen.getByText('Check your connection and try again.')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Ledger page' })).toBeVisible();
    // One call for the opening, one for the retry: a count of 1 would mean the failed result was
    // reused.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('catches a page that fails while drawing, and draws it afresh on "Try again"', async () => {
    // React and the router report the caught error on the console; here it is the point.
    vi.mocked(console.error).mockImplementation(() => undefined);
    // A flag rather than a single throw, because React may render a failing component again before
    // it gives up.
    let fail = true;
    function Fragile() {
      if (fail) throw new Error('row 3 has no id');
      return <h1>Ledger page</h1>;
    }
    openLedger(() => Promise.resolve(Fragile));
    expect(await screen.findByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    // Neither the raw error message nor the router's built-in error screen may reach the user.
    expect(screen.queryByText(/row 3 has no id|Hey developer/)).toBeNull();

    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Ledger page' })).toBeVisible();
  });

  it("speaks the user's language and goes to the dashboard", async () => {
    // This `load` rejects every time, so leaving for "/home" is the way out.
    const router = openLedger(() => Promise.reject(codeFetchFailure()), 'hi');
    expect(await screen.findByRole('heading', { name: 'यह पेज लोड नहीं हो सका' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'डैशबोर्ड पर जाएँ' }));
    expect(await screen.findByRole('heading', { name: 'Home page' })).toBeVisible();
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
  });
});
