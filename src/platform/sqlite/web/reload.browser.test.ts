import { expect, it } from 'vitest';
import type { ReloadProbe } from '../../../../test/support/reload_probe/reload_probe.ts';

type ProbeWindow = Window & { reloadProbe?: ReloadProbe };

/** Resolves once the frame's page has loaded and set up its probe. */
function probeLoaded(frame: HTMLIFrameElement): Promise<ReloadProbe> {
  return new Promise((resolve, reject) => {
    frame.addEventListener(
      'load',
      () => {
        const started = Date.now();
        const poll = () => {
          const probe = (frame.contentWindow as ProbeWindow | null)?.reloadProbe;
          if (probe) resolve(probe);
          else if (Date.now() - started > 10_000)
            reject(new Error('The probe page did not start.'));
          else setTimeout(poll, 20);
        };
        poll();
      },
      { once: true },
    );
  });
}

it('keeps what was written in the database file across a reload of the page', async () => {
  const frame = document.createElement('iframe');
  const first = probeLoaded(frame);
  frame.src = new URL(
    '../../../../test/support/reload_probe/reload_probe.html',
    import.meta.url,
  ).href;
  document.body.append(frame);
  const before = await first;
  await before.write('written before the reload');
  expect(await before.read()).toEqual(['written before the reload']);

  const again = probeLoaded(frame);
  frame.contentWindow?.location.reload();
  const after = await again;
  expect(after).not.toBe(before);
  await after.write('written after');
  expect(await after.read()).toEqual(['written before the reload', 'written after']);
  frame.remove();
});
