// A built app on a free loopback port, with the fixture API on the same origin (browser tests).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { createFixtureApi, type FixtureApi, type FixtureApiOptions } from './fixtureApi.ts';

export interface FixtureServerOptions extends FixtureApiOptions {
  /** The built folder; its index.html answers every page route. */
  root: string;
}

export interface FixtureServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  /**
   * The same instance that answers this server's requests, so what a test does through it acts on
   * the running server.
   */
  api: FixtureApi;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
};

/**
 * Size in bytes of a regular file. A directory and a failed stat both give null, so the caller has
 * one "nothing to serve" case.
 */
async function fileAt(path: string): Promise<number | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

function staticHandler(root: string) {
  // Made absolute and free of a trailing separator, which the prefix check on each request relies
  // on.
  const base = resolve(root);
  const index = join(base, 'index.html');

  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.statusCode = 405;
      res.setHeader('Allow', 'GET, HEAD');
      res.end();
      return;
    }
    let pathname: string;
    try {
      // Decoding throws on a malformed escape such as "/%zz", hence the 400. It also runs after
      // URL parsing has folded dot segments, so "/..%2fx" becomes "/../x" only here and the folder
      // check must come later.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://fixture.invalid').pathname);
    } catch {
      res.statusCode = 400;
      res.end();
      return;
    }
    // The leading dot keeps the path relative: "/a.js" resolves to a.js under the base, where a
    // bare "/a.js" would replace the base. Comparing with the separator added keeps a sibling such
    // as "dist-old" from passing as "dist".
    const wanted = resolve(base, `.${pathname}`);
    // Nothing outside the built folder is served.
    const inside = wanted === base || wanted.startsWith(base + sep);
    let file = inside ? wanted : null;
    // For "/" this is the folder itself, so the size is null and, having no extension, the request
    // goes on to index.html. A missing "/logo.png" keeps its null and ends as 404.
    let size = file ? await fileAt(file) : null;
    // Page routes have no extension and fall back to the app; a missing asset stays missing.
    if (size === null && inside && extname(pathname) === '') {
      file = index;
      size = await fileAt(index);
    }
    if (size === null || !file) {
      res.statusCode = 404;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('Not found');
      return;
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
    res.setHeader('Content-Length', size);
    res.setHeader('Cache-Control', 'no-cache');
    // HEAD gets the headers of the matching GET, length included, without opening the file.
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}

export async function startFixtureServer(options: FixtureServerOptions): Promise<FixtureServer> {
  // The root is for the static side only; the remaining options go to the API untouched.
  const { root, ...apiOptions } = options;
  const api = createFixtureApi(apiOptions);
  const serveStatic = staticHandler(root);

  const server = createServer((req, res) => {
    // The API sees each request first; static files are tried only when it calls this callback.
    api(req, res, () => {
      serveStatic(req, res).catch(() => {
        // Once headers are out the status can't change, so the response is just ended.
        if (!res.headersSent) res.statusCode = 500;
        res.end();
      });
    });
  });

  // The error listener is attached before listening, so a failed bind rejects the start. Port 0
  // lets the system choose a free port, known only once listening has begun.
  await new Promise<void>((done, failed) => {
    server.once('error', failed);
    server.listen(0, '127.0.0.1', () => done());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    api,
    // Resolves when the server has fully stopped; a second call rejects, as the server is no
    // longer running.
    close: () =>
      new Promise<void>((done, failed) => {
        server.close((error) => (error ? failed(error) : done()));
        // Keep-alive connections of a browser would otherwise hold the close open.
        server.closeAllConnections();
      }),
  };
}
