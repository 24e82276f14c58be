/*
 * Checks what the money and list widgets put on the page and which handler a tap reaches. Each
 * case renders through `renderWidget`, then reads the DOM by text, role or test id. Amounts go in
 * as raw numbers and are compared with the finished text, so the tests cover both the formatting
 * and each widget's choice of decimals or compact form.
 */
import AddIcon from '@mui/icons-material/Add';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CurrencyDisplay } from './currency_display';
import { EntityListTile } from './entity_list_tile';
import { FinancialMetric, FinancialRow, MetricCard } from './financial_metrics';
import { QuickActionGrid } from './quick_action_grid';
import { StatusChip } from './status_chip';
import { renderWidget } from './widget_test_harness';

describe('CurrencyDisplay', () => {
  // Full form groups by thousands even for large sums. Compact form divides by a lakh, so 250000 /
  // 100000 gives 2.50L, with two decimals although `decimalDigits` is 0. An absent amount and NaN
  // both read as zero.
  it.each<[number | undefined, number, boolean, string]>([
    [1234567.5, 2, false, '₹1,234,567.50'],
    [1234.4, 0, false, '₹1,234'],
    [undefined, 2, false, '₹0.00'],
    [250000, 0, true, '₹2.50L'],
    [Number.NaN, 0, false, '₹0'],
  ])('%s with %s decimals, compact %s, shows %s', (amount, decimalDigits, compact, expected) => {
    const { container } = renderWidget(
      <CurrencyDisplay amount={amount} decimalDigits={decimalDigits} compact={compact} />,
    );
    expect(container).toHaveTextContent(expected);
  });
});

describe('FinancialRow and FinancialMetric', () => {
  it('a row shows whole rupees', () => {
    // 1234.56 is rounded, not cut, so the row reads 1,235.
    renderWidget(<FinancialRow label="Balance" amount={1234.56} bold />);
    expect(screen.getByText('Balance')).toBeVisible();
    expect(screen.getByText('₹1,235')).toBeVisible();
  });

  // The step depends on size: 250000 is shown in lakhs with two decimals, 1500 / 1000 as 1.5K with
  // one, and 500.4 lies below 1000, so it stays a plain whole number.
  it.each<[number | undefined, string]>([
    [250000, '₹2.50L'],
    [1500, '₹1.5K'],
    [500.4, '₹500'],
    [undefined, '₹0'],
  ])('a metric shows %s compact as %s', (amount, expected) => {
    renderWidget(<FinancialMetric label="Receivable" amount={amount} />);
    expect(screen.getByText(expected)).toBeVisible();
  });
});

describe('MetricCard', () => {
  it('shows label, ready-made value and caption', () => {
    renderWidget(
      <MetricCard label="Sales this month" value="₹12.40L" caption="32 invoices" icon={AddIcon} />,
    );
    expect(screen.getByText('Sales this month')).toBeVisible();
    expect(screen.getByText('₹12.40L')).toBeVisible();
    expect(screen.getByText('32 invoices')).toBeVisible();
  });
});

describe('EntityListTile', () => {
  // The tile picks the decimals from the value: a whole 1500 gets none, 1500.5 gets two. Zero
  // still counts as an amount, since only undefined and null leave the figure out.
  it.each<[number, string]>([
    [1500, '₹1,500'],
    [1500.5, '₹1,500.50'],
    [0, '₹0'],
  ])('shows the amount %s as %s', (amount, expected) => {
    renderWidget(<EntityListTile title="INV-1" amount={amount} />);
    // Anchored at both ends because a plain string would match any part of the text: "₹1,500"
    // would also pass for "₹1,500.50".
    expect(screen.getByTestId('entity-list-tile-line')).toHaveTextContent(new RegExp(`^${expected}$`));
  });

  it('has no bottom line without amount, chip, status text or trailing', () => {
    renderWidget(
      <EntityListTile title="INV-1" subtitle="Sri Lakshmi Mills" date="2024-03-05" statusRaw="" />,
    );
    expect(screen.getByText('Sri Lakshmi Mills')).toBeVisible();
    expect(screen.getByText('2024-03-05')).toBeVisible();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('entity-list-tile-line')).toBeNull();
  });

  it('shows a chip from the status text, or only the chip given', () => {
    const { rerenderWidget } = renderWidget(<EntityListTile title="INV-1" statusRaw="unpaid" />);
    // The capitals must be in the DOM text itself, as a text query does not see CSS capitals.
    expect(screen.getByText('UNPAID')).toHaveAttribute('data-status', 'pending');
    rerenderWidget(
      <EntityListTile
        title="INV-1"
        statusRaw="unpaid"
        statusChip={<StatusChip label="Approved" status="approved" />}
      />,
    );
    expect(screen.getByText('APPROVED')).toBeVisible();
    expect(screen.queryByText('UNPAID')).toBeNull();
  });

  it('runs onTap for the row but not for a tap on its trailing button', async () => {
    const onTap = vi.fn();
    const onCollect = vi.fn();
    renderWidget(
      <EntityListTile
        title="INV-1"
        amount={10}
        onTap={onTap}
        trailing={<button onClick={onCollect}>Quick collect</button>}
      />,
    );
    // Beside the row's button, not inside it: no control within a control.
    const collect = screen.getByRole('button', { name: 'Quick collect' });
    // The search starts at the parent because `closest` also tests the element it is called on,
    // and the button would find itself.
    expect(collect.parentElement?.closest('button, [role="button"]')).toBeNull();
    await userEvent.click(collect);
    expect(onCollect).toHaveBeenCalledOnce();
    // Checked before the row is tapped, so the single call counted at the end can only come from
    // the title.
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('INV-1'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('QuickActionGrid', () => {
  it('runs the tapped item', async () => {
    const newSale = vi.fn();
    const newPayment = vi.fn();
    renderWidget(
      <QuickActionGrid
        items={[
          { label: 'New sale', icon: AddIcon, onTap: newSale, primary: true },
          { label: 'Payment in', icon: AddIcon, onTap: newPayment },
        ]}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Payment in' }));
    expect(newPayment).toHaveBeenCalledOnce();
    expect(newSale).not.toHaveBeenCalled();
  });
});
