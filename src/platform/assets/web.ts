import type { AssetBundle } from './types.ts';
import { decodeUtf8 } from './utf8.ts';

declare global {
  interface ImportMetaEnv {
    /**
     * The build's version query of each reference file by its path, e.g.
     * "assets/data/data.json" → "?__WB_REVISION__=…": the address the service worker
     * precaches it under. Absent outside a build of the app.
     */
    readonly REFERENCE_FILE_VERSIONS?: Readonly<Record<string, string>>;
  }
}

/** Assets are files of the web build, fetched relative to the app's base address. */
export const webAssets: AssetBundle = {
  async loadString(path: string): Promise<string> {
    const version = import.meta.env.REFERENCE_FILE_VERSIONS?.[path] ?? '';
    const url = `${import.meta.env.BASE_URL}${path}${version}`;
    const response = await fetch(url, { cache: 'no-cache' });
    if (!response.ok)
      throw new Error(`Could not read ${path}: the server answered ${response.status}.`);
    return decodeUtf8(new Uint8Array(await response.arrayBuffer()));
  },
};
