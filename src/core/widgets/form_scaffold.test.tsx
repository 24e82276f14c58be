/*
 * Renders the form page frame and its loading body through the shared harness and checks them by
 * accessible role, name and text. The FormScaffold cases vary the saving flag, canSave, error and
 * locale; the FormLoadingBody cases switch between the spinner and the error with its retry
 * button. Each test makes its own mocks, so call counts start at zero.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FormLoadingBody, FormScaffold } from './form_scaffold';
import { renderWidget } from './widget_test_harness';

function field(name: string) {
  return <input aria-label={name} />;
}

describe('FormScaffold', () => {
  it('saves when Save is pressed', async () => {
    const onSave = vi.fn();
    renderWidget(
      <FormScaffold title="New Mill" saving={false} onSave={onSave}>
        {field('Name')}
      </FormScaffold>,
    );
    expect(screen.getByRole('heading', { name: 'New Mill' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('while saving shows a spinner in the header and in the disabled button, fields still shown', () => {
    renderWidget(
      <FormScaffold title="New Mill" saving onSave={vi.fn()}>
        {field('Name')}
      </FormScaffold>,
    );
    // The spinner has taken the place of the button's text here, so the lookup by name works only
    // because the button carries the same label as its aria-label.
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    // Two spinners are on the page while saving, and getByRole throws on more than one match, so
    // each is looked up inside its own container.
    expect(within(save).getByRole('progressbar')).toBeVisible();
    expect(save).not.toHaveTextContent('Save');
    expect(within(screen.getByRole('banner')).getByRole('progressbar')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Name' })).toBeVisible();
  });

  it('with canSave false shows "Save" disabled', () => {
    renderWidget(<FormScaffold title="Edit Mill" saving={false} canSave={false} onSave={vi.fn()} />);
    const save = screen.getByRole('button', { name: 'Save' });
    // The button is disabled by `saving || !canSave`, here false || true, while the label depends
    // on saving alone and stays.
    expect(save).toBeDisabled();
    expect(save).toHaveTextContent('Save');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the error card above the fields', () => {
    renderWidget(
      <FormScaffold title="New Mill" saving={false} onSave={vi.fn()} error="Name is taken">
        {field('Name')}
      </FormScaffold>,
    );
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Name is taken');
    const input = screen.getByRole('textbox', { name: 'Name' });
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit (4) is set when the input
    // comes after the alert. An input placed before it would give 2, and 2 & 4 is 0, which fails.
    expect(alert.compareDocumentPosition(input) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('keeps "Save" in English in Hindi', () => {
    renderWidget(<FormScaffold title="नई मिल" saving={false} onSave={vi.fn()} />, { locale: 'hi' });
    expect(screen.getByRole('button', { name: 'Save' })).toHaveTextContent('Save');
  });
});

describe('FormLoadingBody', () => {
  it('without an error shows only a spinner under the title', () => {
    renderWidget(<FormLoadingBody title="New Mill" onRetry={vi.fn()} />);
    expect(screen.getByRole('heading', { name: 'New Mill' })).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
    // onRetry is passed here too, so the missing button shows that it hangs on the error and not
    // on the handler.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['en', 'Retry'],
    ['hi', 'पुनः प्रयास'],
  ] as const)('with an error in %s shows the text and %s, which retries', async (locale, retry) => {
    const onRetry = vi.fn();
    renderWidget(<FormLoadingBody title="New Mill" error="Could not load options" onRetry={onRetry} />, {
      locale,
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load options');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: retry }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
