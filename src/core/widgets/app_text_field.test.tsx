/*
 * Checks the text field through a small stateful page, since the field is controlled and keeps no
 * text itself. Each case renders that page with a few overriding props and inspects the resulting
 * input.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTextField, type AppTextFieldProps } from './app_text_field';
import { renderWidget } from './widget_test_harness';

/**
 * The props are spread last, so they override the label; passing value or onChange would
 * disconnect the state held here.
 */
function Page(props: Partial<AppTextFieldProps> & { onText?: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <AppTextField
      label="Mill name"
      value={text}
      onChange={(next) => {
        // Without storing the text, typing "Ga" would report "G" and then "a" instead of "G" and
        // "Ga".
        setText(next);
        props.onText?.(next);
      }}
      {...props}
    />
  );
}

describe('AppTextField', () => {
  it('is labelled, reports each edit and shows its error text', async () => {
    const onText = vi.fn();
    renderWidget(<Page onText={onText} errorText="Required" />);
    const field = screen.getByRole('textbox', { name: 'Mill name' });
    expect(field).toHaveAccessibleDescription('Required');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    await userEvent.type(field, 'Ga');
    expect(onText.mock.calls).toEqual([['G'], ['Ga']]);
    expect(field).toHaveValue('Ga');
  });

  it('read-only does not take typing', async () => {
    const onText = vi.fn();
    renderWidget(<Page onText={onText} readOnly />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Mill name' }), 'x');
    expect(onText).not.toHaveBeenCalled();
  });

  it('hides the characters of a password', () => {
    const { container } = renderWidget(<Page label="Password" obscureText />);
    // A password input has no textbox role, so it is looked up by tag.
    expect(container.querySelector('input')).toHaveAttribute('type', 'password');
  });

  it('offers the keyboard asked for and several lines', () => {
    renderWidget(<Page keyboardType="decimal" maxLines={3} />);
    const field = screen.getByRole('textbox', { name: 'Mill name' });
    expect(field).toHaveAttribute('inputmode', 'decimal');
    // Three lines turn the input into a textarea, which still has the textbox role.
    expect(field).toHaveAttribute('rows', '3');
  });
});
