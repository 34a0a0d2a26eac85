import type { AssetBundle } from './types.ts';
import { decodeUtf8 } from './utf8.ts';

/** Assets are files of the web build, fetched relative to the app's base address. */
export const webAssets: AssetBundle = {
  async loadString(path: string): Promise<string> {
    const url = `${import.meta.env.BASE_URL}${path}`;
    const response = await fetch(url, { cache: 'no-cache' });
    if (!response.ok)
      throw new Error(`Could not read ${path}: the server answered ${response.status}.`);
    return decodeUtf8(new Uint8Array(await response.arrayBuffer()));
  },
};
