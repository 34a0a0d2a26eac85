/**
 * The preview server (`npm start`) sends the build's larger files compressed once, when it
 * starts, instead of compressing them again for every request, as a static host serves files
 * compressed ahead of time. SQLite's WebAssembly alone takes the server 0.1–0.2 s to compress
 * for each first visit; compressed ahead it costs nothing, and Brotli at its best setting
 * makes it 14 % smaller than the server's own gzip. The build folder itself stays as it is:
 * the Android app copies it whole, and its files are read from the device.
 */
import { existsSync, readdirSync, readFileSync, statSync, type Stats } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Connect, Plugin, PreviewServer } from 'vite';

/** The file types sent compressed, and their content types (as the preview server names them). */
const contentTypes: Readonly<Record<string, string>> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/** Smaller files gain too little; the server sends them as before. */
const minimumSize = 1024;

/**
 * Brotli's best quality takes about 3 s a MiB; larger files (generated reference files of the
 * benchmark, tens of MiB) get a quicker one, so that the server starts in seconds.
 */
const brotliQuality = (size: number): number => (size <= 1024 * 1024 ? 11 : 5);

type Encoding = 'br' | 'gzip';

interface CompressedFile {
  contentType: string;
  lastModified: string;
  /** The original's size and time, as the preview server's own tags name a file. */
  tag: string;
  bodies: Record<Encoding, Buffer>;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function compressFile(
  path: string,
  contentType: string,
  { mtime, size }: Stats,
): Promise<CompressedFile> {
  const bytes = readFileSync(path);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: brotliQuality(size),
        [constants.BROTLI_PARAM_SIZE_HINT]: size,
      },
    }),
    gzipped(bytes, { level: 9 }),
  ]);
  return {
    contentType,
    lastModified: mtime.toUTCString(),
    tag: `${size}-${mtime.getTime()}`,
    bodies: { br, gzip: gz },
  };
}

/** Every file of `folder` worth sending compressed, by its path on the server. */
async function compressFolder(folder: string): Promise<Map<string, CompressedFile>> {
  // Vite leaves this check to a plugin that serves the preview itself.
  if (!existsSync(folder))
    throw new Error(`There is no build in ${folder}: run npm run build first.`);
  const entries = readdirSync(folder, { recursive: true, withFileTypes: true }).filter((entry) =>
    entry.isFile(),
  );
  const compressed = await Promise.all(
    entries.map(async (entry) => {
      const path = join(entry.parentPath, entry.name);
      const contentType = contentTypes[entry.name.slice(entry.name.lastIndexOf('.'))];
      const stats = statSync(path);
      if (!contentType || stats.size < minimumSize) return undefined;
      const url = `/${relative(folder, path).split(sep).join('/')}`;
      return [url, await compressFile(path, contentType, stats)] as const;
    }),
  );
  return new Map(compressed.filter((file) => file !== undefined));
}

/** The encoding to send: Brotli where the browser takes it, else gzip, else none. */
function chosenEncoding(accepted: string | undefined): Encoding | undefined {
  if (/\bbr\b/.test(accepted ?? '')) return 'br';
  return /\bgzip\b/.test(accepted ?? '') ? 'gzip' : undefined;
}

/** The path a request asks for, without its query; undefined when it cannot be decoded. */
function requestedPath(url: string | undefined): string | undefined {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
  } catch {
    return undefined;
  }
}

function sendCompressed(
  files: ReadonlyMap<string, CompressedFile>,
  headers: Readonly<Record<string, string | string[] | number | undefined>>,
): Connect.NextHandleFunction {
  return (req, res, next) => {
    const file = files.get(requestedPath(req.url) ?? '');
    const encoding = chosenEncoding(req.headers['accept-encoding']);
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !file || !encoding) return next();
    const body = file.bodies[encoding];
    const etag = `W/"${file.tag}-${encoding}"`;
    for (const [name, value] of Object.entries(headers))
      if (value !== undefined) res.setHeader(name, value);
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('ETag', etag);
    res.setHeader('Last-Modified', file.lastModified);
    if (req.headers['if-none-match'] === etag) {
      res.statusCode = 304;
      res.end();
      return;
    }
    res.setHeader('Content-Type', file.contentType);
    res.setHeader('Content-Encoding', encoding);
    res.setHeader('Content-Length', body.length);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

/** The plugin: the preview server listens once the build's files are compressed. */
export function compressedPreview(): Plugin {
  return {
    name: 'norvanta-compressed-preview',
    async configurePreviewServer(server: PreviewServer) {
      const { root, build, preview } = server.config;
      const files = await compressFolder(resolve(root, build.outDir));
      server.middlewares.use(sendCompressed(files, preview.headers ?? {}));
    },
  };
}
