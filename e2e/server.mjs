// A small static server for the production build: SPA fallback to index.html, byte ranges,
// gzip for text when asked (as a real host serves it), and a switch that makes it refuse every
// request (the network gone).
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.map']);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.jfif': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

export async function startServer({ root = 'dist', port = 0, host = '127.0.0.1', gzip = false } = {}) {
  let base = resolve(root);
  let refusing = false;
  let failing = () => false;
  /** Compressed bodies by file, made once per file and modification time. */
  const gzipped = new Map();
  const gzippedBody = (file, mtimeMs) => {
    const known = gzipped.get(file);
    if (known?.mtimeMs === mtimeMs) return known.body;
    const body = gzipSync(readFileSync(file), { level: 9 });
    gzipped.set(file, { mtimeMs, body });
    return body;
  };
  const server = createServer((req, res) => {
    if (refusing) {
      req.socket.destroy();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://x');
    if (failing(url.pathname)) {
      res.writeHead(500).end('Server error');
      return;
    }
    let path = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
    let file = join(base, path);
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path) === '' || path === '') {
        path = 'index.html';
        file = join(base, path);
      } else {
        res.writeHead(404).end('Not found');
        return;
      }
    }
    const { size, mtimeMs } = statSync(file);
    const headers = {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Cache-Control': path === 'index.html' || path === 'sw.js' ? 'no-cache' : 'public, max-age=3600',
    };
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range) {
      let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
      let end = range[1] !== '' && range[2] !== '' ? Number(range[2]) : size - 1;
      if (range[1] === '') end = size - 1;
      start = Math.max(0, start);
      end = Math.min(end, size - 1);
      if (start > end) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': end - start + 1,
      });
      if (req.method === 'HEAD') return res.end();
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    if (
      gzip &&
      COMPRESSIBLE.has(extname(file).toLowerCase()) &&
      /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
    ) {
      const body = gzippedBody(file, mtimeMs);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': 'gzip',
        Vary: 'Accept-Encoding',
        'Content-Length': body.length,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': size });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  });
  await new Promise((ok) => server.listen(port, host, ok));
  const address = server.address();
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    setRefusing(value) {
      refusing = value;
    },
    /** Serves another build from now on (a new release of the app on the same address). */
    setRoot(dir) {
      base = resolve(dir);
    },
    /** Answers 500 for every path `predicate` accepts. */
    setFailing(predicate) {
      failing = predicate;
    },
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections?.();
        server.close(() => ok());
      }),
  };
}
