// A one-to-one class between two phones: each side's camera reaches the other over WebRTC.
import type { Page } from '@playwright/test';
import { FIXTURE_PASSWORD, LIVE_STUDENT_ID, LIVE_TEACHER_ID } from '../dev/fixtures/users.ts';
import { LIVE_HOUR_ID } from '../dev/fixtures/db.ts';
import type { FixtureApi } from '../dev/fixtureApi.ts';
import { expect, expectRoute, signedIn, test, topPage } from './fixtures';

/**
 * Written in decoded form, because `expectRoute` decodes the hash before it compares the whole
 * string, query and title included.
 */
const ROOM = `pages/live/tx/one2One/Index?courseType=1&courseHourId=${LIVE_HOUR_ID}&autoPlay=true&courseHourTitle=函数与图像`;
const OFFER = '系统检测到您【函数与图像】上课中, 是否立即重连?';

/**
 * Throwing here names the absent id; an undefined user would otherwise surface later as an
 * unrelated type error.
 */
function account(fixture: FixtureApi, id: number) {
  const user = fixture.db.users.find((candidate) => candidate.Id === id);
  if (!user) throw new Error(`no fixture account ${id}`);
  return user;
}

/**
 * Searched in the whole page rather than in the top page, and matched by part of its text, so one
 * dialog can be told from another.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text });

/** Opens the app (signing in with the password when a phone is given), takes the reconnect offer and starts the class. */
async function joinClass(page: Page, phone?: string): Promise<void> {
  await page.goto('/');
  // Without a phone the login must already be in the browser's storage, either from `signedIn` or
  // from an earlier sign-in in the same context; the app then makes the offer with no form to
  // fill.
  if (phone) {
    await topPage(page).getByPlaceholder('请输入手机号').fill(phone);
    await topPage(page).getByPlaceholder('请输入密码').fill(FIXTURE_PASSWORD);
    await topPage(page).getByRole('button', { name: '登录', exact: true }).tap();
  }
  await dialog(page, OFFER).getByText('确定').tap();
  await expectRoute(page, ROOM);
  await topPage(page).getByRole('button', { name: '开始' }).tap();
  await expect(topPage(page).getByRole('button', { name: '挂断' })).toBeVisible();
}

/** The width of the other side's picture as the play window draws it. */
const otherSideWidth = (page: Page) =>
  topPage(page)
    .locator('[data-test="play-window"] video')
    .evaluate((video: HTMLVideoElement) => video.videoWidth);

/**
 * The teacher joins first, and the first test below relies on that order when it compares the
 * recorded calls. Both pictures are awaited, so a test that goes on from here has video running in
 * both directions.
 */
async function holdClass(teacher: Page, student: Page, fixture: FixtureApi) {
  await joinClass(teacher, account(fixture, LIVE_TEACHER_ID).Phone);
  await joinClass(student, account(fixture, LIVE_STUDENT_ID).Phone);
  // `videoWidth` is 0 until the video has a picture's dimensions, so a value above 0 proves that
  // media arrived and not merely that the element exists.
  await expect.poll(() => otherSideWidth(teacher), { message: "the student's picture on the teacher's phone" }).toBeGreaterThan(0);
  await expect.poll(() => otherSideWidth(student), { message: "the teacher's picture on the student's phone" }).toBeGreaterThan(0);
}

/**
 * Keeps the order of arrival and drops the other fields of the body, so a comparison covers which
 * call came when, for which hour and from whom.
 */
const classCalls = (fixture: FixtureApi) =>
  fixture.calls
    .filter((call) => /InClass|ClassIsOver|StudentLeave/.test(call.path))
    .map((call) => ({ path: call.path, Id: call.body.Id, UserId: call.body.UserId }));

test('teacher and student see each other, and the teacher ends the class for both', async ({ page, secondPerson, fixture }) => {
  const teacher = page;
  const student = secondPerson.page;
  await holdClass(teacher, student, fixture);

  await topPage(teacher).getByRole('button', { name: '挂断' }).tap();
  await dialog(teacher, '正在授课中, 是否立即下课?').getByText('确定').tap();
  await dialog(student, '当堂课已结束, 是否立即评价?').getByText('取消').tap();
  await expectRoute(student, 'pages/index/Home');

  // The comparison is exact: a repeated call or an extra `StudentLeave` would fail it. `Id` is
  // expected as a string and `UserId` as a number, and `toEqual` tells the two apart. It reads the
  // calls once, so the student's return to the home page has to come first.
  expect(classCalls(fixture)).toEqual([
    { path: '/Api/ClassHour/TeacherInClass', Id: String(LIVE_HOUR_ID), UserId: LIVE_TEACHER_ID },
    { path: '/Api/ClassHour/StudentInClass', Id: String(LIVE_HOUR_ID), UserId: LIVE_STUDENT_ID },
    { path: '/Api/ClassHour/ClassIsOver', Id: String(LIVE_HOUR_ID), UserId: LIVE_TEACHER_ID },
  ]);
  await dialog(teacher, '是否立即对学生表现做出评分？').getByText('取消').tap();
  await expectRoute(teacher, 'pages/index/Home');
  await expect.poll(() => fixture.rtc.members(LIVE_HOUR_ID)).toEqual([]);
});

