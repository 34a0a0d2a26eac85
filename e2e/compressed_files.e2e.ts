/*
 * Asks the server for the built WebAssembly file under several `Accept-Encoding` values and
 * compares the headers and the decoded bytes with the file on disk. The file name is looked up in
 * `dist/assets` as the module loads, so the build has to exist before the tests are collected.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';

const wasmName = readdirSync('dist/assets').find((name) => name.endsWith('.wasm')) ?? '';
const wasmPath = `/assets/${wasmName}`;

test('the server sends a large file compressed ahead, by the encoding asked for, and revalidates it', async ({
  request,
}) => {
  const original = readFileSync(`dist/assets/${wasmName}`);
  for (const [accepted, sent] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
  ] as const) {
    const response = await request.get(wasmPath, { headers: { 'Accept-Encoding': accepted } });
    expect(response.headers()['content-encoding']).toBe(sent);
    // `content-length` counts the bytes on the wire, which the decoded body can't show.
    expect(Number(response.headers()['content-length'])).toBeLessThan(original.length / 2);
    expect(response.headers()['content-security-policy']).toContain("default-src 'self'");
    // The client decodes it: the same bytes as the file in the build.
    expect(Buffer.compare(await response.body(), original)).toBe(0);
    // The tag goes back with the same `Accept-Encoding`, so each encoding is revalidated on its
    // own.
    const again = await request.get(wasmPath, {
      headers: { 'Accept-Encoding': accepted, 'If-None-Match': response.headers().etag ?? '' },
    });
    expect(again.status()).toBe(304);
  }
  const plain = await request.get(wasmPath, { headers: { 'Accept-Encoding': 'identity' } });
  expect(plain.headers()['content-encoding']).toBeUndefined();
  expect(Buffer.compare(await plain.body(), original)).toBe(0);
});
