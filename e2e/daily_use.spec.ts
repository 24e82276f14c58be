/*
 * Follows a trader's daily jobs through the pages and checks what leaves the phone: a shared or
 * downloaded PDF, a receipt text, the ledger queries. A stubbed share sheet collects what the app
 * hands over in an array on `window`, and `sharedItems` reads it back. The stub is an init script,
 * so it has to be installed before sign-in loads the app. The PDF tests compare bytes with a copy
 * the test fetches itself, and check that the session token travels in a header and not in an
 * address.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TenantHandle } from './fixtures';
import { requests, shown, signedInAt } from './record_pages';

// What a trader does every day: send a bill's PDF, send a payment's receipt, look up a party,
// and type a payment that adds up.

/** Neither the tenant nor any address the page asked for carries the token. */
async function tokenInNoAddress(tenant: TenantHandle, asked: readonly string[], token: string) {
  // With nothing recorded the loop below would pass without checking anything.
  expect(asked.length).toBeGreaterThan(0);
  // Decoded first, because a token with percent-encoded characters would not match as plain text.
  for (const url of asked) expect(decodeURIComponent(url)).not.toContain(token);
  for (const entry of await tenant.log()) {
    // The tenant's log is checked by path and query values only; the authorization header is where
    // the token belongs.
    expect(entry.path).not.toContain(token);
    expect(Object.values(entry.query).join('&')).not.toContain(token);
  }
}

/** Every address the page requests from now on. */
function addressesAsked(page: Page): string[] {
  // The caller gets the live array, which keeps growing as requests go out. Call this before the
  // action of interest, since earlier requests are not in it.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  return asked;
}

/** The bytes the tenant serves as rice bill 5's PDF, read as its owner would. */
async function servedPdf(tenant: TenantHandle, token: string): Promise<Buffer> {
  const answer = await fetch(`${tenant.address}/tenant-api/v1/rice/5/invoice`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // An error answer would otherwise be compared as if it were the PDF.
  expect(answer.ok).toBe(true);
  return Buffer.from(await answer.arrayBuffer());
}

/**
 * A text share has an empty `name` and a `text`; a file share has `base64` and no `text`. Bytes
 * are kept as a string so they pass easily from the page to the test.
 */
type Shared = { name: string; type: string; title?: string; text?: string; base64?: string }[];

/** A phone's share sheet that takes files (`withFiles`) and texts, noting what it was given. */
async function stubShareSheet(page: Page, withFiles: boolean) {
  // Runs in the page ahead of the app's scripts on each load, so a full reload starts with an
  // empty array. The function cannot see the test's variables, so `withFiles` is passed in as an
  // argument.
  await page.addInitScript((files) => {
    const shared: Shared = [];
    Object.assign(window, { sharedItems: shared });
    Object.assign(navigator, {
      // Data without files can be shared on either kind of phone; data with files only when the
      // flag is set.
      canShare: (data: ShareData) => (data.files?.length ?? 0) === 0 || files,
      share: async (data: ShareData) => {
        if (!data.files?.length) {
          shared.push({ name: '', type: 'text', title: data.title, text: data.text });
          return;
        }
        // Reading a file is asynchronous, so an item appears some time after the tap. Tests that
        // expect one poll for it.
        for (const file of data.files) {
          const bytes = new Uint8Array(await file.arrayBuffer());
          // `btoa` takes only characters up to code 255, so each byte becomes one character first:
          // 37, 80, 68, 70 turn into "%PDF" and then "JVBERg==".
          const base64 = btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
          shared.push({ name: file.name, type: file.type, title: data.title, base64 });
        }
      },
    });
  }, withFiles);
}

const sharedItems = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedItems: Shared }).sharedItems);

test("Share on a rice bill hands the tenant's PDF, named after the bill, to the share sheet", async ({
  page,
  tenant,
}) => {
  await stubShareSheet(page, true);
  const session = await signedInAt(page, tenant, '/sales/rice/5');
  // Recording starts after sign-in, so the check covers the bill page and the share alone.
  const asked = addressesAsked(page);
  await expect(shown(page, 'Vijaya Rice Mill')).toBeVisible();
  let popups = 0;
  // Counts new windows: the PDF has to reach the sheet without opening one.
  page.on('popup', () => (popups += 1));
  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => sharedItems(page)).toHaveLength(1);
  const [item] = await sharedItems(page);
  expect(item).toEqual({
    name: 'RB-0005.pdf',
    type: 'application/pdf',
    title: 'RB-0005',
    base64: (await servedPdf(tenant, session.auth_token)).toString('base64'),
  });
  // `servedPdf` has read the same path by now, so the log holds two entries; the first is the
  // page's own.
  const [download] = await requests(tenant, 'GET', '/rice/5/invoice');
  expect(download?.headers.authorization).toBe(`Bearer ${session.auth_token}`);
  expect(popups).toBe(0);
  await tokenInNoAddress(tenant, asked, session.auth_token);
  // Back from the sheet, the app is as it was: no unlock, the bill still shown.
  await expect(page).toHaveURL(/\/sales\/rice\/5$/);
  await expect(page.getByRole('button', { name: 'Share' })).toBeEnabled();
});

