// Browser tests: the app built with the development settings, in Debian's Chromium as a phone.
// Every worker serves it with its own fixture API (e2e/fixtures.ts), so tests run side by side.
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

// The fixture server's dates are Shanghai time, as the server's are.
process.env.TZ = 'Asia/Shanghai';

// Every file named live*.e2e.ts runs with the media flags.
const LIVE_TESTS = /(^|[\\/])live[^\\/]*\.e2e\.ts$/;
const MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'e2e/out',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  // A loaded machine (several suites at once) still answers within it.
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/summary.ts']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // Shorter than the test's own limit, so a stuck step names itself.
    actionTimeout: 10_000,
    navigationTimeout: 10_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: LIVE_TESTS },
    {
      // Live rooms: a fake camera and microphone, granted without asking, and peer connections
      // on the loopback address (a machine with no other address gathers no candidate without it).
      name: 'live',
      testMatch: LIVE_TESTS,
      use: { launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...MEDIA_ARGS] } },
    },
  ],
});
