// The one-to-one room benchmark, run by hand (never part of `npm test`):
//   node bench/liveRoom.mjs [rounds]
// Builds the app with the development settings, serves it with the fixture API, and holds the
// fixture's live class between two Chromium profiles on a fake camera and microphone. Per round
// the teacher is in class first; the time runs from the student's tap on "开始" until both
// windows play the other side's picture. Prints the median against its target.
import { median, person, playedAt, takeOffer, withLiveBench } from './liveShared.mjs';

const ROUNDS = Number(process.argv[2] ?? 10);
const TARGET_MS = 600;
const TITLE = '函数与图像';

async function enterClass(page) {
  await takeOffer(page, TITLE);
  await page.locator('.page-frame.is-top [data-test="start"]').click();
  await page.locator('.page-frame.is-top [data-test="hang-up"]').waitFor();
}

async function round(browser, server, users) {
  server.api.reset();
  const teacher = await person(browser, server.url, users.teacher);
  const student = await person(browser, server.url, users.student);
  try {
    await enterClass(teacher.page);
    await enterClass(student.page);
    const both = Math.max(...(await Promise.all([playedAt(teacher.page), playedAt(student.page)])));
    const startedAt = await student.page.evaluate(() => window.__startedAt);
    return both - startedAt;
  } finally {
    await teacher.context.close();
    await student.context.close();
  }
}

await withLiveBench(async ({ browser, server, accounts, user }) => {
  const users = { teacher: user(accounts.LIVE_TEACHER_ID), student: user(accounts.LIVE_STUDENT_ID) };
  const times = [];
  for (let i = 0; i < ROUNDS; i++) {
    const ms = await round(browser, server, users);
    times.push(ms);
    console.log(`round ${i + 1}: ${ms} ms`);
  }
  const result = median(times);
  console.log(`median from the student's "开始" to both pictures playing: ${result} ms (target ≤ ${TARGET_MS} ms)`);
  if (result > TARGET_MS) process.exitCode = 1;
});
