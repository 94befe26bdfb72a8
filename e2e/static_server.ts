/*
 * Runs a small local HTTP server over a build folder and hands back its address and a way to stop
 * it. Each request path is resolved inside the folder, read from disk or memory, has its ports
 * rewritten when it is a script or a page, and goes out with caching off so the browser asks
 * again.
 */
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.jpg': 'image/jpeg',
};

/**
 * Serves a production build on 127.0.0.1, rewriting host placeholders in the
 * scripts (`from` port to `to` port); unknown paths get index.html.
 */
export async function serveBuild(dir: string, rewrite: Record<number, number>): Promise<{ url: string; close: () => Promise<void> }> {
  // Holds bodies as sent, after rewriting, keyed by file path; a file changed on disk later is
  // still served in its first form.
  const cache = new Map<string, Buffer>();
  const server: Server = createServer(async (req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.normalize(path.join(dir, urlPath));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (urlPath.endsWith('/')) file = path.join(file, 'index.html');
    let body = cache.get(file);
    if (!body) {
      try {
        body = await readFile(file);
      } catch {
        // Replacing the path as well makes the content type and the cache key those of index.html.
        file = path.join(dir, 'index.html');
        body = await readFile(file);
      }
      const ext = path.extname(file);
      if (ext === '.js' || ext === '.html') {
        let text = body.toString('utf8');
        for (const [from, to] of Object.entries(rewrite)) text = text.split(`127.0.0.1:${from}`).join(`127.0.0.1:${to}`);
        body = Buffer.from(text, 'utf8');
      }
      cache.set(file, body);
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which is known once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive browser connections would otherwise hold up close().
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
