import type { BrowserContext, Page } from '@playwright/test';
import {
  expect,
  signedInSession,
  startWithSession,
  test,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  type TenantHandle,
} from './fixtures';
import { requests, shown } from './record_pages';

const rights = [
  'riceBill-create',
  'riceBill-edit',
  'inward-create',
  'payment-in-edit',
  'sale-purchase-link-manage',
];
const savedText = 'Saved on this phone. It will be sent when you are online.';
const lorry = 'KA25 OFF 7781';
const fileText = '%PDF-1.4 lorry receipt 55123-XQ';

const textbox = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

async function choose(page: Page, label: string | RegExp, option: string) {
  await button(page, typeof label === 'string' ? new RegExp(`^${label}`) : label)
    .first()
    .click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** Signed in at /home with the service worker in control, so a reload works offline. */
async function start(page: Page, tenant: TenantHandle) {
  await startWithSession(page, await signedInSession(tenant, { permissions: rights }));
  await expect(page).toHaveURL(/\/home$/);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** A rice bill typed in full on its new form, opened from its list. */
async function typeRiceBill(page: Page, note: string) {
  await page.goto('/sales/rice');
  await button(page, 'Create').first().click();
  await expect(page).toHaveURL(/\/sales\/rice\/new$/);
  await expect(textbox(page, 'Invoice Number')).not.toHaveValue('');
  await choose(page, 'Mill', 'Lakshmi Rice Mill 1');
  for (const [label, text] of [
    ['Bags', '100'],
    ['Weight (quintals)', '50'],
    ['Lorry Freight Rate', '2'],
    ['Delivery Rate', '1.5'],
  ] as const) {
    await textbox(page, label).fill(text);
  }
  await textbox(page, 'Lorry number').fill(lorry);
  await textbox(page, 'Note').fill(note);
}

async function saveOffline(page: Page, context: BrowserContext, save = 'Save') {
  await context.setOffline(true);
  await button(page, save).click();
  await expect(shown(page, savedText)).toBeVisible();
}

const badge = (page: Page, count: number) =>
  page.getByRole('button', { name: count === 1 ? '1 unsent entry' : `${count} unsent entries` });

/** Every value at rest in the outbox's database, as stored. */
const outboxAtRest = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('velkorina_box_outbox_v1');
        opening.onerror = () => reject(new Error('no outbox database'));
        opening.onsuccess = () => {
          const read = opening.result.transaction('entries').objectStore('entries').getAll();
          read.onsuccess = () => resolve((read.result as unknown[]).map((value) => String(value)));
        };
      }),
  );

