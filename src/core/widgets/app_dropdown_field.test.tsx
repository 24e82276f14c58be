/*
 * Exercises the dropdown picker through what a user sees: a button that opens a bottom sheet, the
 * sheet's rows, its search field and its "Recent" section. Tests render a field, open its sheet
 * through a shared helper, read the rows by accessible role, then tap or type and check what the
 * callback received. The id picker wraps the plain one, so its tests cover only the turning of
 * lookup maps into ids and labels. The recent-choice tests add a signed-in container with a store
 * behind it, and a pick must finish closing and saving before the next step reads the sheet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { restoredContainer, settle, signedInWith, testTenant } from '../../test/tenant_api_fixture';
import { ProviderScope } from '../state/provider_scope';
import { recentChoicesProvider } from '../storage/recent_choices_store';
import type { JsonMap } from '../utils/form_utils';
import { AppDropdownField, AppIdDropdown } from './app_dropdown_field';
import { renderWidget } from './widget_test_harness';

/**
 * Makes an item its own label. Assertions using it cannot tell an item from its label, so the test
 * with a "unit " prefix covers that difference.
 */
const identity = (text: string) => text;

/**
 * The button's accessible name holds the label together with the current value and any error text,
 * so callers pass a pattern such as /Unit/ rather than the exact label. The listbox returned
 * belongs to this opening only: after the sheet closes, or after a search without matches removes
 * the list, it has to be queried again.
 */
async function openSheet(name: RegExp | string) {
  await userEvent.click(screen.getByRole('button', { name }));
  return screen.findByRole('listbox');
}

/**
 * Reads options only, so the "Recent" and "All" headings do not appear here. Only rows currently
 * built are returned, which for a long list is a small part of the items.
 */
function rowTexts(sheet: HTMLElement) {
  return within(sheet)
    .getAllByRole('option')
    .map((row) => row.textContent);
}