test("Share on a phone that cannot share files downloads the same PDF under the bill's name", async ({
  page,
  tenant,
}) => {
  await stubShareSheet(page, false);
  const session = await signedInAt(page, tenant, '/sales/rice/5');
  const asked = addressesAsked(page);
  await expect(shown(page, 'Vijaya Rice Mill')).toBeVisible();
  // The wait starts before the tap and is awaited after it, so a quick download is not missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('RB-0005.pdf');
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  expect(Buffer.concat(chunks).equals(await servedPdf(tenant, session.auth_token))).toBe(true);
  // The sheet was not called at all; the stub would have noted even a text share.
  expect(await sharedItems(page)).toEqual([]);
  await tokenInNoAddress(tenant, asked, session.auth_token);
});

test('a failed PDF fetch for Share says why and shares nothing', async ({ page, tenant }) => {
  await stubShareSheet(page, true);
  await signedInAt(page, tenant, '/sales/rice/5');
  await expect(shown(page, 'Vijaya Rice Mill')).toBeVisible();
  // Only the next read of the PDF fails, and the alert must name the failure.
  await tenant.fail({ mode: '500', path: '/rice/5/invoice', times: 1 });
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('alert')).toContainText('PDF download failed: ');
  expect(await sharedItems(page)).toEqual([]);
});

/**
 * The amount box has the same name on each line, so it is found inside its line's group.
 */
const applied = (page: Page, line: string) =>
  page.getByRole('group', { name: line }).getByRole('textbox', { name: 'Applied amount' });

async function pick(page: Page, field: RegExp, option: string) {
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('option', { name: option }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

test('a payment adds up as it is typed, and its receipt is shared as text', async ({ page, tenant }) => {
  await stubShareSheet(page, true);
  await signedInAt(page, tenant, '/finance/payment-in/new?mill_id=1');
  await expect(page.getByRole('heading', { level: 3 })).toHaveText([
    'sale_order #101',
    'sale_order #102',
    'sale_order #103',
  ]);
  const total = page.getByRole('status').filter({ hasText: /^Applied/ });
  // The text runs together because the two parts sit side by side with no space between them.
  await expect(total).toHaveText('Applied ₹0.00 of ₹0.00₹0.00 left');
  const amount = page.getByRole('textbox', { name: 'Amount', exact: true });
  // Each step's rest is the amount less the lines so far: 5000 - 1000 - 2000.50 = 1999.50 left.
  // Another 2500 makes 5500.50, which is 500.50 over.
  const steps: [ReturnType<typeof applied>, string, string][] = [
    [amount, '5000', 'Applied ₹0.00 of ₹5,000.00₹5,000.00 left'],
    [applied(page, 'sale_order #101'), '1000', 'Applied ₹1,000.00 of ₹5,000.00₹4,000.00 left'],
    [applied(page, 'sale_order #102'), '2000.5', 'Applied ₹3,000.50 of ₹5,000.00₹1,999.50 left'],
    [applied(page, 'sale_order #103'), '2500', 'Applied ₹5,500.50 of ₹5,000.00₹500.50 over'],
  ];
  for (const [field, keys, shownTotal] of steps) {
    await field.click();
    // Typed as keys into the focused field, so the total is worked out again after each character.
    await page.keyboard.type(keys);
    await expect(total).toHaveText(shownTotal);
  }
  // Each keystroke counts, a deletion too.
  await page.keyboard.press('Backspace');
  await expect(total).toHaveText('Applied ₹3,250.50 of ₹5,000.00₹1,749.50 left');
  await page.keyboard.press('Backspace');
  await expect(total).toHaveText('Applied ₹3,025.50 of ₹5,000.00₹1,974.50 left');
  await amount.click();
  // Here the amount drops from 5000 to 500, so the same lines are 2525.50 over until the 0 is
  // typed back.
  await page.keyboard.press('Backspace');
  await expect(total).toHaveText('Applied ₹3,025.50 of ₹500.00₹2,525.50 over');
  await page.keyboard.type('0');
  await expect(total).toHaveText('Applied ₹3,025.50 of ₹5,000.00₹1,974.50 left');

  await pick(page, /^Payment type/, 'UPI');
  await pick(page, /^Income category/, 'Rice sales');
  await page.getByRole('button', { name: 'Save payment' }).click();
  await expect(page).toHaveURL(/\/finance\/payment-in\/46$/);
  await expect(shown(page, 'Settlement lines (3)')).toBeVisible();
  // Formatted inside the page, so the day follows the browser's clock and time zone, as the
  // receipt's does.
  const date = await page.evaluate(() =>
    new Intl.DateTimeFormat('en', { year: 'numeric', month: 'short', day: 'numeric' }).format(new Date()),
  );
  await page.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => sharedItems(page))
    .toEqual([
      {
        name: '',
        type: 'text',
        title: 'Payment receipt PIN-0046',
        text: [
          'Payment receipt PIN-0046',
          `Date: ${date}`,
          'Party: Lakshmi Rice Mill 1',
          'Amount: ₹5,000.00',
          'Settled:',
          'SO-101: ₹1,000.00',
          'SO-102: ₹2,000.50',
          'SO-103: ₹25.00',
        ].join('\n'),
      },
    ]);

  // Where the phone cannot share, the receipt is copied, and the page says so.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Removes the stub's `share` from this page; `canShare` stays, so the app has to notice the
  // missing `share` itself.
  await page.evaluate(() => Reflect.deleteProperty(navigator, 'share'));
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Receipt copied: paste it where you want to send it.')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n')).toEqual(expect.arrayContaining(['Amount: ₹5,000.00', 'SO-102: ₹2,000.50']));
  // Still the one item from before: the copy did not go through the sheet.
  expect(await sharedItems(page)).toHaveLength(1);
});

