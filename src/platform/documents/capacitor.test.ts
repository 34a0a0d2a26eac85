import { expect, it, vi } from 'vitest';
import { capacitorDocuments } from './capacitor.ts';

// The plugin's native side does not exist in Node: answer as Android does, with a file URI.
const uris = vi.hoisted(() => ({ requests: [] as unknown[], answer: '' }));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: {
    getUri: (options: unknown) => {
      uris.requests.push(options);
      return Promise.resolve({ uri: uris.answer });
    },
  },
}));

it('gives the app data directory as a plain path and joins file names to it', async () => {
  uris.answer = 'file:///data/user/0/com.norvanta.labref/files%20x/';
  const directory = await capacitorDocuments.path();
  expect(uris.requests).toEqual([{ directory: 'DATA', path: '' }]);
  expect(directory).toBe('/data/user/0/com.norvanta.labref/files x/');
  expect(capacitorDocuments.join(directory, 'labref.db')).toBe(
    '/data/user/0/com.norvanta.labref/files x/labref.db',
  );
});
