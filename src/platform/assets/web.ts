import type { AssetBundle } from './types.ts';

/** Assets are files of the web build, fetched relative to the app's base address. */
export const webAssets: AssetBundle = {
  async loadString(path: string): Promise<string> {
    const url = `${import.meta.env.BASE_URL}${path}`;
    const response = await fetch(url, { cache: 'no-cache' });
    if (!response.ok)
      throw new Error(`Could not read ${path}: the server answered ${response.status}.`);
    return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
  },
};