describe('AppDropdownField', () => {
  // Duplicates are dropped through a Set, which keeps the first occurrence: Bag, Quintal, Bag
  // becomes Bag, Quintal.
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
    expect(rowTexts(sheet)).toEqual(['Bag', 'Quintal']);
    await userEvent.click(within(sheet).getByRole('option', { name: 'Quintal' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Quintal');
    // The drawer slides out before it unmounts, so the listbox is still present right after the
    // tap and its absence has to be awaited.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  });

  // The pick handler does not compare the item with the current value, so a caller hears about a
  // tap that changes nothing.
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
    await userEvent.click(bag);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Bag');
  });

  // A value missing from the items is treated as no selection, so the field shows blank text
  // instead of a label for something that cannot be picked. The prefixed labels also prove that
  // the callback gets the item "Bag", not the text "unit Bag".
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
    expect(screen.getByRole('button', { name: /Unit/ })).not.toHaveTextContent('Tonne');
    const sheet = await openSheet(/Unit/);
    for (const row of within(sheet).getAllByRole('option')) {
      expect(row).toHaveAttribute('aria-selected', 'false');
    }
    await userEvent.click(within(sheet).getByRole('option', { name: 'unit Bag' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Bag');
  });

  it('with no items does not open', () => {
    renderWidget(<AppDropdownField label="Unit" items={[]} labelOf={identity} onChanged={vi.fn()} />);
    const field = screen.getByRole('button', { name: /Unit/ });
    expect(field).toBeDisabled();
    // Uses fireEvent because user-event refuses to click an element with pointer-events: none,
    // which MUI sets on a disabled button.
    fireEvent.click(field);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // Escape goes through the drawer's close handler, which only closes; the callback is reached
  // solely from a row pick.
  it('dismissed without a choice reports nothing', async () => {
    const onChanged = vi.fn();
    renderWidget(<AppDropdownField label="Unit" items={['Bag']} labelOf={identity} onChanged={onChanged} />);
    await openSheet(/Unit/);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The error text is rendered inside the button, not below it, so it belongs to the tap area.
  // Moving it out would break this.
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
    await userEvent.click(screen.getByText('Pick a unit'));
    expect(await screen.findByRole('listbox')).toBeVisible();
  });
});

describe('AppIdDropdown', () => {
  // Traced through the id picker: 3, then "5" read as 5, then 3 again, then 8 give the ids 3, 5,
  // 3, 8. The entries with "x7", 4.5, "6.0" and no id are skipped. The second 3 adds no label,
  // since the first map seen for an id names it, and the field then drops the repeated id.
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
    expect(rowTexts(sheet)).toEqual(['Sri Lakshmi Mills', 'Ganga Rice', 'Basmati']);
    await userEvent.click(within(sheet).getByRole('option', { name: 'Ganga Rice' }));
    // The map holds the text "5", yet the callback must receive the number 5.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(5);
  });

  it('shows the label of the current id, and none for an id not offered', () => {
    const { rerenderWidget } = renderWidget(
      <AppIdDropdown label="Mill" value={5} items={mills} onChanged={vi.fn()} />,
    );
    expect(screen.getByRole('button', { name: /Mill/ })).toHaveTextContent('Ganga Rice');
    rerenderWidget(<AppIdDropdown label="Mill" value={7} items={mills} onChanged={vi.fn()} />);
    // Anchored at both ends, so the button may hold nothing but its label. Id 7 is not offered,
    // and the earlier "Ganga Rice" must be gone after the rerender.
    expect(screen.getByRole('button', { name: /Mill/ })).toHaveTextContent(/^Mill$/);
  });

  // Neither map yields an id, so the inner field gets an empty list and is disabled, just as with
  // no items at all.
  it('with no readable id does not open', () => {
    renderWidget(<AppIdDropdown label="Mill" items={[{ id: 'a' }, { name: 'b' }]} onChanged={vi.fn()} />);
    expect(screen.getByRole('button', { name: /Mill/ })).toBeDisabled();
  });
});

describe('a long picker sheet', () => {
  const mills = Array.from({ length: 5000 }, (_, i) => `Mill ${i + 1}`);

  it('builds only the rows in view, and is walked by keyboard', async () => {
    const onChanged = vi.fn();
    renderWidget(<AppDropdownField label="Mill" items={mills} labelOf={identity} onChanged={onChanged} />);
    const sheet = await openSheet(/Mill/);
    const built = within(sheet).getAllByRole('option');
    // The bound only has to be far below 5000 to prove that rows are built on demand. Since the
    // DOM holds so few, aria-setsize and aria-posinset must carry the true count and position for
    // screen readers.
    expect(built.length).toBeLessThan(40);
    expect(built[0]).toHaveAttribute('aria-setsize', '5000');
    expect(built[0]).toHaveAttribute('aria-posinset', '1');

    // From the search field the arrow enters the list.
    await userEvent.click(screen.getByRole('textbox', { name: 'Search' }));
    await userEvent.keyboard('{ArrowDown}');
    expect(within(sheet).getByRole('option', { name: 'Mill 1' })).toHaveFocus();
    await userEvent.keyboard('{ArrowDown}');
    expect(within(sheet).getByRole('option', { name: 'Mill 2' })).toHaveFocus();
    // Two presses from Mill 2: the first reaches Mill 1 and the second stays there, neither
    // wrapping to the end nor leaving the list.
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    expect(within(sheet).getByRole('option', { name: 'Mill 1' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Mill 1');
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  });

  it('opens with the current choice in view', async () => {
    renderWidget(
      <AppDropdownField
        label="Mill"
        value="Mill 4000"
        items={mills}
        labelOf={identity}
        onChanged={vi.fn()}
      />,
    );
    const sheet = await openSheet(/Mill/);
    // No scrolling happens here. As only rows near the view are built, finding row 4000 at all
    // shows that the sheet opened at the current choice.
    expect(within(sheet).getByRole('option', { name: 'Mill 4000' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('searching a picker sheet', () => {
  // Order and length matter: the first eight names must stay without a search field and the ninth
  // brings it in. The mix of Latin, a macron, Devanagari and a nukta letter feeds the matching
  // cases below.
  const names = [
    'Sri Lakshmi Rice Mill',
    'Lakshmī Traders',
    'Ganga Rice',
    'गंगा राइस मिल',
    'काम ट्रेडर्स',
    'Kaveri Agencies',
    'ज़मीन ट्रेडर्स',
    'Mysuru Godown',
    'Hubli Yard',
  ];

  // Pins the threshold from both sides: eight choices are listed plainly, nine get the search
  // field.
  it.each([
    [8, false],
    [9, true],
  ])('with %i choices shows a search field: %s', async (count, shown) => {
    renderWidget(
      <AppDropdownField label="Party" items={names.slice(0, count)} labelOf={identity} onChanged={vi.fn()} />,
    );
    await openSheet(/Party/);
    expect(screen.queryByRole('textbox', { name: 'Search' }) !== null).toBe(shown);
  });

  // Case and Latin accents are ignored, and words may come in any order but must all match, so
  // "rice gangá" leaves out the other rice names. Devanagari is not matched to Latin spelling. A
  // missing nukta is forgiven (जमीन finds ज़मीन), but vowel signs count: कम must not find काम.
  it.each<[string, string[]]>([
    ['LAKSHMI', ['Sri Lakshmi Rice Mill', 'Lakshmī Traders']],
    ['rice gangá', ['Ganga Rice']],
    ['गंगा', ['गंगा राइस मिल']],
    ['ट्रेडर्स', ['काम ट्रेडर्स', 'ज़मीन ट्रेडर्स']],
    ['कम', []],
    ['जमीन', ['ज़मीन ट्रेडर्स']],
  ])('typing %j leaves %j', async (typed, expected) => {
    const onChanged = vi.fn();
    renderWidget(<AppDropdownField label="Party" items={names} labelOf={identity} onChanged={onChanged} />);
    await openSheet(/Party/);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), typed);
    // Without matches the listbox is replaced by a status message, so there is no row left to tap
    // and the case ends here.
    if (expected.length === 0) {
      expect(screen.getByRole('status')).toHaveTextContent('No matches');
      expect(screen.queryByRole('listbox')).toBeNull();
      return;
    }
    const sheet = screen.getByRole('listbox');
    expect(rowTexts(sheet)).toEqual(expected);
    await userEvent.click(within(sheet).getByRole('option', { name: expected[0] }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(expected[0]);
  });

  it('clearing the search lists every row again, and reopening starts unsearched', async () => {
    renderWidget(<AppDropdownField label="Party" items={names} labelOf={identity} onChanged={vi.fn()} />);
    let sheet = await openSheet(/Party/);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'hubli');
    expect(rowTexts(sheet)).toEqual(['Hubli Yard']);
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    // The listbox from before typing can still be read, because "hubli" has a match at every
    // keystroke and the list never left the screen.
    expect(rowTexts(sheet)).toEqual(names);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'hubli');
    // Closes the sheet with text still in the search field, so the empty field after reopening
    // proves that the query does not outlive the sheet.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    sheet = await openSheet(/Party/);
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
    expect(rowTexts(sheet)).toEqual(names);
  });

  // The field label comes from the caller; the search field's name and the no-match message come
  // from the locale.
  it('speaks Hindi', async () => {
    renderWidget(<AppDropdownField label="पार्टी" items={names} labelOf={identity} onChanged={vi.fn()} />, {
      locale: 'hi',
    });
    await openSheet(/पार्टी/);
    await userEvent.type(screen.getByRole('textbox', { name: 'खोजें' }), 'zzz');
    expect(screen.getByRole('status')).toHaveTextContent('कोई मेल नहीं मिला');
  });
});

describe('recent choices first', () => {
  // Twelve items are enough to bring up the search field, which the pick helper relies on. Ids
  // equal the numbers in the names, so id 7 is "Mill 7".
  const mills: JsonMap[] = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `Mill ${i + 1}` }));

  /** A picker of mills for user 1, with `seeded` stored as that user's recent mills. */
  async function pickerOver(items: JsonMap[], seeded: number[] = []) {
    // The stored owner has to correspond to the user signed in below: "id:1" goes with user id 1.
    const recent = { owner: { tenant: testTenant, user: 'id:1' }, ids: { mill: seeded } };
    const { container, platform } = await restoredContainer({
      ...signedInWith({ user: { id: 1, name: 'Demo' } }),
      recent_choices: JSON.stringify(recent),
    });
    const onChanged = vi.fn();
    const view = renderWidget(
      <ProviderScope container={container}>
        <AppIdDropdown label="Mill" items={items} onChanged={onChanged} recentKind="mill" />
      </ProviderScope>,
    );
    const pick = async (name: string) => {
      await openSheet(/Mill/);
      // Paste goes to the focused element, so the search field is clicked first. Searching also
      // brings the wanted row into view. "Mill 1" still leaves Mill 10 to 12 in the list, but a
      // string name matches exactly, so the right row is tapped.
      await userEvent.click(screen.getByRole('textbox', { name: 'Search' }));
      await userEvent.paste(name);
      await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
      // A tapped sheet freezes its recent rows while it slides away. Waiting until it is gone lets
      // the next opening start from the updated ids.
      await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
      // The choice is stored a moment later.
      await act(settle);
    };
    return { container, platform, onChanged, view, pick };
  }

  /** The sheet as read top to bottom: headings and rows. */
  const sheetTexts = (sheet: HTMLElement) => [...sheet.children].map((row) => row.textContent);

  it('lists the last five picked under "Recent", the latest first, then the rest', async () => {
    // Seeded as 7, 1, 3, 2, 4. Picking 3 moves it to the front: 3, 7, 1, 2, 4. Picking 5 then
    // pushes out the oldest, giving 5, 3, 7, 1, 2. Mill 4 falls back to the "All" part and leads
    // it, since 1, 2 and 3 are already listed above.
    const { onChanged, pick } = await pickerOver(mills, [7, 1, 3, 2, 4]);
    await pick('Mill 3');
    await pick('Mill 5');
    expect(onChanged).toHaveBeenLastCalledWith(5);
    const sheet = await openSheet(/Mill/);
    expect(sheetTexts(sheet).slice(0, 8)).toEqual([
      'Recent',
      'Mill 5',
      'Mill 3',
      'Mill 7',
      'Mill 1',
      'Mill 2',
      'All',
      'Mill 4',
    ]);
    // Each mill is one row: the recent ones are not listed again.
    expect(rowTexts(sheet).filter((text) => text === 'Mill 3')).toHaveLength(1);
  });

  it('filters the recent rows with the search too', async () => {
    const { pick } = await pickerOver(mills);
    await pick('Mill 2');
    await pick('Mill 11');
    let sheet = await openSheet(/Mill/);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), '1');
    sheet = screen.getByRole('listbox');
    // The recent ids are 11, 2. Searching "1" keeps 11 and drops 2; the rest shows 1, 10 and 12,
    // without repeating 11.
    expect(sheetTexts(sheet)).toEqual(['Recent', 'Mill 11', 'All', 'Mill 1', 'Mill 10', 'Mill 12']);
    await userEvent.clear(screen.getByRole('textbox', { name: 'Search' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'Mill 2');
    // Mill 12 stays because "2" may match inside a word, not only at its start.
    expect(sheetTexts(screen.getByRole('listbox'))).toEqual(['Recent', 'Mill 2', 'All', 'Mill 12']);
    await userEvent.clear(screen.getByRole('textbox', { name: 'Search' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'mill 12');
    // Mill 12 was never picked. With no recent row left, both headings disappear, not just
    // "Recent".
    expect(screen.queryByText('Recent')).toBeNull();
    expect(sheetTexts(screen.getByRole('listbox'))).toEqual(['Mill 12']);
  });

  it('keeps only ids, and leaves out one no longer offered', async () => {
    const { container, platform, pick, view } = await pickerOver(mills);
    await pick('Mill 9');
    await pick('Mill 4');
    const stored = platform.secureStore.values.get('recent_choices') ?? '';
    expect(JSON.parse(stored)).toMatchObject({ ids: { mill: [4, 9] } });
    // Names stay out of storage; labels are looked up from the current items when the sheet is
    // shown.
    expect(stored).not.toContain('Mill 4');
    // The same container is passed again so that the stored picks survive the rerender, while the
    // items now lack id 4.
    view.rerenderWidget(
      <ProviderScope container={container}>
        <AppIdDropdown
          label="Mill"
          items={mills.filter((mill) => mill.id !== 4)}
          onChanged={vi.fn()}
          recentKind="mill"
        />
      </ProviderScope>,
    );
    const sheet = await openSheet(/Mill/);
    // The id without an item is skipped when the rows are built, and Mill 9 moves up with no gap.
    expect(sheetTexts(sheet).slice(0, 3)).toEqual(['Recent', 'Mill 9', 'All']);
  });

  it('are kept per kind, and a picker without a kind shows none', async () => {
    const { container, pick, view } = await pickerOver(mills);
    await pick('Mill 6');
    expect(container.read(recentChoicesProvider).idsFor('mill')).toEqual([6]);
    expect(container.read(recentChoicesProvider).idsFor('agent')).toEqual([]);
    view.rerenderWidget(
      <ProviderScope container={container}>
        <AppIdDropdown label="Mill" items={mills} onChanged={vi.fn()} />
      </ProviderScope>,
    );
    const sheet = await openSheet(/Mill/);
    // Mill 6 is still in the store, so a list starting with Mill 1 shows that a picker without a
    // kind ignores it and keeps the items' own order.
    expect(rowTexts(sheet).slice(0, 2)).toEqual(['Mill 1', 'Mill 2']);
    expect(within(sheet).queryByText('Recent')).toBeNull();
  });
});
