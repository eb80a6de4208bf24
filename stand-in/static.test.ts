/*
 * Checks the static host's replies by calling its functions directly, with no server or port
 * opened. One temporary folder laid out like a build is written before the tests and only read
 * after that, so the cases share it and don't depend on order. Two tables cover the choice of
 * encoding and the hashed-name rule; the remaining tests pass request paths to `replyFor` and
 * check status, headers and body.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, IMMUTABLE, isHashed, replyFor, REVALIDATE } from './static';

describe('the app host', () => {
  let root: string;
  const script = `export const tiles = ${JSON.stringify('tile '.repeat(400))};\n`;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'app-host-'));
    mkdirSync(join(root, 'assets'));
    mkdirSync(join(root, 'customer'));
    // Text of 256 bytes or less is sent uncompressed, so the page is padded; the JSON below comes
    // to 467 bytes for the same reason.
    writeFileSync(join(root, 'index.html'), `<!doctype html><title>App</title>${'<p>home</p>'.repeat(100)}`);
    writeFileSync(join(root, 'assets', 'main-DJZRxC0A.js'), script);
    // Well above 256 bytes, so only the .png type can explain an uncompressed reply.
    writeFileSync(join(root, 'assets', 'logo-B_JLfLNj.png'), Buffer.alloc(2000, 7));
    writeFileSync(join(root, 'customer', '1.json'), JSON.stringify({ controllers: Array(50).fill({ id: 1 }) }));
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ])('accept-encoding %s gives %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });

  it.each([
    ['assets/main-DJZRxC0A.js', true],
    ['assets/10-B_JLfLNj.png', true],
    ['index.html', false],
    ['customer/2201.json', false],
    ['core/json/products.json', false],
    ['assets-DJZRxC0A.js', false],
  ])('%s is hashed: %s', (path, hashed) => {
    expect(isHashed(path)).toBe(hashed);
  });

  it('compresses a hashed script and caches it for a year', () => {
    const br = replyFor(root, '/assets/main-DJZRxC0A.js', { 'accept-encoding': 'gzip, br' });
    expect(br.headers).toMatchObject({ 'Cache-Control': IMMUTABLE, 'Content-Encoding': 'br', Vary: 'Accept-Encoding' });
    expect(brotliDecompressSync(br.body!).toString()).toBe(script);
    expect(br.body!.length).toBeLessThan(script.length / 4);
    const gzip = replyFor(root, '/assets/main-DJZRxC0A.js', { 'accept-encoding': 'gzip' });
    expect(gunzipSync(gzip.body!).toString()).toBe(script);
  });

  it('never caches the main page or files under fixed names without asking again', () => {
    // `/` resolves to the root folder, which is answered with its index.html.
    for (const path of ['/', '/index.html', '/customer/1.json']) {
      const reply = replyFor(root, path, { 'accept-encoding': 'gzip' });
      expect(reply.status).toBe(200);
      expect(reply.headers['Cache-Control']).toBe(REVALIDATE);
      expect(reply.headers['Content-Encoding']).toBe('gzip');
    }
  });

  it('answers 304 to a copy the browser holds', () => {
    const first = replyFor(root, '/index.html', {});
    // The tag is built from size and modification time, so it matches while the file stays
    // untouched.
    const again = replyFor(root, '/index.html', { 'if-none-match': first.headers.ETag });
    expect(again.status).toBe(304);
    expect(again.body).toBeUndefined();
  });

  it('sends pictures as they are, and refuses paths outside the build', () => {
    const picture = replyFor(root, '/assets/logo-B_JLfLNj.png', { 'accept-encoding': 'br' });
    expect(picture.headers['Content-Encoding']).toBeUndefined();
    expect(picture.body!.length).toBe(2000);
    // URL parsing resolves `..` and `%2e%2e` at the top, leaving `/etc/passwd` inside the root,
    // where no such file exists.
    for (const path of ['/../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd']) expect(replyFor(root, path, {}).status).toBe(404);
    // `%2F` doesn't separate segments for the URL parser, so the dots survive until decoding, and
    // the joined path then leaves the root.
    expect(replyFor(root, '/..%2F..%2F..%2Fetc%2Fpasswd', {}).status).toBe(403);
    // The cut-off escape `%A` makes `decodeURIComponent` throw.
    expect(replyFor(root, '/%E0%A4%A', {}).status).toBe(400);
    expect(replyFor(root, '/nothing.js', {}).status).toBe(404);
  });
});
