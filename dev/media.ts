// The fixture's pictures and its one video clip, served to the app as the server's object store would.
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { drawFixturePicture } from './fixtures/nearby.ts';

/**
 * Resolved against this module's own URL, so the clip is found whatever directory the process was
 * started from.
 */
const clipFile = fileURLToPath(new URL('./media/showcase.webm', import.meta.url));

/**
 * Headers set before the call are kept and go out with the refusal, which the 416 answer in
 * answerClip relies on for its Content-Range.
 */
function refuse(res: ServerResponse, status: number): void {
  res.statusCode = status;
  res.end();
}

/** "/fixture-pictures/<kind>/<id>.svg": a picture the fixture draws. */
export function answerPicture(req: IncomingMessage, res: ServerResponse, pathname: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405);
  // The pattern is anchored at both ends, so an extra path segment or an uppercase kind gets 404.
  // The id reaches drawFixturePicture as a string of digits, not a number.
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
  // Just one range is understood: a list such as "bytes=0-9,20-29" does not match and gets the
  // whole clip with 200, as does a bare "bytes=-".
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (!range[1] && !range[2])) {
    res.statusCode = 200;
    res.setHeader('Content-Length', clip.length);
    res.end(req.method === 'GET' ? clip : undefined);
    return;
  }
  // Without a first number the second counts back from the end: for a 2000-byte clip "bytes=-500"
  // gives 1500 to 1999, and "bytes=-5000" is held at 0.
  const start = range[1] ? Number(range[1]) : Math.max(0, clip.length - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), clip.length - 1) : clip.length - 1;
  // "bytes=-0" ends up here too, since its start equals the clip's length.
  if (start > end || start >= clip.length) {
    res.setHeader('Content-Range', `bytes */${clip.length}`);
    return refuse(res, 416);
  }
  res.statusCode = 206;
  res.setHeader('Content-Range', `bytes ${start}-${end}/${clip.length}`);
  res.setHeader('Content-Length', end - start + 1);
  // Range ends are inclusive but subarray's end is not, hence the added one here and in
  // Content-Length.
  res.end(req.method === 'GET' ? clip.subarray(start, end + 1) : undefined);
}

/** One second of a soft 440 Hz tone as 16-bit mono WAV: the fixture's recorded voice clips. */
function toneWav(): Buffer {
  const rate = 8000;
  const samples = rate;
  // A 44-byte header and two bytes per sample: 44 + 8000 * 2 = 16044 bytes.
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 16044 - 8 = 16036.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  // The peak of 6000 stays well inside the 16-bit limit of 32767, so writeInt16LE cannot throw a
  // range error.
  for (let i = 0; i < samples; i++) wav.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 6000), 44 + i * 2);
  return wav;
}

/**
 * Built on the first request that needs it, then shared by later ones.
 */
let tone: Buffer | null = null;

/** "/fixture-media/tone.wav". */
export function answerTone(req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405);
  tone ??= toneWav();
  res.statusCode = 200;
  res.setHeader('Content-Type', 'audio/wav');
  res.setHeader('Content-Length', tone.length);
  res.setHeader('Cache-Control', 'no-store');
  res.end(req.method === 'GET' ? tone : undefined);
}
