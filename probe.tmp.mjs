import { runnerImport } from 'vite';
import { launchChromium } from './scripts/chromium.mjs';
const { module: serve } = await runnerImport(process.cwd() + '/dev/serve.ts', { configFile: false, logLevel: 'silent' });
const server = await serve.startFixtureServer({ root: '/tmp/i10-dist' });
const browser = await launchChromium();
const script = process.argv[2];
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('console', (m) => console.log('[console]', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('[pageerror]', e.message));
  await page.goto(server.url + '/pages/public/mine/Login');
  await page.waitForTimeout(1500);
  const { default: run } = await import(script);
  await run({ page, context, browser, server });
} finally {
  await browser.close();
  await server.close();
}
