import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

// What a web server would send compressed; fonts in WOFF2 and pictures are compressed already.
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf']);

export interface ServeOptions {
  /** Sends text, scripts and TTF fonts gzip-compressed (level 9, made once per file). */
  gzip?: boolean;
}

/** Whether a request's `Accept-Encoding` names brotli (with a weight above 0, if any). */
function acceptsBrotli(req: http.IncomingMessage): boolean {
  return (req.headers['accept-encoding'] ?? '').split(',').some((entry) => {
    const [coding, ...params] = entry.trim().split(';');
    return coding.trim() === 'br' && !params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param));
  });
}

/**
 * Serves an exported web build on a free port of 127.0.0.1, as the README's hosting rule asks:
 * a file's brotli copy (`<file>.br`) to a browser that accepts brotli. Unknown paths get
 * index.html.
 */
export async function serveStatic(root: string, options: ServeOptions = {}): Promise<StaticServer> {
  const rootDir = path.resolve(root);
  const compressed = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(rootDir, '.' + pathname);
    // Never serve outside the build folder.
    if (
      !file.startsWith(rootDir + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    ) {
      file = path.join(rootDir, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const brotliCopy = `${file}.br`;
    if (acceptsBrotli(req) && fs.existsSync(brotliCopy)) {
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Encoding': 'br',
        Vary: 'Accept-Encoding',
      });
      fs.createReadStream(brotliCopy).pipe(res);
      return;
    }
    if (options.gzip && COMPRESSED.has(path.extname(file))) {
      if (!compressed.has(file))
        compressed.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }));
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip' });
      res.end(compressed.get(file));
      return;
    }
    res.writeHead(200, { 'Content-Type': type });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