test("the student's back key in class asks first, and leaving tells the teacher", async ({ page, secondPerson, fixture }) => {
  const teacher = page;
  const student = secondPerson.page;
  await holdClass(teacher, student, fixture);

  // Going back in the page's history stands for the phone's back key; the app must hold the page
  // and ask before it leaves.
  await student.evaluate(() => history.back());
  await dialog(student, '正在授课中, 是否离开课堂?').getByText('确定').tap();
  await expectRoute(student, 'pages/index/Home');
  // The request may reach the server after the page has changed, so the last call is polled. Once
  // it is there, the push to the teacher is read a single time.
  await expect.poll(() => classCalls(fixture).at(-1)).toEqual({ path: '/Api/ClassHour/StudentLeave', Id: String(LIVE_HOUR_ID), UserId: LIVE_STUDENT_ID });
  expect(fixture.pushes.at(-1)).toEqual({ userId: LIVE_TEACHER_ID, payload: { msgType: 'leaveClass', data: { courseHourId: LIVE_HOUR_ID, userId: LIVE_STUDENT_ID } } });
  await expect(teacher.getByText('学生已离开课堂')).toBeVisible();
  // The teacher stays in class, with the student's window gone from the room.
  await expect.poll(() => fixture.rtc.members(LIVE_HOUR_ID)).toEqual([`teacher${LIVE_HOUR_ID}`]);
  await expect(topPage(teacher).getByRole('button', { name: '挂断' })).toBeVisible();
});

