// Serves the built app's files as a real host would: text compressed (brotli or gzip, as the
// browser accepts), the build's hashed files cached for a year, everything else (index.html, the
// shipped configuration, pictures under fixed names) revalidated on every load.

import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf', '.ico': 'image/x-icon', '.mjs': 'text/javascript; charset=utf-8',
  '.mp4': 'video/mp4', '.pdf': 'application/pdf', '.txt': 'text/plain; charset=utf-8', '.map': 'application/json; charset=utf-8',
};

/** Types worth compressing; pictures, fonts (woff2 is compressed already) and video are not. */
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map', '.ttf']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The build names the files it hashes `assets/<name>-<8 hash characters>.<ext>`. */
export function isHashed(path: string): boolean {
  return /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(path);
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the request accepts (brotli over gzip); q=0 refuses one. */
export function chooseEncoding(accept: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

interface Entry { mtimeMs: number; size: number; body: Buffer; etag: string; br?: Buffer; gzip?: Buffer }

/** Files read (and compressed) once per change: many browser-test workers load the same build. */
const cache = new Map<string, Entry>();

function entryOf(file: string): Entry {
  const stat = statSync(file);
  const known = cache.get(file);
  if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
  const entry: Entry = { mtimeMs: stat.mtimeMs, size: stat.size, body: readFileSync(file), etag: `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"` };
  cache.set(file, entry);
  return entry;
}

function encoded(entry: Entry, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    entry.br ??= brotliCompressSync(entry.body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: entry.body.length } });
    return entry.br;
  }
  if (encoding === 'gzip') {
    entry.gzip ??= gzipSync(entry.body, { level: 9 });
    return entry.gzip;
  }
  return entry.body;
}

export interface Reply { status: number; headers: Record<string, string>; body?: Buffer }

/** What the host answers for a request path: the file, compressed and with its cache lifetime. */
export function replyFor(root: string, urlPath: string, headers: IncomingHttpHeaders, method = 'GET'): Reply {
  let path: string;
  try {
    path = decodeURIComponent(new URL(urlPath, 'http://app').pathname);
  } catch {
    return { status: 400, headers: { 'Content-Type': 'text/plain' }, body: Buffer.from('Bad request') };
  }
  let file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return { status: 403, headers: {} };
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file)) return { status: 404, headers: { 'Content-Type': 'text/plain' }, body: Buffer.from('Not found') };
  const entry = entryOf(file);
  const ext = extname(file);
  const name = relative(root, file).split(sep).join('/');
  const out: Record<string, string> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': isHashed(name) ? IMMUTABLE : REVALIDATE,
    ETag: entry.etag,
  };
  const compressible = TEXT.has(ext) && entry.body.length > 256;
  if (compressible) out.Vary = 'Accept-Encoding';
  if (headers['if-none-match'] === entry.etag) return { status: 304, headers: out };
  const encoding: Encoding = compressible ? chooseEncoding(headers['accept-encoding']) : 'identity';
  const body = encoded(entry, encoding);
  if (encoding !== 'identity') out['Content-Encoding'] = encoding;
  out['Content-Length'] = String(body.length);
  return { status: 200, headers: out, body: method === 'HEAD' ? undefined : body };
}

export function serveApp(folder: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = resolve(folder);
  const server = createServer((req, res) => {
    const reply = replyFor(root, req.url ?? '/', req.headers, req.method);
    res.writeHead(reply.status, reply.headers).end(reply.body);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
