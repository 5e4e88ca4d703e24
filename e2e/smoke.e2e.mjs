// The built app loads in the phone-sized browser.
import assert from 'node:assert/strict';
import { test } from './lib.mjs';

test('opening the app root loads the document with its title', async ({ page }) => {
  const response = await page.goto('/');
  assert.equal(response?.status(), 200);
  await page.waitForFunction(() => document.title.trim() !== '');
});
