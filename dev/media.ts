// The fixture's pictures and its one video clip, served to the app as the server's object store would.
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { drawFixturePicture } from './fixtures/nearby.ts';

const clipFile = fileURLToPath(new URL('./media/showcase.webm', import.meta.url));

function refuse(res: ServerResponse, status: number): void {
  res.statusCode = status;
  res.end();
}

/** "/fixture-pictures/<kind>/<id>.svg": a picture the fixture draws. */
export function answerPicture(req: IncomingMessage, res: ServerResponse, pathname: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405);
  const match = /^\/fixture-pictures\/([a-z]+)\/(\d+)\.svg$/.exec(pathname);
  const svg = match ? drawFixturePicture(match[1], match[2]) : null;
  if (!svg) return refuse(res, 404);
  res.statusCode = 200;
  res.setHeader('Content-Type', 'image/svg+xml');
  res.setHeader('Cache-Control', 'no-store');
  res.end(req.method === 'GET' ? svg : undefined);
}

/** The showcase clip, with byte ranges so that a video element can seek in it. */
export async function answerClip(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405);
  const clip = await readFile(clipFile);
  res.setHeader('Content-Type', 'video/webm');
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Cache-Control', 'no-store');
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (!range[1] && !range[2])) {
    res.statusCode = 200;
    res.setHeader('Content-Length', clip.length);
    res.end(req.method === 'GET' ? clip : undefined);
    return;
  }
  const start = range[1] ? Number(range[1]) : Math.max(0, clip.length - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), clip.length - 1) : clip.length - 1;
  if (start > end || start >= clip.length) {
    res.setHeader('Content-Range', `bytes */${clip.length}`);
    return refuse(res, 416);
  }
  res.statusCode = 206;
  res.setHeader('Content-Range', `bytes ${start}-${end}/${clip.length}`);
  res.setHeader('Content-Length', end - start + 1);
  res.end(req.method === 'GET' ? clip.subarray(start, end + 1) : undefined);
}
