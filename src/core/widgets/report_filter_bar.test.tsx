/*
 * Checks the report filter's value type and the bar that edits it, with the time zone fixed to
 * India so that a day taken through UTC would show up as wrong. The first group calls the value's
 * methods and the preset calculation directly and compares queries. The second renders the bar
 * through a helper whose change callback only records what it gets. The bar therefore goes on
 * showing the value it was rendered with, and a later click in the same test starts from that
 * value again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { ReportFilterBar, ReportFilterState, presetRange } from './report_filter_bar';
import { renderWidget } from './widget_test_harness';

// Local midnight in India is the evening before in UTC: a day taken through UTC is a day early.
vi.stubEnv('TZ', 'Asia/Kolkata');
afterAll(() => {
  vi.unstubAllEnvs();
});
// Puts the real clock back after a test that faked it, so later tests don't run on its frozen
// start date.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Months count from zero, so 2 is March. This local midnight is 18:30 on 4 March in UTC, which
 * makes it the date that exposes a wrong conversion; 23:45 on 9 March is 18:15 UTC on the same day
 * and would not.
 */
const march5 = new Date(2025, 2, 5);
const march9 = new Date(2025, 2, 9, 23, 45);

describe('ReportFilterState', () => {
  it('runs in Asia/Kolkata', () => {
    // The offset is UTC minus local time in minutes, so 5 h 30 min ahead gives -330. If the zone
    // setting did not take hold, this fails and explains the failures in the date tests.
    expect(march5.getTimezoneOffset()).toBe(-330);
  });

  it.each([
    ['the empty value', new ReportFilterState(), []],
    [
      'only a start',
      new ReportFilterState(march5),
      [
        ['from_date', '2025-03-05'],
        ['date_from', '2025-03-05'],
      ],
    ],
    [
      'only an end',
      new ReportFilterState(undefined, march9),
      [
        ['to_date', '2025-03-09'],
        ['date_to', '2025-03-09'],
      ],
    ],
    [
      'both dates with branch 4',
      new ReportFilterState(march5, march9, 4),
      [
        ['from_date', '2025-03-05'],
        ['to_date', '2025-03-09'],
        ['branch_id', '4'],
      ],
    ],
    [
      'a start after the end, sent as it is',
      new ReportFilterState(march9, march5),
      [
        ['from_date', '2025-03-09'],
        ['to_date', '2025-03-05'],
      ],
    ],
  ])('%s gives its query in key order', (_name, state, entries) => {
    // Comparing entries as a list makes key order count; `toEqual` on two plain objects would
    // accept the keys in any order.
    expect(Object.entries(state.toQuery())).toEqual(entries);
  });

  it.each([
    ['an omitted branch keeps it', { fromDate: march9 }, [march9, march9, 4]],
    ['an explicit no branch drops it', { branchId: null }, [march5, march9, undefined]],
    ['a new branch replaces it', { branchId: 2 }, [march5, march9, 2]],
    [
      'clearing the dates keeps the branch',
      { clearDates: true, fromDate: march5 },
      [undefined, undefined, 4],
    ],
  ] as const)('copyWith: %s', (_name, changes, [fromDate, toDate, branchId]) => {
    // The starting value has all three fields set, so a field that is wrongly kept or wrongly
    // dropped shows up in each row.
    const next = new ReportFilterState(march5, march9, 4).copyWith(changes);
    expect([next.fromDate, next.toDate, next.branchId]).toEqual([fromDate, toDate, branchId]);
  });

  it.each([
    ['10:15 on 18 April 2025', new Date(2025, 3, 18, 10, 15), '2025-01-18', '2025-04-18'],
    // Half past midnight in India is still the day before in UTC.
    ['00:30 on 18 April 2025', new Date(2025, 3, 18, 0, 30), '2025-01-18', '2025-04-18'],
  ])('"90 days" at %s goes back exactly 90 × 24 hours and sends local days', (_at, now, from, to) => {
    const next = presetRange(new ReportFilterState(undefined, undefined, 4), 90, now);
    expect(next.toDate?.getTime()).toBe(now.getTime());
    // A missing start counts as 0 here, which leaves the whole time since 1970 as the difference
    // and fails the check.
    expect(now.getTime() - (next.fromDate?.getTime() ?? 0)).toBe(90 * 24 * 60 * 60 * 1000);
    // 00:30 on 18 April in India is 19:00 on 17 April in UTC, so a UTC route would send 2025-01-17
    // and 2025-04-17 for the second row.
    expect(next.toQuery()).toEqual({ from_date: from, to_date: to, branch_id: '4' });
  });
});

/**
 * The second branch has no name on purpose: it exercises the fallback label.
 */
const branches = [{ id: 1, name: 'Head Office' }, { id: 4 }];

