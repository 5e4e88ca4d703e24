// Records the fixture's master-class recording: twenty seconds of a drawn brush stroke with a soft
// tone, as WebM (VP8 and Opus), through Chromium's own recorder.
// Usage: node scripts/draw-master-replay.mjs   (chromium from PATH, or CHROMIUM_PATH)
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const output = join(dirname(fileURLToPath(import.meta.url)), '..', 'dev', 'fixtures', 'master-replay.webm');
const MS = 20_000;

// The tone plays without a gesture, so that its sound is recorded.
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] });
try {
  const page = await browser.newPage();
  const base64 = await page.evaluate(async (ms) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d');
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    const gain = audio.createGain();
    tone.frequency.value = 330;
    gain.gain.value = 0.08;
    const destination = audio.createMediaStreamDestination();
    tone.connect(gain).connect(destination);
    tone.start();
    const stream = new MediaStream([...canvas.captureStream(20).getVideoTracks(), ...destination.stream.getAudioTracks()]);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8,opus', videoBitsPerSecond: 120_000, audioBitsPerSecond: 24_000 });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const began = performance.now();
    const draw = () => {
      const t = (performance.now() - began) / ms;
      context.fillStyle = '#f4efe3';
      context.fillRect(0, 0, 320, 240);
      context.strokeStyle = '#222222';
      context.lineWidth = 10;
      context.lineCap = 'round';
      context.beginPath();
      context.moveTo(40, 160);
      for (let x = 0; x <= t * 240; x += 4) context.lineTo(40 + x, 160 - Math.sin(x / 30) * 50);
      context.stroke();
      context.fillStyle = '#8a1c1c';
      context.font = '20px sans-serif';
      context.fillText(`大师课回放 ${Math.floor((t * ms) / 1000)}s`, 80, 40);
      if (recorder.state === 'recording') requestAnimationFrame(draw);
    };
    recorder.start(1000);
    draw();
    await new Promise((resolve) => setTimeout(resolve, ms));
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.stop();
    await stopped;
    tone.stop();
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, MS);
  await writeFile(output, Buffer.from(base64, 'base64'));
  console.log(`dev/fixtures/master-replay.webm  ${Buffer.from(base64, 'base64').length} bytes`);
} finally {
  await browser.close();
}
