/*
 * Checks the small layout widgets one by one: what they show, which callback a tap or keystroke
 * runs, and how they react to theme, locale and default props. Most cases render the widget
 * directly. The typing test for SearchField goes through a small parent component, because that
 * field takes its text from outside and needs each change handed back.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppCard } from './app_card';
import { AppCreateFab } from './app_create_fab';
import logoOnDark from '../../assets/images/logo_on_dark.svg';
import logoOnLight from '../../assets/images/logo_on_light.svg';
import { AppLogo } from './app_logo';
import { AppHeader, SectionHeader } from './page_headers';
import { SearchField } from './search_field';
import { DashboardSkeleton, SkeletonList } from './skeletons';
import { renderWidget } from './widget_test_harness';

describe('AppCard', () => {
  it('runs onTap when tapped, and holds buttons of its own', async () => {
    const onTap = vi.fn();
    const inner = vi.fn();
    renderWidget(
      <AppCard onTap={onTap}>
        Mill summary
        <button onClick={inner}>Call</button>
      </AppCard>,
    );
    // getByText matches on an element's own text nodes and leaves out those of child elements, so
    // the label of the inner button doesn't get in the way of finding the card's text.
    await userEvent.click(screen.getByText('Mill summary'));
    expect(onTap).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    expect(inner).toHaveBeenCalledOnce();
  });

  it.each([
    [undefined, '16px'],
    [0, '0px'],
  ])('with padding %s pads by %s', (padding, expected) => {
    // A padding of 0 is a real value and must not fall back to the default: `padding || 16` would
    // turn it into 16px, while an absent padding does give 16px.
    renderWidget(<AppCard padding={padding}>Body</AppCard>);
    expect(screen.getByText('Body')).toHaveStyle({ padding: expected });
  });
});

describe('AppHeader and SectionHeader', () => {
  it('shows title, subtitle and actions', () => {
    renderWidget(<AppHeader title="Sales" subtitle="All invoices" actions={<button>Filter</button>} />);
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('heading', { name: 'Sales' })).toBeVisible();
    expect(within(header).getByText('All invoices')).toBeVisible();
    expect(within(header).getByRole('button', { name: 'Filter' })).toBeVisible();
  });

  it('writes a section title in capitals', () => {
    renderWidget(<SectionHeader title="Recent activity" />);
    // The capitals come from CSS alone. The text in the DOM stays "Recent activity", which is why
    // the heading is found under its ordinary spelling.
    expect(screen.getByRole('heading', { name: 'Recent activity' })).toHaveStyle({
      textTransform: 'uppercase',
    });
  });
});

describe('AppCreateFab', () => {
  it('is named by its tooltip and runs onPressed', async () => {
    const onPressed = vi.fn();
    renderWidget(<AppCreateFab tooltip="New mill" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'New mill' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('SearchField', () => {
  // Holds the search text as a page would: each change is stored and comes back as the next
  // `value`, while the mocks see the same calls.
  function Page({
    onChanged,
    onSubmitted,
  }: {
    onChanged: (text: string) => void;
    onSubmitted: (text: string) => void;
  }) {
    const [text, setText] = useState('');
    return (
      <SearchField
        value={text}
        hint="Search…"
        onChanged={(next) => {
          setText(next);
          onChanged(next);
        }}
        onSubmitted={onSubmitted}
      />
    );
  }

  it('shows a clear button only with text; clearing empties it and reports the empty text once', async () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    renderWidget(<Page onChanged={onChanged} onSubmitted={onSubmitted} />);
    const field = screen.getByRole('textbox', { name: 'Search…' });
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    await userEvent.type(field, 'ab');
    // One report for each keystroke, each with the whole text so far. The second is "ab" and not
    // "b" because Page has fed "a" back into the field.
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    // The Enter key goes to whichever element has the focus; typing clicked the field first and
    // left the focus there.
    await userEvent.keyboard('{Enter}');
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('ab');

    // Drops the two reports from typing, so the next check counts only what the clear button
    // causes: a single call with the empty text.
    onChanged.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(field).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('names its clear button in Hindi', () => {
    // The clear button exists only when there is text, so a fixed "x" is enough here and no state
    // is needed.
    renderWidget(<SearchField value="x" hint="खोजें" onChanged={vi.fn()} />, { locale: 'hi' });
    expect(screen.getByRole('button', { name: 'खोज साफ़ करें' })).toBeVisible();
  });
});

describe('AppLogo', () => {
  it('switches picture with the theme and is labelled with the product name', () => {
    const { rerenderWidget } = renderWidget(<AppLogo height={88} />, { mode: 'light' });
    // If both imports resolved to the same string, the two src checks below would pass even with a
    // logo that ignores the theme.
    expect(logoOnLight).not.toBe(logoOnDark);
    expect(screen.getByRole('img', { name: 'Velkorina' })).toHaveAttribute('src', logoOnLight);
    rerenderWidget(<AppLogo height={88} />, { mode: 'dark' });
    expect(screen.getByRole('img', { name: 'Velkorina' })).toHaveAttribute('src', logoOnDark);
  });
});

// The expected counts are written as sums to show the layout: a list row has 4 boxes, so the
// default of 6 rows gives 24 and itemCount 2 gives 8. The dashboard adds up to 2 + 4 + 2 + 12 =
// 20. A change to the skeletons' shape must be carried over to these sums.
describe('skeletons', () => {
  it.each([
    ['a list of 6 rows', <SkeletonList key="list" />, 6 * 4],
    ['a list of 2 rows', <SkeletonList key="list" itemCount={2} />, 2 * 4],
    ['the dashboard', <DashboardSkeleton key="dash" />, 2 + 4 + 2 + 3 * 4],
  ])('%s draws its boxes', (_, ui, boxes) => {
    renderWidget(ui);
    expect(screen.getAllByTestId('skeleton-box')).toHaveLength(boxes);
  });
});