test('a rice bill, a stock inward with its file and a payment are kept offline, sealed, and each sent once when back online', async ({
  page,
  context,
  tenant,
}) => {
  test.setTimeout(120_000);
  await start(page, tenant);

  // The same bill saved online first: what the tenant receives then is what it must receive later.
  await typeRiceBill(page, 'Online twin');
  await tenant.clearLog();
  await button(page, 'Save').click();
  await expect(page).toHaveURL(/\/sales\/rice$/);
  const [online] = await requests(tenant, 'POST', '/rice');
  expect(online).toBeDefined();

  await typeRiceBill(page, 'Online twin');
  await saveOffline(page, context);
  await expect(page).toHaveURL(/\/sales\/rice$/);
  await expect(shown(page, '1 entry waiting to be sent')).toBeVisible();
  await context.setOffline(false);
  await expect.poll(async () => (await requests(tenant, 'POST', '/rice')).length).toBe(2);
  const [, kept] = await requests(tenant, 'POST', '/rice');
  expect(kept?.rawBody).toBe(online?.rawBody.replace('"RB-0046"', '"RB-0047"'));
  expect(kept?.headers['content-type']).toBe(online?.headers['content-type']);

  // Three forms typed online, each in a tab of its own, then all saved with the network gone.
  await typeRiceBill(page, 'Second load from the yard');
  const inward = await context.newPage();
  await inward.goto('/inventory/inward');
  await button(inward, 'Create').first().click();
  await choose(inward, 'Vendor', 'Lakshmi Traders 1');
  await choose(inward, 'Purchase Order', 'PO-0001');
  await choose(inward, 'Warehouse', 'Mysuru Godown 1');
  await inward.getByLabel('Rice grade 1', { exact: true }).filter({ visible: true }).fill('5');
  const chooser = inward.waitForEvent('filechooser');
  await button(inward, 'Choose file').click();
  await (
    await chooser
  ).setFiles({ name: 'lorry-bill.pdf', mimeType: 'application/pdf', buffer: Buffer.from(fileText) });

  const payment = await context.newPage();
  await payment.goto('/finance/due');
  const due = payment.getByRole('listitem').filter({ hasText: 'Sale · SO-0001' });
  await due.getByRole('button', { name: 'Multi-settlement payment', exact: true }).click();
  const applied = (line: string) =>
    payment.getByRole('group', { name: line }).getByRole('textbox', { name: 'Applied amount' });
  await applied('sale_order #101').fill('1000');
  await applied('sale_order #102').fill('2000.50');
  await choose(payment, /^Payment type/, 'UPI');
  await choose(payment, /^Income category/, 'Rice sales');

  await saveOffline(page, context);
  await saveOffline(inward, context);
  await expect(inward).toHaveURL(/\/inventory\/inward$/);
  await saveOffline(payment, context, 'Save payment');
  await inward.close();
  await payment.close();

  await page.goto('/home');
  await expect(badge(page, 3)).toBeVisible();
  await page.reload();
  await expect(badge(page, 3)).toBeVisible();
  await badge(page, 3).click();
  await expect(page).toHaveURL(/\/outbox$/);
  await expect(shown(page, 'Rice bill · Lakshmi Rice Mill 1 · ₹2,300.00')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(3);

  const atRest = await outboxAtRest(page);
  // A row and a payload for each entry.
  expect(atRest).toHaveLength(6);
  const everything = atRest.join('\n');
  for (const secret of [
    lorry,
    'Second load from the yard',
    fileText,
    Buffer.from(fileText).toString('base64'),
    'lorry-bill',
  ]) {
    expect(everything).not.toContain(secret);
  }
  for (const value of atRest) expect(value).toMatch(/^sealed1\./);

  await tenant.clearLog();
  await context.setOffline(false);
  await expect(shown(page, '3 entries sent')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('listitem')).toHaveCount(0);
  const log = await tenant.log();
  const writes = log.filter((r) => r.method === 'POST');
  expect(writes.map((r) => r.path)).toEqual(['/rice', '/inwards', '/payment-in']);
  expect(writes[0]?.body).toMatchObject({
    lorry_number: lorry,
    note: 'Second load from the yard',
    grand_total: 2300,
  });
  expect(writes[1]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(writes[1]?.body).toEqual([
    { name: 'vendor_id', value: '1' },
    { name: 'purchase_order_id', value: '1' },
    { name: 'warehouse_id', value: '1' },
    { name: 'date', value: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as unknown },
    { name: 'products[0][product_id]', value: '1' },
    { name: 'products[0][quantity]', value: '5' },
    { name: 'attachment', filename: 'lorry-bill.pdf', type: 'application/pdf' },
  ]);
  expect(writes[1]?.rawBody).toContain(fileText);
  expect(writes[2]?.body).toMatchObject({
    amount: 3000.5,
    settlements: [
      { settleable_id: 101, amount_paid: 1000 },
      { settleable_id: 102, amount_paid: 2000.5 },
    ],
  });

  await page.goto('/sales/rice');
  await expect(shown(page, 'RB-0048')).toBeVisible();
  await page.goto('/inventory/inward');
  await expect(shown(page, 'IN-0046')).toBeVisible();
});

test('a refused entry shows the reason, opens with what was typed, and once fixed is sent once', async ({
  page,
  context,
  tenant,
}) => {
  test.setTimeout(60_000);
  await start(page, tenant);
  await typeRiceBill(page, 'Refused load');
  const reason = `Lorry ${lorry} is blocked for this mill.`;
  await tenant.fail({ mode: '422', path: '/rice', method: 'POST', times: 1, message: reason });
  await saveOffline(page, context);
  await context.setOffline(false);
  await expect.poll(async () => (await requests(tenant, 'POST', '/rice')).length).toBe(1);

  await page.goto('/outbox');
  const row = page.getByRole('listitem');
  await expect(row).toHaveCount(1);
  await expect(row.getByText(/· Refused$/)).toBeVisible();
  await expect(row.getByRole('alert')).toHaveText(reason);
  await expect(row.getByRole('button', { name: 'Send again' })).toBeVisible();

  await row.getByRole('button', { name: 'Open' }).click();
  await expect(page).toHaveURL(/\/sales\/rice\/new$/);
  await expect(textbox(page, 'Lorry number')).toHaveValue(lorry);
  await expect(textbox(page, 'Note')).toHaveValue('Refused load');
  await expect(textbox(page, 'Weight (quintals)')).toHaveValue('50');
  await expect(button(page, /^Mill/)).toContainText('Lakshmi Rice Mill 1');
  await textbox(page, 'Lorry number').fill('KA25 OFF 7782');
  await tenant.clearLog();
  await button(page, 'Save').click();
  await expect(page).toHaveURL(/\/outbox$/);
  await expect(page.getByRole('listitem')).toHaveCount(0);
  const posts = await requests(tenant, 'POST', '/rice');
  expect(posts).toHaveLength(1);
  expect(posts[0]?.body).toMatchObject({ lorry_number: 'KA25 OFF 7782', note: 'Refused load' });
});

test('an entry whose connection dropped after its body went out is not confirmed, and never sent again by itself', async ({
  page,
  context,
  tenant,
}) => {
  test.setTimeout(60_000);
  await start(page, tenant);
  await typeRiceBill(page, 'Dropped load');
  await tenant.fail({ mode: 'dropped', path: '/rice', method: 'POST', times: 1 });
  await saveOffline(page, context);
  await tenant.clearLog();
  await context.setOffline(false);

  await page.goto('/outbox');
  const row = page.getByRole('listitem');
  await expect(row.getByText(/· Not confirmed$/)).toBeVisible();
  await expect(
    row.getByText('The tenant may have stored it. Check the list before sending it again.'),
  ).toBeVisible();
  await page.reload();
  await expect(row.getByText(/· Not confirmed$/)).toBeVisible();
  await button(page, 'Send now').click();
  // "Send again" asks first; saying no sends nothing.
  await row.getByRole('button', { name: 'Send again' }).click();
  const question = page.getByRole('dialog', { name: 'Send this entry again?' });
  await expect(question).toContainText('Check the module list first');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await page.waitForTimeout(1000);
  expect(await requests(tenant, 'POST', '/rice')).toHaveLength(1);
  await expect(row.getByText(/· Not confirmed$/)).toBeVisible();
});

test('two tabs online together send each entry once', async ({ page, context, tenant }) => {
  test.setTimeout(60_000);
  await start(page, tenant);
  const other = await context.newPage();
  await typeRiceBill(page, 'First tab load');
  await typeRiceBill(other, 'Second tab load');
  await saveOffline(page, context);
  await saveOffline(other, context);
  await tenant.clearLog();
  await context.setOffline(false);

  await expect.poll(async () => (await requests(tenant, 'POST', '/rice')).length).toBe(2);
  await page.waitForTimeout(1500);
  const notes = (await requests(tenant, 'POST', '/rice')).map((r) => (r.body as { note: string }).note);
  expect(notes.sort()).toEqual(['First tab load', 'Second tab load']);
  await page.goto('/outbox');
  await expect(shown(page, 'No entries waiting to be sent.')).toBeVisible();
});

test('sign-out asks first; another user of the tenant sees none of the entries, their maker finds them again', async ({
  page,
  context,
  tenant,
}) => {
  test.setTimeout(90_000);
  await start(page, tenant);
  await typeRiceBill(page, 'Kept over sign-out');
  await saveOffline(page, context);

  await page.goto('/profile');
  await button(page, 'Logout').click();
  const question = page.getByRole('dialog', { name: '1 entry has not been sent. Sign out anyway?' });
  await expect(question.getByRole('button', { name: 'Delete them and sign out' })).toBeVisible();
  await question.getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await context.setOffline(false);

  const signIn = async (email: string, password: string) => {
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    const offer = page.getByRole('dialog', { name: 'Enable biometric unlock?' });
    await expect(offer.or(page.getByRole('navigation'))).toBeVisible();
    if (await offer.isVisible()) await offer.getByRole('button', { name: 'Not now' }).click();
    await expect(page).toHaveURL(/\/home$/);
  };

  await tenant.addUser({ name: 'Yard Clerk', email: 'clerk@velkorina.test', password: 'clerk-pass-2' });
  await signIn('clerk@velkorina.test', 'clerk-pass-2');
  await page.goto('/outbox');
  await expect(shown(page, 'No entries waiting to be sent.')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await requests(tenant, 'POST', '/rice')).toHaveLength(0);

  await page.goto('/profile');
  await button(page, 'Logout').click();
  await expect(page).toHaveURL(/\/login$/);
  await signIn(DEMO_EMAIL, DEMO_PASSWORD);
  await expect.poll(async () => (await requests(tenant, 'POST', '/rice')).length).toBe(1);
  const [sent] = await requests(tenant, 'POST', '/rice');
  expect(sent?.body).toMatchObject({ note: 'Kept over sign-out', lorry_number: lorry });
});

const linksPath = '/report/sale-purchase-links';
const linkRows = {
  firstSale: 'Lakshmi Rice Mill · rice_bill #1 · Rice · #100 · 11050',
  firstPurchase: 'Kaveri Traders · purchase_order #20 · Rice · #500 · 7400',
  sale: 'Kaveri Rice Mill · rice_bill #3 · Rice · #102 · 14694.5',
  purchase: 'Vijaya Traders · purchase_order #22 · Rice · #502 · 8444.5',
};

/** The link form, opened from the links page as a user opens it. */
async function openLinkForm(page: Page) {
  await page.goto('/reports/sale-purchase-links');
  await button(page, 'New link').click();
  await expect(page).toHaveURL(/\/reports\/sale-purchase-links\/new$/);
  await expect(button(page, /^Sale register row/)).toBeVisible();
}

async function typeLink(page: Page, sale: string, purchase: string, note: string) {
  await choose(page, 'Sale register row', sale);
  await choose(page, 'Purchase register row', purchase);
  await textbox(page, 'Note').fill(note);
}

test('a sale-purchase link saved offline is kept, shown in the outbox, and sent once with the body an online save sends', async ({
  page,
  context,
  tenant,
}) => {
  test.setTimeout(60_000);
  await start(page, tenant);

  await openLinkForm(page);
  await typeLink(page, linkRows.firstSale, linkRows.firstPurchase, 'Same lorry');
  await tenant.clearLog();
  await button(page, 'Save link').click();
  await expect(shown(page, 'Link created')).toBeVisible();
  const [online] = await requests(tenant, 'POST', linksPath);
  expect(online).toBeDefined();

  await openLinkForm(page);
  // The open purchase rows are read with the sales, for a sale picked once the link has gone.
  await expect
    .poll(async () => (await requests(tenant, 'GET', `${linksPath}/candidates`)).map((r) => r.query))
    .toContainEqual({ side: 'purchase' });
  await context.setOffline(true);
  await choose(page, 'Sale register row', linkRows.sale);
  await expect(
    shown(
      page,
      'Offline: every unlinked purchase row is offered. The tenant checks the match when the link is sent.',
    ),
  ).toBeVisible();
  await choose(page, 'Purchase register row', linkRows.purchase);
  await textbox(page, 'Note').fill('Same lorry');
  await button(page, 'Save link').click();
  await expect(shown(page, savedText)).toBeVisible();
  await expect(page).toHaveURL(/\/reports\/sale-purchase-links$/);

  await page.goto('/outbox');
  const row = page.getByRole('listitem');
  await expect(row).toHaveCount(1);
  await expect(
    row.getByText(`Sale-purchase link · ${linkRows.sale} · ${linkRows.purchase}`, { exact: true }),
  ).toBeVisible();
  await expect(row.getByText(/· Waiting$/)).toBeVisible();

  await tenant.clearLog();
  await context.setOffline(false);
  await expect(shown(page, '1 entry sent')).toBeVisible({ timeout: 15_000 });
  await expect(row).toHaveCount(0);
  await page.waitForTimeout(1000);
  const sent = await requests(tenant, 'POST', linksPath);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.rawBody).toBe(
    online?.rawBody.replace('"sales_source_id":1,', '"sales_source_id":3,').replace(':20,', ':22,'),
  );
  expect(sent[0]?.headers['content-type']).toBe(online?.headers['content-type']);

  await page.goto('/reports/sale-purchase-links');
  await expect(shown(page, 'Link #3')).toBeVisible();
});

test('a link whose answer was cut off says it may be stored, and the next save asks before it sends', async ({
  page,
  tenant,
}) => {
  await start(page, tenant);
  await openLinkForm(page);
  await typeLink(page, linkRows.firstSale, linkRows.firstPurchase, 'Cut off');
  await tenant.fail({ mode: 'dropped', method: 'POST', path: linksPath, times: 1 });
  await button(page, 'Save link').click();
  await expect(
    shown(page, 'The entry may have reached the server. Check the list before sending it again.'),
  ).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/network error/i)).toHaveCount(0);
  expect(await requests(tenant, 'POST', linksPath)).toHaveLength(1);

  await button(page, 'Save link').click();
  const ask = page.getByRole('dialog');
  await expect(ask).toContainText('The last save may have reached the server. Send it again?');
  await ask.getByRole('button', { name: 'No' }).click();
  await expect(ask).toBeHidden();
  await page.waitForTimeout(500);
  expect(await requests(tenant, 'POST', linksPath)).toHaveLength(1);
  await expect(textbox(page, 'Note')).toHaveValue('Cut off');

  await button(page, 'Save link').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(shown(page, 'Link created')).toBeVisible();
  await expect(page).toHaveURL(/\/reports\/sale-purchase-links$/);
  expect(await requests(tenant, 'POST', linksPath)).toHaveLength(2);
  await page.goto('/outbox');
  await expect(shown(page, 'No entries waiting to be sent.')).toBeVisible();
});
