/*
 * Drives both pickers through the accessible page: a button named after the label, a listbox once
 * it is tapped, and one option per row. Cases that need the sheet open it with openSheet, tap or
 * read rows inside it, and then compare the calls recorded by a fresh onChanged mock. The first
 * group covers plain string items; the second covers lookup maps, where ids have to be read and
 * repeated ones merged before any row appears.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../utils/form_utils';
import { AppDropdownField, AppIdDropdown } from './app_dropdown_field';
import { renderWidget } from './widget_test_harness';

/**
 * Serves as labelOf for string items, so an option's accessible name equals the item itself.
 */
const identity = (text: string) => text;

/**
 * Clicks the field, then awaits the listbox, because the sheet only renders after the click has
 * changed state. Tests pass a pattern as the name, since the button's accessible name is built
 * from its whole content: label, current value and error text.
 */
async function openSheet(name: RegExp | string) {
  await userEvent.click(screen.getByRole('button', { name }));
  return screen.findByRole('listbox');
}

/**
 * Returns the texts in page order, so one toEqual checks order, count and labels together.
 */
function rowTexts(sheet: HTMLElement) {
  return within(sheet)
    .getAllByRole('option')
    .map((row) => row.textContent);
}

describe('AppDropdownField', () => {
  it('lists repeated items once, in order, and reports the row tapped', async () => {
    const onChanged = vi.fn();
    renderWidget(
      <AppDropdownField
        label="Unit"
        items={['Bag', 'Quintal', 'Bag']}
        labelOf={identity}
        onChanged={onChanged}
      />,
    );
    const sheet = await openSheet(/Unit/);
    // The second "Bag" is dropped and the first keeps its place: Bag, Quintal, Bag becomes Bag,
    // Quintal.
    expect(rowTexts(sheet)).toEqual(['Bag', 'Quintal']);
    await userEvent.click(within(sheet).getByRole('option', { name: 'Quintal' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Quintal');
    // The closing drawer stays mounted during its exit transition, so its absence has to be waited
    // for.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  });

  it('shows the current value, marks its row and still reports a tap on it', async () => {
    const onChanged = vi.fn();
    renderWidget(
      <AppDropdownField
        label="Unit"
        value="Bag"
        items={['Bag', 'Quintal']}
        labelOf={identity}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByRole('button', { name: /Unit/ })).toHaveTextContent('Bag');
    const sheet = await openSheet(/Unit/);
    const bag = within(sheet).getByRole('option', { name: 'Bag' });
    expect(bag).toHaveAttribute('aria-selected', 'true');
    expect(within(sheet).getByRole('option', { name: 'Quintal' })).toHaveAttribute('aria-selected', 'false');
    // The field does not compare the tapped row with the current value, so this tap must be
    // reported like any other.
    await userEvent.click(bag);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Bag');
  });

  it('with a value not among the items shows no selection and marks no row', async () => {
    const onChanged = vi.fn();
    renderWidget(
      <AppDropdownField
        label="Unit"
        value="Tonne"
        items={['Bag', 'Quintal']}
        labelOf={(unit) => `unit ${unit}`}
        onChanged={onChanged}
      />,
    );
    // The label function would turn the value into "unit Tonne", so the missing word shows that
    // labelOf's result for an unlisted value never reaches the field.
    expect(screen.getByRole('button', { name: /Unit/ })).not.toHaveTextContent('Tonne');
    const sheet = await openSheet(/Unit/);
    for (const row of within(sheet).getAllByRole('option')) {
      expect(row).toHaveAttribute('aria-selected', 'false');
    }
    await userEvent.click(within(sheet).getByRole('option', { name: 'unit Bag' }));
    // The row reads "unit Bag", but the callback receives the item "Bag", not its label.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Bag');
  });

  it('with no items does not open', () => {
    renderWidget(<AppDropdownField label="Unit" items={[]} labelOf={identity} onChanged={vi.fn()} />);
    const field = screen.getByRole('button', { name: /Unit/ });
    expect(field).toBeDisabled();
    // fireEvent dispatches the click regardless of styling; userEvent would refuse an element
    // whose pointer events are off, as a disabled ButtonBase's are.
    fireEvent.click(field);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('dismissed without a choice reports nothing', async () => {
    const onChanged = vi.fn();
    renderWidget(<AppDropdownField label="Unit" items={['Bag']} labelOf={identity} onChanged={onChanged} />);
    await openSheet(/Unit/);
    await userEvent.keyboard('{Escape}');
    // Waiting for the sheet to go first means a late onChanged during closing would also be caught
    // below.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('opens from a tap on its error text too', async () => {
    renderWidget(
      <AppDropdownField
        label="Unit"
        items={['Bag']}
        labelOf={identity}
        onChanged={vi.fn()}
        errorText="Pick a unit"
      />,
    );
    // The error text lies inside the button, so the click bubbles up to its handler.
    await userEvent.click(screen.getByText('Pick a unit'));
    expect(await screen.findByRole('listbox')).toBeVisible();
  });
});

describe('AppIdDropdown', () => {
  // Covers the id forms that matter: a number, digits as text, a repeat, unreadable text,
  // fractions as number and as text, and no id at all. The last map takes its label from
  // product_name instead of name.
  const mills: JsonMap[] = [
    { id: 3, name: 'Sri Lakshmi Mills' },
    { id: '5', name: 'Ganga Rice' },
    { id: 3, name: 'Sri Lakshmi (old)' },
    { id: 'x7', name: 'Bad id' },
    { id: 4.5, name: 'Fractional id' },
    { id: '6.0', name: 'Text with a fraction' },
    { name: 'No id' },
    { id: 8, product_name: 'Basmati' },
  ];

  it('offers one row per readable id, labelled from its first map, and reports the number', async () => {
    const onChanged = vi.fn();
    renderWidget(<AppIdDropdown label="Mill" items={mills} onChanged={onChanged} />);
    const sheet = await openSheet(/Mill/);
    // The readable ids are 3, 5, 3 and 8. The repeated 3 adds no row and does not replace the
    // first label, which leaves three rows.
    expect(rowTexts(sheet)).toEqual(['Sri Lakshmi Mills', 'Ganga Rice', 'Basmati']);
    await userEvent.click(within(sheet).getByRole('option', { name: 'Ganga Rice' }));
    // The map holds the text '5', yet the number 5 is reported.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(5);
  });

  it('shows the label of the current id, and none for an id not offered', () => {
    const { rerenderWidget } = renderWidget(
      <AppIdDropdown label="Mill" value={5} items={mills} onChanged={vi.fn()} />,
    );
    expect(screen.getByRole('button', { name: /Mill/ })).toHaveTextContent('Ganga Rice');
    rerenderWidget(<AppIdDropdown label="Mill" value={7} items={mills} onChanged={vi.fn()} />);
    // The anchored pattern demands that the label be the field's whole text, so any leftover value
    // would fail it.
    expect(screen.getByRole('button', { name: /Mill/ })).toHaveTextContent(/^Mill$/);
  });

  it('with no readable id does not open', () => {
    renderWidget(<AppIdDropdown label="Mill" items={[{ id: 'a' }, { name: 'b' }]} onChanged={vi.fn()} />);
    expect(screen.getByRole('button', { name: /Mill/ })).toBeDisabled();
  });
});
