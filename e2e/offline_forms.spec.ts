/*
 * Opens the new rice bill form once online and leaves it unsaved, then opens it again with the
 * network gone and saves an entry from it. After the reconnect the tenant must receive that entry
 * exactly once.
 */
import { expect, test } from './fixtures';
import { button, fillRiceBill, lorry, savedText, start, textbox } from './offline_pages';
import { shown } from './record_pages';

test('a rice bill form opened online opens again offline with its mills, and its entry is sent once', async ({
  page,
  context,
  tenant,
}) => {
  test.setTimeout(90_000);
  await start(page, tenant);
  await page.goto('/sales/rice');
  await button(page, 'Create').first().click();
  await expect(page).toHaveURL(/\/sales\/rice\/new$/);
  // Kept to compare with the number shown offline and with the one finally posted.
  const number = await textbox(page, 'Invoice Number').inputValue();
  expect(number).not.toBe('');
  await page.goBack();
  await expect(page).toHaveURL(/\/sales\/rice$/);

  await context.setOffline(true);
  await tenant.clearLog();
  await button(page, 'Create').first().click();
  await expect(textbox(page, 'Invoice Number')).toHaveValue(number);
  // Fills the form already open. typeRiceBill would first load the list again with page.goto.
  await fillRiceBill(page, 'Typed at the mill yard');
  await button(page, 'Save').click();
  await expect(shown(page, savedText)).toBeVisible();
  await expect(page).toHaveURL(/\/sales\/rice$/);
  await expect(shown(page, '1 entry waiting to be sent')).toBeVisible();

  await context.setOffline(false);
  await expect(shown(page, '1 entry sent')).toBeVisible({ timeout: 15_000 });
  // The log was cleared while offline, so this counts only sends made after the reconnect.
  const posts = (await tenant.log()).filter((r) => r.method === 'POST' && r.path === '/rice');
  expect(posts).toHaveLength(1);
  expect(posts[0]?.body).toMatchObject({
    invoiceNumber: number,
    mill_id: 1,
    lorry_number: lorry,
    note: 'Typed at the mill yard',
  });
  await expect(shown(page, '1 entry waiting to be sent')).toBeHidden();
});
