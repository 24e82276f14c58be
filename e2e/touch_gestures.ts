import type { CDPSession, Locator } from '@playwright/test';

/** A finger pulled down from the top of a scroll area, as on a phone. */
export async function pullDown(area: Locator, cdp: CDPSession): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('no scroll area on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let dy = 20; dy <= 300; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
