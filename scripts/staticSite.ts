/*
 * Serves a folder over HTTP for GET and HEAD. Each request path goes through fileFor, which
 * answers null for a path outside the folder, and that becomes a 400. A path that names a regular
 * file gets that file, and any other gets index.html with status 200, so the page can do its own
 * routing.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface RunningSite {
  url: string;
  close(): Promise<void>;
}

/** The file a request path names inside `root`, or null when it would leave it. */
export function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = normalize(join(root, decoded));
  // The separator is added before comparing, so with root /srv/site a path in /srv/site2 doesn't
  // pass as being inside.
  return file === root || file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : null;
}

/** Serves an exported web build; paths that name no file get the page, as a single-page app needs. */
export function serveStaticSite(root: string, port: number, host = '127.0.0.1'): Promise<RunningSite> {
  const site = normalize(root);
  const server: Server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const file = fileFor(site, req.url ?? '/');
    if (!file) {
      res.writeHead(400).end();
      return;
    }
    let target = join(site, 'index.html');
    try {
      // A directory such as the root itself isn't a regular file, so "/" also ends at index.html.
      if ((await stat(file)).isFile()) target = file;
    } catch {
      // not a file of the build: the page handles the address
    }
    // Files under these two folders may be cached for a year without asking again, so a changed
    // file there needs a new name; the rest is revalidated each time.
    const hashed = target.includes(`${sep}_expo${sep}`) || target.includes(`${sep}assets${sep}`);
    res.writeHead(200, {
      'content-type': contentTypes[extname(target)] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(target).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // A failed listen, for instance on a port in use, rejects the promise.
    server.once('error', reject);
    server.listen(port, host, () => {
      // With port 0 the system picks the port, so the url is built from the bound one.
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${bound}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
