// The master-class benchmark, run by hand (never part of `npm test`):
//   node bench/masterClass.mjs [rounds]
// Holds the fixture's next master-class hour with its teacher and four students in five Chromium
// profiles on a fake camera and microphone, the students waiting on the viewer page (signed in
// through the sign-in page, so that the start notice reaches them). Per round it times from the
// teacher's start icon, through the start report and its push, until every student plays the
// teacher's picture. Prints the median against its target.
import { median, person, withLiveBench } from './liveShared.mjs';

const ROUNDS = Number(process.argv[2] ?? 10);
const TARGET_MS = 800;
const STUDENTS = 4;

// When the viewer page first plays a picture.
function markStream() {
  const watch = () => {
    const video = document.querySelector('.page-frame.is-top [data-test="live-stream"]');
    if (video && video.videoWidth > 0 && !window.__streamAt) window.__streamAt = Date.now();
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

async function signIn(browser, base, user) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(markStream);
  const page = await context.newPage();
  await page.goto(base + '/');
  const top = page.locator('.page-frame.is-top');
  await top.getByPlaceholder('请输入手机号').fill(user.Phone);
  await top.getByPlaceholder('请输入密码').fill(user.PassWord);
  await top.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/Home'));
  return { context, page };
}

const launch = (base, route) => `${base}/?launch=${encodeURIComponent(`orvan://${route}`)}`;

async function round(browser, server, { teacher, students, hour }) {
  server.api.reset();
  // The fixture's course has three students: a fourth account joins the hour for the benchmark.
  const held = server.api.db.classHours.find((item) => item.Id === hour);
  for (const student of students) if (!held.StudentIds.includes(student.Id)) held.StudentIds.push(student.Id);
  const opened = [];
  try {
    const route = `pages/live/tx/master/Play?courseType=4&courseHourId=${hour}`;
    for (const student of students) {
      const phone = await signIn(browser, server.url, student);
      opened.push(phone);
      // A later address of the running app, as a launch would bring it.
      await phone.page.evaluate((address) => postMessage({ newIntent: address }, location.origin), `orvan://${route}`);
      await phone.page.locator('.page-frame.is-top [data-test="waiting"]').waitFor();
    }
    const own = await person(browser, server.url, teacher);
    opened.push(own);
    await own.page.goto(launch(server.url, `pages/live/tx/master/Index?courseType=4&courseHourId=${hour}`));
    await own.page.locator('.page-frame.is-top [data-test="start"]').waitFor();
    // The camera check has run and the chat is up.
    await own.page.waitForTimeout(500);
    await own.page.locator('.page-frame.is-top [data-test="start"]').click();
    const playing = await Promise.all(
      opened
        .slice(0, students.length)
        .map(({ page }) => page.waitForFunction(() => window.__streamAt, null, { timeout: 15_000, polling: 'raf' }).then((handle) => handle.jsonValue())),
    );
    const startedAt = await own.page.evaluate(() => window.__startedAt);
    return Math.max(...playing) - startedAt;
  } finally {
    for (const phone of opened) await phone.context.close();
  }
}

await withLiveBench(async ({ browser, server, accounts, user, load }) => {
  const { MASTER_CLASS } = await load('dev/fixtures/masterClass.ts');
  const students = [...MASTER_CLASS.studentIds, accounts.STUDENT_ID].slice(0, STUDENTS).map(user);
  const people = { teacher: user(MASTER_CLASS.teacherId), students, hour: MASTER_CLASS.nextHourId };
  const times = [];
  for (let i = 0; i < ROUNDS; i++) {
    const ms = await round(browser, server, people);
    times.push(ms);
    console.log(`round ${i + 1}: every student plays the teacher ${ms} ms after the start icon`);
  }
  const result = median(times);
  console.log(`median from the start icon to all ${STUDENTS} students playing: ${result} ms (target ≤ ${TARGET_MS} ms)`);
  if (result > TARGET_MS) process.exitCode = 1;
});
