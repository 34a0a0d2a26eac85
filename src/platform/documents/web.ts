import type { DocumentsDirectory } from './types.ts';

/** In a browser the database lives in the origin's private file system under a fixed root. */
export const webDocuments: DocumentsDirectory = {
  path: async () => '/documents',
  join: (directory, name) => `${directory.replace(/\/+$/, '')}/${name}`,
};
