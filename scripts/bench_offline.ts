/**
 * The bytes a first visit downloads: the production build served on localhost behind a relay
 * that counts every byte the server sends (headers and bodies, compressed as sent), so the
 * page's requests, its Worker's and the service worker's own precache requests are all
 * counted alike.
 */
import { createServer, connect, type Socket } from 'node:net';
import type { Browser, Page } from '@playwright/test';

/** One HTTP request as the relay saw it: the address asked for, its answer's status and bytes. */
export interface RelayedRequest {
  path: string;
  status: number;
  bytes: number;
}

/** A relay on a port of localhost in front of a server on another. */
export interface CountingRelay {
  url: string;
  /** The requests since the last `reset`, in the order they were made. */
  requests(): RelayedRequest[];
  /** Milliseconds since a byte last passed in either direction. */
  idleMs(): number;
  reset(): void;
  close(): Promise<void>;
}

/** A request's first line, at the start of the bytes a client sends for it. */
const requestLine = /^[A-Z]+ (\S+) HTTP\/1\.[01]\r\n/;
/** An answer's status line, at the start of the bytes the server sends back. */
const statusLine = /^HTTP\/1\.[01] (\d{3})/;

/**
 * Relays connections on `port` to `targetPort` and counts the bytes that come back. Chromium
 * sends HTTP/1.1 requests one at a time per connection, so the bytes that follow a request on
 * its connection are that request's answer.
 */
export async function startCountingRelay(targetPort: number, port: number): Promise<CountingRelay> {
  let requests: RelayedRequest[] = [];
  let lastActivity = performance.now();
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1');
    sockets.add(client).add(upstream);
    let current: RelayedRequest | undefined;
    client.on('data', (chunk: Buffer) => {
      lastActivity = performance.now();
      const path = requestLine.exec(chunk.toString('latin1', 0, 2048))?.[1];
      if (path !== undefined) {
        current = { path, status: 0, bytes: 0 };
        requests.push(current);
      }
      upstream.write(chunk);
    });
    upstream.on('data', (chunk: Buffer) => {
      lastActivity = performance.now();
      if (current) {
        if (current.bytes === 0)
          current.status = Number(statusLine.exec(chunk.toString('latin1', 0, 16))?.[1] ?? 0);
        current.bytes += chunk.length;
      }
      client.write(chunk);
    });
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    for (const socket of [client, upstream]) socket.on('close', end).on('error', end);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    requests: () => requests.map((request) => ({ ...request })),
    idleMs: () => performance.now() - lastActivity,
    reset: () => {
      requests = [];
    },
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** How long the network must stay silent before a visit counts as over. */
const quietMs = 1000;

async function networkQuiet(relay: CountingRelay): Promise<void> {
  while (relay.idleMs() < quietMs) await new Promise((resolve) => setTimeout(resolve, 100));
}

/** Waits until the page's service worker has installed (its precache complete) and activated. */
function serviceWorkerActivated(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const { active } = await navigator.serviceWorker.ready;
    if (!active || active.state === 'activated') return;
    await new Promise<void>((resolve) =>
      active.addEventListener('statechange', () => {
        if (active.state === 'activated') resolve();
      }),
    );
  });
}

/**
 * One first visit in a fresh browser context (empty HTTP cache, no service worker yet): opens
 * the app through `relay`, waits for its first category row, with `serviceWorker` until the
 * service worker runs with its precache complete, then until the network is quiet. Gives the
 * requests the visit made.
 */
export async function firstVisit(
  browser: Browser,
  relay: CountingRelay,
  serviceWorker: boolean,
): Promise<RelayedRequest[]> {
  const context = await browser.newContext({ serviceWorkers: serviceWorker ? 'allow' : 'block' });
  try {
    relay.reset();
    const page = await context.newPage();
    await page.goto(relay.url);
    await page.locator('.master-row').first().waitFor({ timeout: 120_000 });
    if (serviceWorker) await serviceWorkerActivated(page);
    await networkQuiet(relay);
    return relay.requests();
  } finally {
    await context.close();
  }
}

export const totalBytes = (requests: readonly RelayedRequest[]): number =>
  requests.reduce((sum, request) => sum + request.bytes, 0);

/** Paths whose whole answer (status 200) came more than once. */
export function downloadedTwice(requests: readonly RelayedRequest[]): string[] {
  const downloads = requests.filter((request) => request.status === 200).map(({ path }) => path);
  return [...new Set(downloads.filter((path, i) => downloads.indexOf(path) !== i))];
}

/** The requests of `visit` for paths that `baseline` never asked for. */
export function onlyIn(
  visit: readonly RelayedRequest[],
  baseline: readonly RelayedRequest[],
): RelayedRequest[] {
  const asked = new Set(baseline.map(({ path }) => path));
  return visit.filter(({ path }) => !asked.has(path));
}

/**
 * Installs the service worker of the build at `url` from a page of its origin that runs none
 * of the app (so no import competes with it), waits until it has activated, and gives the
 * size of the body its precache holds for `address` (a path with its query), or undefined
 * when it holds none.
 */
export async function precachedSize(
  browser: Browser,
  url: string,
  address: string,
): Promise<number | undefined> {
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(new URL('manifest.webmanifest', url).href);
    await page.evaluate(() => navigator.serviceWorker.register('/sw.js'));
    await serviceWorkerActivated(page);
    return await page.evaluate(async (path) => {
      const response = await caches.match(path);
      return response ? (await response.arrayBuffer()).byteLength : undefined;
    }, address);
  } finally {
    await context.close();
  }
}
