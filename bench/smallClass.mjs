// The small-class room benchmark, run by hand (never part of `npm test`):
//   node bench/smallClass.mjs [rounds]
// Holds the fixture's small class with its teacher and four students in five Chromium profiles on
// a fake camera and microphone, the students waiting in the room. Per round it times:
//   - from the teacher's "开始" until all four students play the teacher's picture;
//   - from the tap on an online student's cell until the teacher's small window plays that student.
// Prints both medians against their targets.
import { median, person, playedAt, takeOffer, withLiveBench } from './liveShared.mjs';

const ROUNDS = Number(process.argv[2] ?? 10);
const START_TARGET_MS = 700;
const LINK_TARGET_MS = 500;

// The tap on a roster cell, in the teacher's page.
function markLink() {
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[data-student]')) window.__linkedAt = Date.now();
    },
    true,
  );
}

async function round(browser, server, { teacher, students, hour, title }) {
  server.api.reset();
  const opened = [];
  try {
    for (const student of students) {
      const phone = await person(browser, server.url, student);
      opened.push(phone);
      await takeOffer(phone.page, title);
      await phone.page.locator('.page-frame.is-top [data-test="waiting"]').waitFor();
    }
    const members = students.map((student) => `user${student.Id}`);
    while (!members.every((member) => server.api.rtc.members(hour).includes(member))) await new Promise((wake) => setTimeout(wake, 20));

    const own = await person(browser, server.url, teacher, markLink);
    opened.push(own);
    await takeOffer(own.page, title);
    await own.page.locator('.page-frame.is-top [data-test="start"]').click();
    const playing = await Promise.all(opened.slice(0, students.length).map((phone) => playedAt(phone.page)));
    const startedAt = await own.page.evaluate(() => window.__startedAt);
    const start = Math.max(...playing) - startedAt;

    // Every student online on the teacher's panel, then the first one linked in.
    const cell = own.page.locator(`.page-frame.is-top [data-student="${students[0].Id}"]`);
    await own.page.locator('.page-frame.is-top [data-test="roster-toggle"]').click();
    for (const student of students) await own.page.locator(`.page-frame.is-top [data-student="${student.Id}"].is-online`).waitFor();
    await cell.click();
    const link = (await playedAt(own.page)) - (await own.page.evaluate(() => window.__linkedAt));
    return { start, link };
  } finally {
    for (const phone of opened) await phone.context.close();
  }
}

await withLiveBench(async ({ browser, server, accounts, user, load }) => {
  const { SMALL_CLASS } = await load('dev/fixtures/classHours.ts');
  const people = {
    teacher: user(accounts.SMALL_CLASS_TEACHER_ID),
    students: accounts.SMALL_CLASS_STUDENT_IDS.map(user),
    hour: SMALL_CLASS.inClassHourId,
    title: SMALL_CLASS.inClassTitle,
  };
  const starts = [];
  const links = [];
  for (let i = 0; i < ROUNDS; i++) {
    const { start, link } = await round(browser, server, people);
    starts.push(start);
    links.push(link);
    console.log(`round ${i + 1}: all four play the teacher ${start} ms after "开始"; the linked student plays ${link} ms after the tap`);
  }
  const start = median(starts);
  const link = median(links);
  console.log(`median from "开始" to all four students playing the teacher: ${start} ms (target ≤ ${START_TARGET_MS} ms)`);
  console.log(`median from the tap on a student to the teacher's small window playing them: ${link} ms (target ≤ ${LINK_TARGET_MS} ms)`);
  if (start > START_TARGET_MS || link > LINK_TARGET_MS) process.exitCode = 1;
});
