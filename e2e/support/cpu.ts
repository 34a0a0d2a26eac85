import type { Page } from '@playwright/test';

/**
 * Slows the page's CPU down `rate` times (Chromium only), about a phone's speed at 4. Work
 * that races the browser's layout and resize observers then loses the races it would lose on
 * a phone, instead of winning them by the test machine's speed.
 */
export async function slowCpuDown(page: Page, rate = 4): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}
