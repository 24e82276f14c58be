/*
 * Renders the empty, error and loading views and checks them as a user meets them, through
 * headings, buttons, alerts and visible text. Mock callbacks show that the action and retry
 * buttons are wired up. The remaining cases cover what happens when optional props are left out.
 */
import InboxIcon from '@mui/icons-material/Inbox';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EmptyState, ErrorState, ErrorView, LoadingView } from './state_views';
import { renderWidget } from './widget_test_harness';

describe('EmptyState', () => {
  it('shows title, message and an action button that runs', async () => {
    const onAction = vi.fn();
    renderWidget(
      <EmptyState
        icon={InboxIcon}
        title="No mills"
        message="Add your first mill"
        actionLabel="Add mill"
        onAction={onAction}
      />,
    );
    expect(screen.getByRole('heading', { name: 'No mills' })).toBeVisible();
    expect(screen.getByText('Add your first mill')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Add mill' }));
    expect(onAction).toHaveBeenCalledOnce();
  });

  // The button needs both its label and its action, so each row leaves out one of the two.
  it.each([
    ['a label without an action', { actionLabel: 'Add mill' }],
    ['an action without a label', { onAction: vi.fn() }],
  ])('with %s shows no button', (_, props) => {
    renderWidget(<EmptyState icon={InboxIcon} title="No mills" {...props} />);
    // `queryByRole` returns null on a miss, where `getByRole` would throw before the assertion
    // ran.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('without a message shows only the title text', () => {
    const { container } = renderWidget(<EmptyState icon={InboxIcon} title="No mills" />);
    // The anchors make this cover the whole rendered text, so any stray extra text would fail it.
    expect(container).toHaveTextContent(/^No mills$/);
  });
});

describe('ErrorState and ErrorView', () => {
  it.each([
    ['en', 'Something went wrong'],
    ['hi', 'कुछ गलत हो गया'],
  ] as const)('in %s: titled %s, message and "Try Again" that retries', async (locale, title) => {
    const onRetry = vi.fn();
    renderWidget(<ErrorView message="Connection refused" onRetry={onRetry} />, { locale });
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    expect(screen.getByText('Connection refused')).toBeVisible();
    // The button is looked up by its English label in both languages; only the title differs
    // between the rows.
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('shows its own title and a disabled "Try Again" without a retry action', () => {
    renderWidget(<ErrorState title="Could not load" message="Timed out" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load');
    expect(screen.getByRole('alert')).toHaveTextContent('Timed out');
    // Unlike the empty view, which drops its button when there is no action, the error view keeps
    // the button and disables it.
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeDisabled();
  });
});

describe('LoadingView', () => {
  it('shows a progress circle', () => {
    renderWidget(<LoadingView />);
    expect(screen.getByRole('progressbar')).toBeVisible();
  });
});
