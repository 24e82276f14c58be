/*
 * Drives the report screen through a rendered page and a fake tenant API, checking both what the
 * user sees and which requests went out. The tests start from openReport, which registers the
 * report's answer, renders the page in a host and returns live views of the requests seen so far.
 * The first group covers reads and their caching, the second the export into an in-memory share
 * sheet, the third the same export through the browser's sharing or download. Export tests
 * register the export answer after the page opens and before they press the button.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet, MemoryShareSheet, type ShareSheet } from '../../../core/platform/share_sheet';
import { shareSheetProvider } from '../../../core/platform/platform_providers';
import { overrideProvider } from '../../../core/state/provider_container';
import { externalActionGuardProvider } from '../../../core/storage/external_action_guard';
import { pullDown, stubListViewport } from '../../../test/list_layout';
import { renderPage } from '../../../test/render_page';
import { signedIn, tenantApi } from '../../../test/tenant_api_fixture';
import { ReportShellScreen, type ReportShellArgs } from './report_shell_screen';

/**
 * A signed-in session with two branches, so the branch filter has something to choose; picking
 * "Head Office" is expected to send branch_id=1. The bootstrap part is a JSON string inside the
 * stored values.
 */
const stored = {
  ...signedIn,
  bootstrap_json: JSON.stringify({
    user: { id: 1, name: 'Demo' },
    permissions: [],
    features: [],
    branches: [
      { id: 1, name: 'Head Office' },
      { id: 2, name: 'Mandya Yard' },
    ],
  }),
};

const salesArgs = { title: 'Sales Report', endpoint: '/report/sale', exportType: 'sale' };
/**
 * The same figure appears twice in different forms, "₹1,200.50" in the row and "1200.50" in the
 * total, so a test can look up each text on its own.
 */
const salesAnswer = { rows: [{ invoice_number: 'SI-0001', amount: 1200.5 }], total: 1200.5 };

/** The page with buttons that redraw it and take it out and back, as its host would. */
function Host({ args }: { args: ReportShellArgs }) {
  // The count is part of the button's name, so finding "Redraw 1" proves that the first redraw has
  // taken place.
  const [redraws, setRedraws] = useState(0);
  // Hiding the screen unmounts it while the providers around the host live on, so a remount can be
  // answered from the cache.
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setRedraws((n) => n + 1)}>{`Redraw ${redraws}`}</button>
      <button type="button" onClick={() => setShown((s) => !s)}>
        Toggle
      </button>
      {/* A fresh args object on every redraw, as a route would build it. */}
      {shown && <ReportShellScreen args={{ ...args }} />}
    </>
  );
}

/**
 * The type parameter gives each caller its own kind of sheet back; left out, it is the memory
 * sheet with its list of shared files. The default value needs the cast because the compiler
 * cannot know that a memory sheet fits every S.
 */
async function openReport<S extends ShareSheet = MemoryShareSheet>(
  args: ReportShellArgs,
  answer: () => Response = () => HttpResponse.json(salesAnswer),
  sheet: S = new MemoryShareSheet() as ShareSheet as S,
) {
  const api = tenantApi();
  // Registered before rendering, since the page asks for its report as soon as it mounts.
  api.on('get', args.endpoint, answer);
  const view = await renderPage(<Host args={args} />, {
    stored,
    overrides: [overrideProvider(shareSheetProvider, sheet)],
  });
  // A function, so each call looks at the requests made up to then. Matching the end of the path
  // leaves out "/report/sale/export", and a read without a filter comes back as {}.
  const reads = () =>
    api.seen
      .filter((r) => new URL(r.url).pathname.endsWith(args.endpoint))
      .map((r) => Object.fromEntries(new URL(r.url).searchParams));
  const exports = () => api.seen.filter((r) => new URL(r.url).pathname.endsWith('/export'));
  return { ...view, api, reads, exports, sheet };
}

