/*
 * Renders the tick box list over a real ordered id set and checks the resulting ids after user
 * clicks. A small host component joins the two and prints the ids as JSON, so order and duplicates
 * show as well as membership. The empty case passes a stub selection instead.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWidget } from '../../../../core/widgets/widget_test_harness';
import { useOrderedIdSet } from '../../data/ordered_id_set';
import { TickBoxList } from './tick_box_list';

/**
 * Five rows give three boxes: the text '3' counts as id 3, while 'x' and a missing id are skipped.
 * Row 9 has no name, so its label becomes "#9".
 */
const shelves = [
  { id: 7, shelf_name: 'Top' },
  { id: '3', shelf_name: 'Middle' },
  { id: 9 },
  { id: 'x', shelf_name: 'No id' },
  { shelf_name: 'Missing id' },
];

function Shelves({ initial = [] as number[] }) {
  const selection = useOrderedIdSet(initial);
  return (
    <>
      <TickBoxList
        rows={shelves}
        selection={selection}
        labelOf={(row, id) => (typeof row.shelf_name === 'string' ? row.shelf_name : `#${id}`)}
        emptyText="No shelves found."
      />
      <output>{JSON.stringify(selection.ids)}</output>
    </>
  );
}

describe('TickBoxList over an ordered id set', () => {
  it('keeps ids in tick order; a re-ticked id moves to the end', async () => {
    const user = userEvent.setup();
    renderWidget(<Shelves />);
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    await user.click(screen.getByLabelText('Top'));
    await user.click(screen.getByLabelText('Middle'));
    await user.click(screen.getByLabelText('#9'));
    expect(screen.getByRole('status')).toHaveTextContent('[7,3,9]');
    // Unticking leaves [7,9]; ticking again appends 3, giving [7,9,3].
    await user.click(screen.getByLabelText('Middle'));
    await user.click(screen.getByLabelText('Middle'));
    expect(screen.getByRole('status')).toHaveTextContent('[7,9,3]');
    expect(screen.getByLabelText('Middle')).toBeChecked();
  });

  it('keeps a stored id that no row shows', async () => {
    const user = userEvent.setup();
    // The repeated 42 collapses to its first place, and 9 is appended after 7.
    renderWidget(<Shelves initial={[42, 7, 42]} />);
    expect(screen.getByLabelText('Top')).toBeChecked();
    await user.click(screen.getByLabelText('#9'));
    expect(screen.getByRole('status')).toHaveTextContent('[42,7,9]');
  });

  it('says so when no row can be ticked', () => {
    renderWidget(
      <TickBoxList
        rows={[{ shelf_name: 'x' }]}
        selection={{ ids: [], has: () => false, toggle: () => undefined, reset: () => undefined }}
        labelOf={() => 'x'}
        emptyText="No shelves found."
      />,
    );
    expect(screen.getByText('No shelves found.')).toBeInTheDocument();
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});
