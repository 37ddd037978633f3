/*
 * Serves a folder of files over HTTP on the loopback address. A request's path becomes a file
 * below the root, which is read whole and sent with a type chosen by its extension; a path outside
 * the root or a failed read gets index.html, still with status 200.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  baseUrl: string;
  stop(): Promise<void>;
}

/**
 * A plain static file server, as a host without any tuning would be: files as they are, no
 * compression and no cache headers; unknown addresses get the index page.
 */
export function serveStatic(root: string, port: number): Promise<StaticServer> {
  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
      const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
      // Root must be normalised and without a trailing separator, because join normalises file
      // before the two are compared. The added separator keeps a sibling such as /site-old from
      // passing for /site.
      const inside = file.startsWith(root + sep);
      try {
        const body = await readFile(inside ? file : join(root, 'index.html'));
        response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
        response.end(body);
      } catch {
        const body = await readFile(join(root, 'index.html'));
        response.writeHead(200, { 'content-type': TYPES['.html'] as string });
        response.end(body);
      }
    })();
  });
  return new Promise((resolve) => {
    server.listen({ port, host: '127.0.0.1' }, () =>
      resolve({
        baseUrl: `http://localhost:${port}`,
        // Resolves only after open connections have ended, as close waits for them.
        stop: () => new Promise((done) => server.close(() => done())),
      }),
    );
  });
}
