import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { bundleChunks, chunkHolding, chunksReached } from './vite.chunks.ts';

/** The module of the device's platform services, which the app loads only on the device. */
const nativeModule = /src[\\/]platform[\\/]native\.ts$/;

/**
 * The chunks of the build that only the device loads: those that the page's entry reaches
 * through static and dynamic imports only by way of the device's platform module
 * (`nativeModule`: the Capacitor plugins' own layers). The service worker never runs on the
 * device, so its precache leaves them out; `files` holds their names once the bundle is made.
 */
export function deviceOnlyChunks(): { plugin: Plugin; files: () => ReadonlySet<string> } {
  let deviceOnly = new Set<string>();
  const plugin: Plugin = {
    name: 'norvanta-device-only-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = bundleChunks(bundle);
      const reached = chunksReached(
        chunks,
        chunks.filter((chunk) => chunk.isEntry),
        { dynamic: true, avoid: chunkHolding(chunks, nativeModule) },
      );
      deviceOnly = new Set(
        chunks.map((chunk) => chunk.fileName).filter((name) => !reached.has(name)),
      );
    },
  };
  return { plugin, files: () => deviceOnly };
}

/** A font file of the build, from @fontsource: family, subset, weight, then Vite's hash. */
const fontFile = /^assets\/([a-z0-9]+)-([a-z-]+)-\d+-normal-[\w-]+\.woff2$/;

/** The code points of a Unicode range descriptor such as "U+0000-00FF,U+0131" contain `point`. */
function inUnicodeRange(range: string, point: number): boolean {
  return range.split(',').some((part) => {
    const [first = '', last = first] = part.trim().replace(/^U\+/i, '').split('-');
    return point >= parseInt(first, 16) && point <= parseInt(last, 16);
  });
}

/** The Unicode range of a family's subset, as @fontsource gives it. */
function subsetRange(family: string, subset: string): string {
  const file = createRequire(import.meta.url).resolve(`@fontsource/${family}/unicode.json`);
  const ranges = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  const range = ranges[subset];
  if (range === undefined) throw new Error(`@fontsource/${family} has no subset "${subset}".`);
  return range;
}

/** Adds the code points of `text` to `into`. */
export function addCodePoints(text: string, into: Set<number>): void {
  for (const character of text) into.add(character.codePointAt(0) ?? 0);
}

/**
 * Whether the precache needs the file at `url` (a path of the build): every file that is not a
 * font, and a font subset only when one of `points` (the code points of the reference files and
 * of the screens' own words) lies in its range; a page downloads a subset only for those.
 */
export function fontSubsetInUse(url: string, points: ReadonlySet<number>): boolean {
  if (!url.endsWith('.woff2')) return true;
  const [, family, subset] = fontFile.exec(url) ?? [];
  if (family === undefined || subset === undefined)
    throw new Error(`${url} is not named as a subset of an @fontsource family.`);
  const range = subsetRange(family, subset);
  return [...points].some((point) => inUnicodeRange(range, point));
}
