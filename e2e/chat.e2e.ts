// Two people chat one to one: a student and a teacher, each on a phone of their own.
import { STUDENT_ID, TEACHER_ID } from '../dev/fixtures/users.ts';
import type { FixtureApi } from '../dev/fixtureApi.ts';
import { expect, expectRoute, signedIn, test, topPage } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The text mixes Chinese punctuation with both kinds of ASCII quote, so the full-text comparisons
 * in the test show that neither sending, delivery nor a reload alters or escapes them.
 */
const QUOTED = `老师您好，"周六" 的课能改到 'Sunday' 吗？`;

function account(fixture: FixtureApi, id: number) {
  const user = fixture.db.users.find((candidate) => candidate.Id === id);
  // A missing id stops the test here with the id in the message, instead of passing undefined on
  // to the sign-in.
  if (!user) throw new Error(`no fixture account ${id}`);
  return user;
}

/** The student's way in: the course's detail page, opened by its address, and its "咨询教师". */
async function consultTeacher(page: Page, courseId: number, teacherId: number): Promise<void> {
  // The inner address has a "?" and an "&" of its own. Unencoded, "&type=1" would end the launch
  // parameter and become a parameter of the outer URL.
  await page.goto('/?launch=' + encodeURIComponent(`orvan://pages/public/course/Detail?id=${courseId}&type=1`));
  await expectRoute(page, `pages/public/course/Detail?id=${courseId}&type=1`);
  await topPage(page).getByText('咨询教师', { exact: true }).tap();
  await expectRoute(page, `pages/public/chat/Index?target=${teacherId}`);
}

/** The teacher's chat opens from a chat notification, which is not drawn yet: the chat opens by its address. */
async function openChat(page: Page, target: number): Promise<void> {
  await page.goto('/?launch=' + encodeURIComponent(`orvan://pages/public/chat/Index?target=${target}`));
  await expectRoute(page, `pages/public/chat/Index?target=${target}`);
}

/**
 * The locator is looked up afresh at each use and holds both sides' bubbles in document order, so
 * toHaveText with an array checks their number and sequence too.
 */
const bubbles = (page: Page) => topPage(page).locator('.chat__bubble');

async function send(page: Page, text: string): Promise<void> {
  await topPage(page).getByPlaceholder('请输入消息').fill(text);
  await topPage(page).getByRole('button', { name: '发送', exact: true }).tap();
}

test('a student asks a course’s teacher, the two chat live, and the student finds both messages after a reload', async ({
  page,
  context,
  secondPerson,
  fixture,
}) => {
  const teacher = secondPerson.page;
  await signedIn(context, account(fixture, STUDENT_ID));
  await signedIn(secondPerson.context, account(fixture, TEACHER_ID));
  await consultTeacher(page, 101, TEACHER_ID);
  await openChat(teacher, STUDENT_ID);
  await expect(topPage(page).locator('.title-bar')).toContainText('王老师');

  await send(page, QUOTED);
  await expect(bubbles(teacher)).toHaveText([QUOTED]);
  // The same message must sit on the other person's side when seen from the teacher's phone.
  await expect(topPage(teacher).locator('.chat__message--other')).toHaveCount(1);

  await send(teacher, '可以的，周日见');
  await expect(bubbles(page)).toHaveText([QUOTED, '可以的，周日见']);
  await expect(topPage(page).getByText('发送失败')).toHaveCount(0);

  await page.reload();
  // The reload lands on the home page, not in the chat, so the chat is opened again and its
  // messages must come from somewhere that outlives the page's memory.
  await expectRoute(page, 'pages/index/Home');
  await openChat(page, TEACHER_ID);
  await expect(bubbles(page)).toHaveText([QUOTED, '可以的，周日见']);
  await expect(topPage(page).locator('.chat__message--user .chat__bubble')).toHaveText([QUOTED]);
});

test('a message to a teacher who is away waits for the teacher’s next sign-in', async ({ page, context, secondPerson, fixture }) => {
  await signedIn(context, account(fixture, STUDENT_ID));
  await openChat(page, TEACHER_ID);
  await send(page, '老师在吗？');
  // This has to pass before the teacher signs in, or the message might be delivered live. The map
  // may have no entry for the teacher yet, and that counts as 0.
  await expect.poll(() => fixture.im.waiting.get(`orvanUserDev${TEACHER_ID}`)?.length ?? 0).toBe(1);

  const teacher = secondPerson.page;
  await signedIn(secondPerson.context, account(fixture, TEACHER_ID));
  await openChat(teacher, STUDENT_ID);
  await expect(bubbles(teacher)).toHaveText(['老师在吗？']);
  // size counts the map's keys, so delivery must remove the teacher's entry and not merely empty
  // its list.
  expect(fixture.im.waiting.size).toBe(0);
});