function renderBar(
  state: ReportFilterState,
  list: Record<string, unknown>[] = branches,
  locale: 'en' | 'hi' = 'en',
) {
  const onChanged = vi.fn<(next: ReportFilterState) => void>();
  const view = renderWidget(<ReportFilterBar state={state} onChanged={onChanged} branches={list} />, {
    locale,
  });
  // A function rather than a list, so each call reads the changes recorded up to that moment.
  const reported = () => onChanged.mock.calls.map(([next]) => next);
  return { ...view, onChanged, reported };
}

/**
 * Finds the date input by its name attribute, because it is `aria-hidden` and role queries skip
 * it. Throwing on a miss gives a clearer failure than a null further on.
 */
function dateInput(edge: 'from' | 'to'): HTMLInputElement {
  const input = document.querySelector(`input[name="${edge}_date"]`);
  if (!(input instanceof HTMLInputElement)) throw new Error(`no ${edge} input`);
  return input;
}

describe('ReportFilterBar', () => {
  it('shows placeholders and "All branches" for the empty value, and no preset as selected', () => {
    renderBar(new ReportFilterState());
    expect(screen.getByRole('button', { name: 'From' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'To' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Branch/ })).toHaveTextContent('All branches');
    for (const name of ['7 days', '30 days', '90 days']) {
      expect(screen.getByRole('button', { name })).not.toHaveAttribute('aria-pressed');
    }
  });

  it('shows dates as "dd MMM yyyy" in the current language', () => {
    renderBar(new ReportFilterState(march5, march9));
    expect(screen.getByRole('button', { name: '05 Mar 2025' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '09 Mar 2025' })).toBeInTheDocument();
  });

  it('writes the month in Hindi for Hindi', () => {
    renderBar(new ReportFilterState(march5), [], 'hi');
    expect(screen.getByRole('button', { name: '05 मार्च 2025' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'तक' })).toBeInTheDocument();
  });

  it('"Clear" keeps the branch; "All branches" drops it and keeps the dates', async () => {
    const user = userEvent.setup();
    const bar = renderBar(new ReportFilterState(march5, march9, 4));
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    await user.click(screen.getByRole('button', { name: /^Branch/ }));
    await user.click(await screen.findByRole('option', { name: 'All branches' }));
    // Both clicks worked on the original value, since the first report was never fed back. That is
    // why the second one still carries the dates that "Clear" had removed.
    const [cleared, allBranches] = bar.reported();
    expect(cleared?.toQuery()).toEqual({ branch_id: '4' });
    expect(allBranches?.toQuery()).toEqual({ from_date: '2025-03-05', to_date: '2025-03-09' });
  });

  it('names a branch without a name "Branch" and reports its id', async () => {
    const user = userEvent.setup();
    const bar = renderBar(new ReportFilterState());
    await user.click(screen.getByRole('button', { name: /^Branch/ }));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['All branches', 'Head Office', 'Branch']);
    await user.click(options[2] as HTMLElement);
    expect(bar.reported()[0]?.branchId).toBe(4);
  });

  it('shows no branch field without branches', () => {
    renderBar(new ReportFilterState(), []);
    expect(screen.queryByRole('button', { name: /^Branch/ })).toBeNull();
  });

  it('takes a picked day into the value shown when the picker opened, within 2020 to a year ahead', async () => {
    // Fixes "today" for the picker's upper limit. `shouldAdvanceTime` keeps the fake clock moving
    // with real time; without it the timers that `userEvent` waits on would not fire.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date(2025, 3, 18, 10, 15) });
    const user = userEvent.setup();
    const opened = new ReportFilterState(undefined, march9, 4);
    const bar = renderBar(opened);
    await user.click(screen.getByRole('button', { name: 'From' }));
    // The upper limit is set when the button is clicked, so it has to be read after the click. 365
    // days after 18 April 2025 is 18 April 2026.
    expect([dateInput('from').min, dateInput('from').max]).toEqual(['2020-01-01', '2026-04-18']);
    // The host moves on while the picker is open; the pick still applies to what was shown.
    bar.rerenderWidget(
      <ReportFilterBar state={new ReportFilterState()} onChanged={bar.onChanged} branches={branches} />,
    );
    fireEvent.change(dateInput('from'), { target: { value: '2025-03-12' } });
    await waitFor(() => expect(bar.reported()).toHaveLength(1));
    // The end date and branch come from the value at opening. Applied to the empty value now
    // shown, the pick would give only `from_date` and `date_from`. The start falls after the end
    // and is reported unchanged.
    expect(bar.reported()[0]?.toQuery()).toEqual({
      from_date: '2025-03-12',
      to_date: '2025-03-09',
      branch_id: '4',
    });
  });

  it('reports nothing when the picker is dismissed', async () => {
    const user = userEvent.setup();
    const bar = renderBar(new ReportFilterState(march5));
    await user.click(screen.getByRole('button', { name: '05 Mar 2025' }));
    fireEvent.blur(dateInput('from'));
    // The bar starts with a date so that emptying the input is a real change; React raises no
    // change event when the value stays the same.
    fireEvent.change(dateInput('from'), { target: { value: '' } });
    expect(bar.onChanged).not.toHaveBeenCalled();
  });
});
