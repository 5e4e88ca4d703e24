// Class replays for development: one recorded clip behind every replay address, and the master
// class's recording behind "/replay/master-…". A signed address is served only with its whole
// query, as a storage service checks its signature.
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { REPLAY_SIGN } from './fixtures/classes.ts';

const clip = fileURLToPath(new URL('./fixtures/replay.webm', import.meta.url));
const masterClip = fileURLToPath(new URL('./fixtures/master-replay.webm', import.meta.url));

export async function answerReplay(req: IncomingMessage, res: ServerResponse): Promise<void> {
  res.setHeader('Cache-Control', 'no-store');
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.statusCode = 405;
    res.end();
    return;
  }
  const url = new URL(req.url ?? '/', 'http://fixture.invalid');
  const signed = url.searchParams.has('sign');
  if (!/^\/replay\/[\w-]+\.webm$/.test(url.pathname) || (signed && (url.searchParams.get('sign') !== REPLAY_SIGN || !url.searchParams.get('expires')))) {
    res.statusCode = 403;
    res.end();
    return;
  }
  const body = await readFile(url.pathname.startsWith('/replay/master-') ? masterClip : clip);
  res.statusCode = 200;
  res.setHeader('Content-Type', 'video/webm');
  res.setHeader('Content-Length', body.length);
  res.end(req.method === 'GET' ? body : undefined);
}
