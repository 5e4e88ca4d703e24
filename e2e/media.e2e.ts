// The development page of the media widgets: a picture cropped as the head-picture page does it,
// uploaded, and read back from the object store.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

type Colour = [number, number, number];

// Quadrants of the picture, clockwise from the top left.
const RED: Colour = [220, 30, 30];
const GREEN: Colour = [30, 200, 60];
const YELLOW: Colour = [240, 220, 40];
const BLUE: Colour = [40, 60, 220];

/** A 400 × 400 PNG of four coloured quadrants, drawn by the browser itself. */
async function fourColourPng(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate((colours) => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 400;
    const context = canvas.getContext('2d')!;
    const places = [
      [0, 0],
      [200, 0],
      [200, 200],
      [0, 200],
    ];
    colours.forEach(([r, g, b], i) => {
      context.fillStyle = `rgb(${r}, ${g}, ${b})`;
      context.fillRect(places[i][0], places[i][1], 200, 200);
    });
    return canvas.toDataURL('image/png').split(',')[1];
  }, [RED, GREEN, YELLOW, BLUE]);
  return Buffer.from(base64, 'base64');
}

function expectColour(actual: number[], expected: Colour, where: string): void {
  const off = Math.max(...expected.map((value, i) => Math.abs(actual[i] - value)));
  expect(off, `${where}: ${actual.slice(0, 3)} against ${expected}`).toBeLessThanOrEqual(12);
}

test('a four-colour picture is cropped, turned and uploaded as a 750 × 750 PNG of the framed colours', async ({ page }) => {
  await page.goto('/dev/media/index.html');
  const choose = page.locator('[data-test="choose-avatar"]');
  await choose.waitFor();
  const picture = await fourColourPng(page);

  // With a camera the chooser first asks where from; without one it opens the files at once.
  const chooser = page.waitForEvent('filechooser');
  await choose.tap();
  const fromAlbum = page.getByText('从相册选择', { exact: true });
  await Promise.race([chooser, fromAlbum.waitFor().then(() => fromAlbum.tap())]);
  await (await chooser).setFiles({ name: 'four.png', mimeType: 'image/png', buffer: picture });

  const toolbar = page.locator('.crop-image__toolbar');
  await toolbar.waitFor();
  await toolbar.getByText('旋转', { exact: true }).tap();
  // One drawing in 20 ms: let the turned one be drawn before the export.
  await page.waitForTimeout(100);
  await toolbar.getByText('确定', { exact: true }).tap();

  const address = page.locator('[data-test="avatar-url"]');
  await address.waitFor();
  const url = await address.innerText();
  expect(url).toMatch(/\/obs\/.+\/app\/user_\d+\.png$/);

  const result = await page.evaluate(async (src) => {
    const blob = await (await fetch(src)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
    return { type: blob.type, size: [bitmap.width, bitmap.height], quadrants: [at(187, 187), at(562, 187), at(562, 562), at(187, 562)] };
  }, url);
  expect(result.type).toBe('image/png');
  expect(result.size).toEqual([750, 750]);
  // Turned a quarter clockwise: the bottom-left quadrant is now the top-left one.
  expectColour(result.quadrants[0], BLUE, 'top left');
  expectColour(result.quadrants[1], RED, 'top right');
  expectColour(result.quadrants[2], GREEN, 'bottom right');
  expectColour(result.quadrants[3], YELLOW, 'bottom left');
});