test.describe('the room in the browser', () => {
  test('a relay stream cut for four seconds leaves nobody on a frozen picture, and the cut window takes its seat again by itself', async ({
    page,
    secondPerson,
    fixture,
  }) => {
    // Two sign-ins, a four-second cut and a second entry have to fit into this one test.
    test.setTimeout(60_000);
    const teacher = page;
    const student = secondPerson.page;
    const streams: string[] = [];
    // Attached before the class begins, so that the streams opened on the way are recorded. The
    // last entry is the window whose stream was opened latest, the one to cut.
    teacher.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/__relay/stream') streams.push(url.searchParams.get('window') ?? '');
    });
    await holdClass(teacher, student, fixture);

    // The teacher's stream breaks and cannot come back for four seconds.
    const cut = Date.now();
    // The block comes before the drop, or the page could reconnect in between. Routing affects new
    // requests and leaves an open stream alone, so both steps are needed.
    await teacher.context().route('**/__relay/stream**', (route) => route.abort('connectionreset'));
    expect(fixture.relay.drop(streams.at(-1)!)).toBe(true);
    // A frozen last frame would keep its width. Zero means the picture has really been taken out
    // of the window.
    await expect.poll(() => otherSideWidth(teacher), { message: "the student's picture on the cut phone" }).toBe(0);
    await expect.poll(() => otherSideWidth(student), { message: "the teacher's picture on the other phone" }).toBe(0);
    // The student's page applies its own rule for a teacher who left.
    await expect(dialog(student, '教师暂时离开了课堂, 请稍后重连')).toBeVisible();
    // Waits for what is left of the four seconds: checks that took 1500 ms leave 2500 ms, and
    // checks that took longer than 4000 ms leave none.
    await teacher.waitForTimeout(Math.max(0, 4000 - (Date.now() - cut)));
    // The pattern must be the same string that was given to `route`. The fixture's own rule
    // against other origins has a different matcher and stays in force.
    await teacher.context().unroute('**/__relay/stream**');

    // Back, the teacher's window is in the room again under its member id, still in class.
    await expect.poll(() => fixture.rtc.members(LIVE_HOUR_ID), { timeout: 5000 }).toEqual([`teacher${LIVE_HOUR_ID}`]);
    await expect(topPage(teacher).getByRole('button', { name: '挂断' })).toBeVisible();
    // The student comes back to class: the teacher's phone meets the new window with no tap.
    await dialog(student, '教师暂时离开了课堂, 请稍后重连').getByText('确定').tap();
    // No phone is passed: the student's context still holds the login from the first entry, so the
    // offer comes up straight away.
    await joinClass(student);
    await expect.poll(() => otherSideWidth(student), { message: "the teacher's picture again" }).toBeGreaterThan(0);
    await expect.poll(() => otherSideWidth(teacher), { message: "the student's picture again" }).toBeGreaterThan(0);
  });

  test("a student whose stream breaks for good is told the teacher left, and the teacher's window of the student goes blank", async ({
    page,
    secondPerson,
    fixture,
  }) => {
    const teacher = page;
    const student = secondPerson.page;
    const streams: string[] = [];
    student.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/__relay/stream') streams.push(url.searchParams.get('window') ?? '');
    });
    await holdClass(teacher, student, fixture);

    // This block stays until the test ends, so every new attempt of the student's page to open the
    // stream fails.
    await secondPerson.context.route('**/__relay/stream**', (route) => route.abort('connectionreset'));
    expect(fixture.relay.drop(streams.at(-1)!)).toBe(true);
    await expect(dialog(student, '教师暂时离开了课堂, 请稍后重连')).toBeVisible({ timeout: 3000 });
    // Read once, without polling: by the time the dialog is up, the teacher's picture must already
    // be gone.
    expect(await otherSideWidth(student)).toBe(0);
    await expect.poll(() => otherSideWidth(teacher), { message: "the student's picture on the teacher's phone" }).toBe(0);
    await expect(topPage(teacher).getByRole('button', { name: '挂断' })).toBeVisible();
  });

  test('a window without a camera shows the other side a drawn picture, and a second entry puts out the first', async ({
    page,
    context,
    secondPerson,
    fixture,
  }) => {
    const teacher = page;
    const student = secondPerson.page;
    // This phone has no camera or microphone to offer.
    await secondPerson.context.addInitScript(() => {
      // `mediaDevices` is a getter on the navigator's prototype and can't simply be assigned; an
      // own property hides it. The script has to be added before the app loads in `holdClass`.
      Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
    });
    await holdClass(teacher, student, fixture);
    // The drawn picture is a portrait of its own size.
    expect(await otherSideWidth(teacher)).toBe(480);

    // The teacher opens the app in another window of the same phone and enters again.
    const again = await context.newPage();
    await again.goto('/');
    await dialog(again, OFFER).getByText('确定').tap();
    await topPage(again).getByRole('button', { name: '开始' }).tap();
    await expect.poll(() => otherSideWidth(again)).toBeGreaterThan(0);
    await expect.poll(() => otherSideWidth(teacher)).toBe(0);
    // The student takes the teacher for back, not for gone, and sees the new window.
    await expect.poll(() => otherSideWidth(student)).toBeGreaterThan(0);
    // Gives a mistaken "teacher left" reaction time to show itself; checked at once, the button
    // would still be there either way.
    await student.waitForTimeout(1500);
    await expect(topPage(student).getByRole('button', { name: '挂断' })).toBeVisible();
    // One entry per person: the second window replaces the first under the same member id. Sorting
    // takes the order of entry out of the comparison.
    expect(fixture.rtc.members(LIVE_HOUR_ID).sort()).toEqual([`student${LIVE_HOUR_ID}`, `teacher${LIVE_HOUR_ID}`]);
  });

  test('a room that the relay does not answer within ten seconds is back before the class', async ({ page, context, fixture }) => {
    test.setTimeout(45_000);
    await signedIn(context, account(fixture, LIVE_TEACHER_ID));
    // A handler that neither answers nor aborts leaves the request pending. An abort would fail at
    // once and not exercise the time limit.
    await context.route('**/__relay/rtc/enter', () => {
      // Never answered.
    });
    await page.goto('/');
    await dialog(page, OFFER).getByText('确定').tap();
    await topPage(page).getByRole('button', { name: '开始' }).tap();
    // The class controls appear before the relay has answered, so the timeout has to take them
    // back and show the start button again.
    await expect(topPage(page).getByRole('button', { name: '挂断' })).toBeVisible();
    await expect(page.getByText('请求进房超时，请检查网络')).toBeVisible({ timeout: 15_000 });
    await expect(topPage(page).getByRole('button', { name: '开始' })).toBeVisible();
    // No dialog is answered here: after the failed entry, going back leads home without the
    // question asked during a class.
    await page.evaluate(() => history.back());
    await expectRoute(page, 'pages/index/Home');
  });

  test('a refused camera is told as "摄像头设备未授权"', async ({ page, context, fixture }) => {
    await signedIn(context, account(fixture, LIVE_TEACHER_ID));
    await context.addInitScript(() => {
      // Requests that include video are refused as a browser refuses them, with `NotAllowedError`;
      // others get a stream without tracks, so the camera alone is at fault.
      navigator.mediaDevices.getUserMedia = (constraints) =>
        constraints?.video ? Promise.reject(new DOMException('refused', 'NotAllowedError')) : Promise.resolve(new MediaStream());
    });
    await joinClass(page);
    await expect(dialog(page, '摄像头设备未授权')).toBeVisible();
    await dialog(page, '摄像头设备未授权').getByText('确定').tap();
    await expect(dialog(page, '正在授课中, 是否立即下课?')).toBeVisible();
  });
});
