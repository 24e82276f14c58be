/*
 * Drives the date field through its two faces: the row button that shows the day as text, and the
 * native date input behind it that takes the pick. Picks are simulated by change events on the
 * input, and the tests read the Date handed to onChanged. The cases cover the way from stored day
 * to picked day, days outside the picker's range, clearing, and an invalid date.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppDateField } from './app_date_field';
import { renderWidget } from './widget_test_harness';

// In India local midnight is the day before in UTC: a date taken through UTC shows a day early.
// Set before any date below is built.
vi.stubEnv('TZ', 'Asia/Kolkata');
afterAll(() => {
  vi.unstubAllEnvs();
});

/**
 * Finds the input by its type, as the tests reach only the row by role. The instanceof check
 * narrows the type and makes a missing input fail with a clear message.
 */
function pickerInput(container: HTMLElement): HTMLInputElement {
  const input = container.querySelector('input[type="date"]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no date input');
  return input;
}

describe('AppDateField in Asia/Kolkata', () => {
  it('runs in Asia/Kolkata', () => {
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(-330);
  });

  it('shows the stored day and reports the picked day at local midnight', async () => {
    const onChanged = vi.fn();
    const { container } = renderWidget(
      <AppDateField label="Invoice date" value={new Date(2024, 2, 5)} onChanged={onChanged} />,
    );
    expect(screen.getByRole('button', { name: /Invoice date/ })).toHaveTextContent('2024-03-05');
    const input = pickerInput(container);
    expect(input.value).toBe('2024-03-05');
    // The bounds are part of the contract: the picker offers 2020-01-01 up to 2100-01-01.
    expect([input.min, input.max]).toEqual(['2020-01-01', '2100-01-01']);
    // Without showPicker (jsdom, old browsers) a tap falls back to focus instead of failing.
    await userEvent.click(screen.getByRole('button', { name: /Invoice date/ }));

    // A native picker cannot be operated here, so the change event stands for the user's choice.
    fireEvent.change(input, { target: { value: '2024-04-01' } });
    expect(onChanged).toHaveBeenCalledOnce();
    const picked = onChanged.mock.calls[0]?.[0] as Date;
    // Equal timestamps prove local midnight. A Date built from the text "2024-04-01" alone would
    // be UTC midnight, 05:30 in India, and would fail.
    expect(picked.getTime()).toBe(new Date(2024, 3, 1).getTime());
  });

  it('shows the day it reported', () => {
    const onChanged = vi.fn();
    const { container, rerenderWidget } = renderWidget(
      <AppDateField label="Due date" value={new Date(2024, 0, 1)} onChanged={onChanged} />,
    );
    fireEvent.change(pickerInput(container), { target: { value: '2024-12-31' } });
    const picked = onChanged.mock.calls[0]?.[0] as Date;
    // Hands the reported Date back as the new value, as a parent holding the state would. Any
    // shift between reading and showing would turn 31 December into the 30th here.
    rerenderWidget(<AppDateField label="Due date" value={picked} onChanged={onChanged} />);
    expect(screen.getByRole('button', { name: /Due date/ })).toHaveTextContent('2024-12-31');
  });

  it('keeps a day before 2020 shown and opens the picker within its range', async () => {
    // jsdom has no showPicker.
    const showPicker = vi.fn();
    // The property goes on the shared prototype, and it must be configurable or the cleanup below
    // could not delete it.
    Object.defineProperty(HTMLInputElement.prototype, 'showPicker', {
      value: showPicker,
      configurable: true,
    });
    // Runs even when an assertion fails, so later tests do not find a leftover showPicker.
    onTestFinished(() => {
      Reflect.deleteProperty(HTMLInputElement.prototype, 'showPicker');
    });
    const onChanged = vi.fn();
    const { container } = renderWidget(
      <AppDateField label="Joining date" value={new Date(2019, 5, 9)} onChanged={onChanged} />,
    );
    const row = screen.getByRole('button', { name: /Joining date/ });
    // The range limits only what can be picked; a stored day outside it is still shown.
    expect(row).toHaveTextContent('2019-06-09');
    const input = pickerInput(container);
    expect(input.min).toBe('2020-01-01');
    // Empty, so the picker opens on today rather than on a day it cannot offer.
    expect(input.value).toBe('');

    await userEvent.click(row);
    expect(showPicker).toHaveBeenCalledOnce();
    // The lowest day on offer is itself accepted.
    fireEvent.change(input, { target: { value: '2020-01-01' } });
    expect((onChanged.mock.calls[0]?.[0] as Date).getTime()).toBe(new Date(2020, 0, 1).getTime());
  });

  it('reports nothing when the picker is cleared or cancelled', () => {
    const onChanged = vi.fn();
    const { container } = renderWidget(
      <AppDateField label="Invoice date" value={new Date(2024, 2, 5)} onChanged={onChanged} />,
    );
    // A cleared date input reports an empty value, which must not reach the caller as a null or
    // invalid date.
    fireEvent.change(pickerInput(container), { target: { value: '' } });
    expect(onChanged).not.toHaveBeenCalled();
    // The value prop has not changed, so the row keeps its day.
    expect(screen.getByRole('button', { name: /Invoice date/ })).toHaveTextContent('2024-03-05');
  });

  it('survives an invalid date', () => {
    renderWidget(<AppDateField label="Invoice date" value={new Date(Number.NaN)} onChanged={vi.fn()} />);
    // The pattern is anchored at both ends: the row may hold the label alone, with no "Invalid
    // Date" or "NaN" after it.
    expect(screen.getByRole('button', { name: /Invoice date/ })).toHaveTextContent(/^Invoice date$/);
  });
});
