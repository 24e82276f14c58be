/*
 * Checks that pages kept by `KeepAlivePages` hold on to their state and their own location while
 * hidden, and that `usePageExists` separates a covered page from a closed one. The first test
 * drives a small tab bar as a user would; the second swaps the list of pages directly and calls
 * the checks its probes handed out.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState, type ReactNode } from 'react';
import { NavigationType, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { KeepAlivePages, usePageExists, type PageRoute } from './keep_alive_pages';

const tabs = ['home', 'sales', 'more'] as const;
type Tab = (typeof tabs)[number];

/**
 * Built once for the module, so each tab passes the same route object on every render, as
 * `KeptPage.route` asks. `Object.fromEntries` widens the keys to string, hence the cast.
 */
const tabRoutes = Object.fromEntries(
  tabs.map((tab): [Tab, PageRoute] => [
    tab,
    {
      location: { pathname: `/${tab}`, search: '', hash: '', state: null, key: tab },
      navigationType: NavigationType.Pop,
    },
  ]),
) as Record<Tab, PageRoute>;

function TabPage({ tab }: { tab: Tab }) {
  // No router surrounds these tests: the hook works only through the location that
  // `KeepAlivePages` provides, so the text below shows which route the page was given.
  const location = useLocation();
  return (
    <section>
      <h2>{tab} page</h2>
      <p>Reads {location.pathname}</p>
      <label>
        Filter <input />
      </label>
    </section>
  );
}

// The way a tab bar keeps each visited tab alive: a tab is built on its first visit, then kept.
function TabbedFrame() {
  const [current, setCurrent] = useState<Tab>('home');
  const [visited, setVisited] = useState<Tab[]>(['home']);
  const open = (tab: Tab) => {
    setCurrent(tab);
    // Returning the same array for a tab already seen keeps one entry per key; new tabs go at the
    // end.
    setVisited((seen) => (seen.includes(tab) ? seen : [...seen, tab]));
  };
  return (
    <>
      <nav>
        {tabs.map((tab) => (
          <button key={tab} onClick={() => open(tab)}>
            {tab}
          </button>
        ))}
      </nav>
      <KeepAlivePages
        activeKey={current}
        pages={visited.map((tab) => ({ key: tab, route: tabRoutes[tab], element: <TabPage tab={tab} /> }))}
      />
    </>
  );
}

describe('KeepAlivePages', () => {
  it('shows only the current tab, keeps visited tabs with their state and builds a tab on its first visit', async () => {
    const user = userEvent.setup();
    render(
      <StrictMode>
        <TabbedFrame />
      </StrictMode>,
    );
    await user.type(screen.getByRole('textbox', { name: 'Filter' }), 'rice');

    await user.click(screen.getByRole('button', { name: 'sales' }));
    expect(screen.getByRole('heading', { name: 'sales page' })).toBeVisible();
    // A hidden page is left out of the accessibility tree, so the role query finds it only with
    // `hidden: true`.
    expect(screen.getByRole('heading', { name: 'home page', hidden: true })).not.toBeVisible();
    // Null even with hidden elements included: the tab has not been built at all.
    expect(screen.queryByRole('heading', { name: 'more page', hidden: true })).toBeNull();
    // Still its own path, although the sales page is the one shown.
    expect(screen.getByText('Reads /home')).toBeInTheDocument();
    expect(screen.getByText('Reads /sales')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'home' }));
    // The input is uncontrolled, so its text lives in the DOM node and survives only if that node
    // was kept.
    expect(screen.getByRole('textbox', { name: 'Filter' })).toHaveValue('rice');
    expect(screen.getByRole('heading', { name: 'sales page', hidden: true })).not.toBeVisible();
  });

  it('tells a page covered by another from a page closed, also for pages kept inside a page', () => {
    // Holds the latest check of each probe outside React, so it can still be called once the
    // probe's page is gone.
    const exists: Record<string, () => boolean> = {};
    const report = (name: string, check: () => boolean) => {
      exists[name] = check;
    };
    function Probe({ name }: { name: string }) {
      report(name, usePageExists());
      return <p>{name}</p>;
    }
    const page = (key: Tab, element: ReactNode) => ({ key, route: tabRoutes[key], element });
    // "home" holds pages of its own, as the tab shell does inside the page stack.
    const stack = (keys: Tab[]) => (
      <KeepAlivePages
        activeKey={keys.at(-1) ?? ''}
        pages={keys.map((key) =>
          key === 'home'
            ? page(key, <KeepAlivePages activeKey="home" pages={[page('home', <Probe name="inner" />)]} />)
            : page(key, <Probe name={key} />),
        )}
      />
    );
    const view = render(<StrictMode>{stack(['home', 'sales'])}</StrictMode>);
    expect([exists.inner?.(), exists.sales?.()]).toEqual([true, true]);
    view.rerender(<StrictMode>{stack(['home'])}</StrictMode>);
    // "sales" has left the outer list, which closes its lifetime. "inner" lived through being
    // covered, as its key stayed in the list.
    expect([exists.inner?.(), exists.sales?.()]).toEqual([true, false]);
    view.rerender(<StrictMode>{stack(['more'])}</StrictMode>);
    // The inner holder never dropped its own "home" key; "inner" turns false because its lifetime
    // also asks the outer page's, now closed.
    expect([exists.inner?.(), exists.more?.()]).toEqual([false, true]);
  });
});