test("a mill's page shows its balance from the ledger, opens its ledger and a bill for it", async ({
  page,
  tenant,
}) => {
  // The ledger answers late: the mill's name and phone are there first.
  await tenant.fail({ mode: 'slow', path: '/report/party-ledger', times: 1, delayMs: 1500 });
  await signedInAt(page, tenant, '/masters/mills/7', ['report-sale-view', 'riceBill-create']);
  const name = page.getByRole('heading', { level: 2, name: /Rice Mill 7$/ });
  await expect(name).toBeVisible();
  const millName = (await name.textContent()) ?? '';
  await expect(page.getByRole('link', { name: '9845010007' })).toHaveAttribute('href', 'tel:9845010007');
  await expect(page.getByRole('progressbar', { name: 'Balance' })).toBeVisible();
  await expect(shown(page, '₹12,750.75')).toBeVisible();
  const [read] = await requests(tenant, 'GET', '/report/party-ledger');
  expect(read?.query).toMatchObject({ party_type: 'mill', party_id: '7' });
  // The period starts on 1 April; the year is left open because it depends on the day of the run.
  expect(read?.query.from_date).toMatch(/^\d{4}-04-01$/);
  // The keys the page does not name still show.
  await expect(shown(page, 'ricemill7@example.test')).toBeVisible();

  await tenant.clearLog();
  await page.getByRole('button', { name: 'Ledger' }).click();
  await expect(page).toHaveURL(/\/reports\/party-ledger\?party_type=mill&party_id=7$/);
  // The picker names the mill as the mill list does.
  const chosen = page.getByRole('button', { name: /^Mill .+/ }).filter({ visible: true });
  // The picker's name lacks the final number, so " 7" is cut off before comparing.
  await expect(chosen).toContainText(millName.replace(/ 7$/, ''));
  await expect(shown(page, 'Closing balance')).toBeVisible();
  // Exactly one ledger read, for mill 7, since the log was cleared.
  await expect
    .poll(async () => (await requests(tenant, 'GET', '/report/party-ledger')).map((r) => r.query.party_id))
    .toEqual(['7']);

  await page.goBack();
  await page.getByRole('button', { name: 'New bill' }).click();
  await expect(page).toHaveURL(/\/sales\/rice\/new\?mill_id=7$/);
  await expect(page.getByRole('button', { name: /^Mill/ }).filter({ visible: true })).toContainText(millName);
});
