import { describe, expect, it } from 'vitest';
import { afterFirstScreen, firstScreenWasShown } from './after_first_screen.ts';
import { firstScreenShownOncePainted } from './first_screen_shown.ts';

/** Resolves in the task after the next frame. */
const aFramePainted = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

describe('the first screen shown', () => {
  it('is said once a list row is in the page and painted, not while the page holds other parts, and then the idle work runs', async () => {
    const page = document.createElement('div');
    document.body.append(page);
    firstScreenShownOncePainted(page, true);
    const idleWork = new Promise<void>((resolve) => afterFirstScreen(resolve));

    page.append(Object.assign(document.createElement('div'), { role: 'toolbar' }));
    await aFramePainted();
    await aFramePainted();
    expect(firstScreenWasShown()).toBe(false);

    const list = document.createElement('div');
    list.setAttribute('role', 'list');
    const row = document.createElement('div');
    row.setAttribute('role', 'listitem');
    list.append(row);
    page.append(list);
    await Promise.resolve();
    expect(firstScreenWasShown()).toBe(false);
    await aFramePainted();
    await aFramePainted();
    expect(firstScreenWasShown()).toBe(true);
    await idleWork;
  });
});