async function pickBranch(
  user: ReturnType<typeof import('@testing-library/user-event').default.setup>,
  name: string,
) {
  // Matched by its beginning, so the button is found whatever follows "Branch" in its name.
  await user.click(screen.getByRole('button', { name: /^Branch/ }));
  await user.click(await screen.findByRole('option', { name }));
  // Waits until the list is gone, so that the next step does not act on a page whose list is still
  // closing.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/** A file's text; jsdom's File has no text(). */
function readText(file: File | undefined): Promise<string> {
  return new Promise((resolve, reject) => {
    // Turns a missing file into a clear failure instead of an error from the reader.
    if (!file) return reject(new Error('no file'));
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(new Error('unreadable'));
    reader.readAsText(file);
  });
}

// jsdom does no layout and reports zero sizes, so the list needs a stubbed viewport before each
// test.
beforeEach(() => stubListViewport());
afterEach(() => vi.useRealTimers());

describe('ReportShellScreen reads', () => {
  it('makes one GET across redraws, a filter changed and back, a window focus and a remount', async () => {
    const page = await openReport(salesArgs);
    expect(await screen.findByText('SI-0001')).toBeInTheDocument();
    expect(screen.getByText('₹1,200.50')).toBeInTheDocument();
    expect(screen.getByText('Total')).toBeInTheDocument();
    expect(screen.getByText('1200.50')).toBeInTheDocument();

    // Every redraw passes a new args object with equal content; a read tied to the object's
    // identity would run again here.
    await page.user.click(screen.getByRole('button', { name: 'Redraw 0' }));
    await page.user.click(screen.getByRole('button', { name: 'Redraw 1' }));
    await pickBranch(page.user, 'Head Office');
    expect(await screen.findByText('SI-0001')).toBeInTheDocument();
    // Returning to the first filter must find the first answer still cached.
    await pickBranch(page.user, 'All branches');
    // These events are sent by hand, outside the user helper, so act is needed to let React finish
    // any update they cause.
    act(() => {
      window.dispatchEvent(new Event('focus'));
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.user.click(screen.getByRole('button', { name: 'Toggle' }));
    await page.user.click(screen.getByRole('button', { name: 'Toggle' }));
    expect(await screen.findByText('SI-0001')).toBeInTheDocument();
    // Compares the whole list in order: one unfiltered read, one for branch 1, and nothing from
    // the redraws, the focus or the remount.
    expect(page.reads()).toEqual([{}, { branch_id: '1' }]);
  });

  it('reads a failed report once, and its retry once more', async () => {
    // The answer function looks at this flag on each request, so flipping it changes the next
    // reply without registering a new one.
    let fail = true;
    const page = await openReport(salesArgs, () =>
      fail
        ? HttpResponse.json({ message: 'Report server busy' }, { status: 503 })
        : HttpResponse.json(salesAnswer),
    );
    expect(await screen.findByText('Unable to load report')).toBeInTheDocument();
    expect(screen.getByText('Report server busy')).toBeInTheDocument();
    // One request at this point shows that the failure was displayed without an automatic second
    // attempt.
    expect(page.reads()).toHaveLength(1);
    fail = false;
    await page.user.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('SI-0001')).toBeInTheDocument();
    expect(page.reads()).toHaveLength(2);
  });

  it('sends no query and shows no filter bar or export without them', async () => {
    // Here the answer is a bare array with no object around it, and its items must still appear as
    // rows.
    const page = await openReport(
      { title: 'Stock Report', endpoint: '/report/stock', supportsFilters: false },
      () => HttpResponse.json([{ product_name: 'Sona Masoori', total: 15 }]),
    );
    expect(await screen.findByText('Sona Masoori')).toBeInTheDocument();
    expect(screen.getByText('₹15.00')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '7 days' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Export' })).toBeNull();
    // Looks at all requests the API saw, not just those for the report: there is exactly one, and
    // its query is empty.
    expect(page.api.seen.map((r) => new URL(r.url).search)).toEqual(['']);
  });

  it('shows "No report data" without rows, and pull to refresh reads again', async () => {
    // Totals without rows must not bring up a figure, hence the check that "Margin" is absent.
    const page = await openReport(salesArgs, () => HttpResponse.json({ totals: { margin: 3 } }));
    expect(await screen.findByText('No report data')).toBeInTheDocument();
    expect(screen.queryByText('Margin')).toBeNull();
    const area = document.querySelector<HTMLElement>('[data-list-scroll]');
    if (!area) throw new Error('no scroll area');
    pullDown(area);
    await waitFor(() => expect(page.reads()).toHaveLength(2));
  });

  it('shows an object answer without rows, lines or totals as no row, with its figures', async () => {
    // The object under data looks like a record, yet it must not be taken for a single row, so its
    // party name stays off the page.
    await openReport(salesArgs, () =>
      HttpResponse.json({ data: { party_name: 'Kaveri', amount: '12', total: 12 } }),
    );
    expect(await screen.findByText('No report data')).toBeInTheDocument();
    expect(screen.queryByText('Kaveri')).toBeNull();
  });
});

describe('ReportShellScreen export', () => {
  const csv = 'date,invoice_number\n2026-12-01,SI-0001\n';
  // The reply calls itself text/html while the shared file is expected to be text/csv, so the type
  // cannot simply be copied from the header.
  const csvAnswer = () => new HttpResponse(csv, { headers: { 'Content-Type': 'text/html' } });

  it('downloads with the bearer header and the filter query and shares "sale.csv" as text/csv', async () => {
    const open = vi.spyOn(window, 'open');
    const sheet = new MemoryShareSheet();
    let release: () => void = () => undefined;
    sheet.share = (file, title) => {
      sheet.shared.push({ file, title });
      return new Promise((resolve) => (release = () => resolve('shared')));
    };
    // Passing undefined keeps the default sales answer while supplying the prepared sheet.
    const page = await openReport(salesArgs, undefined, sheet);
    page.api.on('get', '/report/sale/export', csvAnswer);
    await screen.findByText('SI-0001');
    // Sets a filter first, so the test can see it carried over into the export's query.
    await pickBranch(page.user, 'Head Office');

    await page.user.click(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    // Disabled, with a spinner, while the sheet is open; the trip away does not lock the session.
    expect(screen.getByRole('button', { name: 'Export' })).toBeDisabled();
    expect(
      within(screen.getByRole('button', { name: 'Export' })).getByRole('progressbar'),
    ).toBeInTheDocument();
    expect(page.container.read(externalActionGuardProvider).isOpen).toBe(true);
    // Settling the promise updates the page, so it happens inside act; only then may the button
    // become enabled again.
    act(() => release());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Export' })).toBeEnabled());

    const [request] = page.exports();
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    expect(new URL(request?.url ?? '').search).toBe('?branch_id=1');
    // The token belongs in the header alone and must not show up in the address.
    expect(request?.url).not.toContain('tok-1');
    const shared = sheet.shared[0];
    expect([shared?.file.name, shared?.file.type, shared?.title]).toEqual([
      'sale.csv',
      'text/csv',
      'Sales Report',
    ]);
    // The content has to arrive unchanged, down to the final line break.
    expect(await readText(shared?.file)).toBe(csv);
    expect(open).not.toHaveBeenCalled();
  });

  // A successful status with no content counts as a failure too, with its own message; a refusal
  // shows the server's message. In both cases the button must be usable again afterwards.
  it.each([
    ['an empty body', () => new HttpResponse(null, { status: 200 }), 'Exception: Empty export'],
    [
      'a refusal',
      () => HttpResponse.json({ message: 'Exports are not enabled.' }, { status: 422 }),
      'Exports are not enabled.',
    ],
  ])('shows %s in the message bar and shares nothing', async (_name, answer, message) => {
    const page = await openReport(salesArgs);
    page.api.on('get', '/report/sale/export', answer);
    await screen.findByText('SI-0001');
    await page.user.click(screen.getByRole('button', { name: 'Export' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(page.sheet.shared).toEqual([]);
    expect(screen.getByRole('button', { name: 'Export' })).toBeEnabled();
  });
});

describe('ReportShellScreen export through the browser share sheet', () => {
  const made: Blob[] = [];
  beforeEach(() => {
    // Emptied in place, because the array is a constant shared by the tests of this group;
    // numbering of the object URLs then starts at 1 again.
    made.length = 0;
    // jsdom has no object URLs, so these functions are added to URL here and removed after each
    // test.
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => {
        made.push(blob);
        return `blob:test/${made.length}`;
      },
      revokeObjectURL: () => undefined,
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
    // Removed so that a later case without sharing really finds none on navigator.
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'canShare');
  });

  async function exportWith(share: ((data: ShareData) => Promise<void>) | undefined, canShare: boolean) {
    const shareSpy = share ? vi.fn(share) : undefined;
    // With no share function both members stay absent, which stands for a browser that cannot
    // share at all; canShare then has no effect.
    if (shareSpy) Object.assign(navigator, { share: shareSpy, canShare: vi.fn(() => canShare) });
    // Stops the download link from being followed, which jsdom cannot do, and records each click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const page = await openReport(salesArgs, undefined, new BrowserShareSheet());
    page.api.on('get', '/report/sale/export', () => new HttpResponse('a,b\n1,2\n'));
    await screen.findByText('SI-0001');
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Export' })).toBeEnabled());
    await waitFor(() => expect(page.exports()).toHaveLength(1));
    return { click, share: shareSpy };
  }

  it('shares the file with the title where the browser can share files', async () => {
    const { click, share } = await exportWith(() => Promise.resolve(), true);
    await waitFor(() => expect(share).toHaveBeenCalledOnce());
    const data = share?.mock.calls[0]?.[0] as ShareData;
    expect(data.title).toBe('Sales Report');
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['sale.csv', 'text/csv']]);
    expect(click).not.toHaveBeenCalled();
  });

  // Three ways to end in a download: no share function, canShare answering false, and a share call
  // that is accepted at first but then rejected with NotAllowedError.
  it.each([
    ['cannot share files', undefined, false],
    ['refuses files', () => Promise.resolve(), false],
    [
      'refuses for want of a tap',
      () => Promise.reject(new DOMException('no activation', 'NotAllowedError')),
      true,
    ],
  ])('downloads the same file where the browser %s', async (_name, share, canShare) => {
    const { click } = await exportWith(share, canShare);
    await waitFor(() => expect(click).toHaveBeenCalledOnce());
    // The mock keeps the this value of each call, which for click is the anchor itself, so its
    // download name and address can be read even if it was never found in the page.
    const anchor = click.mock.contexts[0] as HTMLAnchorElement;
    expect([anchor.download, anchor.href]).toEqual(['sale.csv', 'blob:test/1']);
    expect((made[0] as File).type).toBe('text/csv');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says nothing when the user closes the share sheet', async () => {
    // Browsers reject with AbortError when the user dismisses the sheet. Unlike NotAllowedError,
    // it must not lead to a download.
    const { click } = await exportWith(() => Promise.reject(new DOMException('closed', 'AbortError')), true);
    expect(click).not.toHaveBeenCalled();
    // An absence cannot be waited for, so a pause of 50 milliseconds gives a late message time to
    // appear before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('.MuiSnackbar-root')).toBeNull();
  });
});
