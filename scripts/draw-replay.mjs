// Records the fixture's class replay: two seconds of a drawn clip as WebM, through Chromium's own recorder.
// Usage: node scripts/draw-replay.mjs   (chromium from PATH, or CHROMIUM_PATH)
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './chromium.mjs';

const output = join(dirname(fileURLToPath(import.meta.url)), '..', 'dev', 'fixtures', 'replay.webm');
const MS = 2000;

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  const base64 = await page.evaluate(async (ms) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const context = canvas.getContext('2d');
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 200_000 });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const began = performance.now();
    const draw = () => {
      const t = (performance.now() - began) / ms;
      context.fillStyle = '#29D9D6';
      context.fillRect(0, 0, 320, 180);
      context.fillStyle = '#FFFFFF';
      context.fillRect(20 + t * 240, 70, 40, 40);
      context.font = '20px sans-serif';
      context.fillText('回放', 140, 40);
      if (recorder.state === 'recording') requestAnimationFrame(draw);
    };
    recorder.start();
    draw();
    await new Promise((resolve) => setTimeout(resolve, ms));
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, MS);
  await writeFile(output, Buffer.from(base64, 'base64'));
  console.log(`dev/fixtures/replay.webm  ${Buffer.from(base64, 'base64').length} bytes`);
} finally {
  await browser.close();
}
