// Nearby-map benchmark, run by hand (never part of `npm test`):
//   node bench/nearby-markers.mjs [rounds]
// Builds the app with the development settings and serves it with a fixture API whose teacher query
// answers 999 teachers, each with a picture of its own. A first opening of the third tab downloads and
// saves every marker picture; each measured round then reloads, opens the tab again and takes the time
// from the query's answer until all 999 teacher markers are on the map. The number to reach: 1000 ms.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, runnerImport } from 'vite';
import { launchChromium } from '../scripts/chromium.mjs';

const ROUNDS = Number(process.argv[2] ?? 5);
const TEACHERS = 999;
const TARGET_MS = 1000;
const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const STUDENT = { Id: 1001, Token: '7f3c9a1e5b2d48c6a0e9f41b7d3c52a8', IsType: 2, IsSwitch: 0, Name: '李同学' };
// The fixture device's place; the teachers stand around it within about 2 km.
const PLACE = { Lat: 31.230416, Lng: 121.473701 };

function teachers() {
  return Array.from({ length: TEACHERS }, (_, index) => {
    const angle = index * 2.399963;
    const metres = 40 * Math.sqrt(index + 1) + 20;
    return {
      Id: 20001 + index,
      Lat: PLACE.Lat + (metres * Math.sin(angle)) / 111320,
      Lng: PLACE.Lng + (metres * Math.cos(angle)) / 95000,
      MapLogo: `/fixture-pictures/map/${20001 + index}.svg`,
      Logo: '',
      Name: `老师${index + 1}`,
      UserName: '',
      Professormajor: '数学',
      Birthday: '',
      TeacherCertificationState: index % 2,
      Distance: metres / 1000,
    };
  });
}

/** Runs in the page: the time from the last teacher query's answer until every teacher marker is drawn. */
function watchMarkers(count) {
  window.__markersDrawnAt = null;
  const observer = new MutationObserver(() => {
    if (window.__markersDrawnAt !== null) return;
    if (document.querySelectorAll('.leaflet-marker-icon:not([data-marker-id="-1"])').length >= count) {
      window.__markersDrawnAt = performance.now();
    }
  });
  const start = () => observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else addEventListener('DOMContentLoaded', start);
}

async function openNearby(page) {
  await page.goto('/');
  await page.locator('.tab-bar').getByText('附近').tap();
  await page.waitForFunction(() => window.__markersDrawnAt !== null, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const answers = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/Api/User/QueryLatLngUser2'));
    return window.__markersDrawnAt - answers[answers.length - 1].responseEnd;
  });
}

async function main() {
  const out = await mkdtemp(join(tmpdir(), 'nearby-markers-'));
  let server = null;
  let browser = null;
  try {
    await build({ root, mode: 'development', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
    const { module: serve } = await runnerImport(join(root, 'dev/serve.ts'), { configFile: false, logLevel: 'silent' });
    const rows = teachers();
    server = await serve.startFixtureServer({
      root: out,
      routes: { '/Api/User/QueryLatLngUser2': { handle: () => ({ Status: 1, Msg: '', data: rows }) } },
    });
    browser = await launchChromium();
    const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await context.addInitScript((user) => {
      localStorage.setItem('orvan:userId', JSON.stringify(user.Id));
      localStorage.setItem('orvan:userToken', JSON.stringify(user.Token));
      localStorage.setItem('orvan:userType', JSON.stringify(user.IsType));
      localStorage.setItem('orvan:userInfo', JSON.stringify(user));
    }, STUDENT);
    await context.addInitScript(watchMarkers, TEACHERS);
    let page = await context.newPage();

    const first = await openNearby(page);
    // Every picture saved before the measured rounds, which find them all in the cache.
    await page.waitForFunction(
      (count) => Object.keys(localStorage).filter((key) => key.includes('NearbyTeacher')).length >= count,
      TEACHERS,
      { timeout: 120_000 },
    );
    console.log(`first opening (downloads ${TEACHERS} pictures): ${Math.round(first)} ms`);

    let fetched = 0;
    context.on('request', (request) => {
      if (request.url().includes('/fixture-pictures/map/')) fetched += 1;
    });
    const times = [];
    for (let round = 0; round < ROUNDS; round++) {
      // A fresh run of the app each time, as after a restart; the browser profile keeps the cache.
      await page.close();
      page = await context.newPage();
      times.push(await openNearby(page));
      console.log(`round ${round + 1}: ${Math.round(times.at(-1))} ms`);
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log(`${ROUNDS} rounds with cached pictures: median ${Math.round(median)} ms, worst ${Math.round(times.at(-1))} ms (target ${TARGET_MS} ms)`);
    console.log(`pictures fetched again: ${fetched}`);
    console.log(median <= TARGET_MS && fetched === 0 ? 'PASS' : 'FAIL');
    if (median > TARGET_MS || fetched) process.exitCode = 1;
  } finally {
    await browser?.close();
    await server?.close();
    await rm(out, { recursive: true, force: true });
  }
}

await main();
