import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { NavigationType, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { KeepAlivePages, type PageRoute } from './keep_alive_pages';

const tabs = ['home', 'sales', 'more'] as const;
type Tab = (typeof tabs)[number];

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
    expect(screen.getByRole('heading', { name: 'home page', hidden: true })).not.toBeVisible();
    expect(screen.queryByRole('heading', { name: 'more page', hidden: true })).toBeNull();
    expect(screen.getByText('Reads /home')).toBeInTheDocument();
    expect(screen.getByText('Reads /sales')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'home' }));
    expect(screen.getByRole('textbox', { name: 'Filter' })).toHaveValue('rice');
    expect(screen.getByRole('heading', { name: 'sales page', hidden: true })).not.toBeVisible();
  });
});
