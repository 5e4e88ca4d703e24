// Records the short video clip that the fixture's teacher showcase plays: a canvas drawn in Chromium,
// captured by MediaRecorder as WebM. Usage: node scripts/record-clip.mjs   (writes dev/media/showcase.webm)
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'dev', 'media', 'showcase.webm');

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    document.body.appendChild(canvas);
    const context = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const started = performance.now();
    // Three seconds of a ball crossing a teal board, long enough to be seen playing.
    await new Promise((resolve) => {
      const frame = () => {
        const t = (performance.now() - started) / 3000;
        context.fillStyle = '#29D9D6';
        context.fillRect(0, 0, 320, 180);
        context.fillStyle = '#FFFFFF';
        context.font = 'bold 28px sans-serif';
        context.fillText('Showcase', 20, 44);
        context.beginPath();
        context.arc(20 + t * 280, 120, 18, 0, Math.PI * 2);
        context.fill();
        if (t < 1) requestAnimationFrame(frame);
        else resolve();
      };
      frame();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  await writeFile(target, Buffer.from(base64, 'base64'));
  console.log(`showcase.webm  ${Buffer.from(base64, 'base64').length} bytes`);
} finally {
  await browser.close();
}
