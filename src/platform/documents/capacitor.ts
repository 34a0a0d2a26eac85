import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DocumentsDirectory } from './types.ts';
import { webDocuments } from './web.ts';

/**
 * The app's own files directory on the device (Capacitor's "Data" directory: private to the
 * app, removed with it). Capacitor's "Documents" directory is the phone's shared Documents
 * folder on Android, which other apps read and which is not the app's to keep data in.
 */
export const capacitorDocuments: DocumentsDirectory = {
  async path(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri.startsWith('file:') ? decodeURIComponent(new URL(uri).pathname) : uri;
  },
  // Android's paths join with "/" as the browser's virtual ones do.
  join: webDocuments.join,
};
