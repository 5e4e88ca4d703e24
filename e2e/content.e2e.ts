// Content reached from outside: a scheme address opens the student's notices, and neither a notice
// nor a rule text runs what its words hold.
import type { Page } from '@playwright/test';
import { STUDENT_ID } from '../dev/fixtures/users.ts';
import { PAYLOAD_FLAG, PAYLOAD_NOTICE_TEXT, PAYLOAD_NOTICE_TITLE, PAYLOAD_RULE_WORDS } from '../dev/fixtures/content.ts';
import { expect, expectRoute, signedIn, test, topPage } from './fixtures';

/**
 * Encoding keeps the inner "?type=2" part of the launch value instead of letting it mix with the
 * outer query.
 */
const launch = (address: string) => '/?launch=' + encodeURIComponent(address);
/**
 * The flag's name is passed as an argument because the function runs in the browser, where this
 * module's imports do not exist.
 */
const ran = (page: Page) => page.evaluate((flag) => flag in window, PAYLOAD_FLAG);

test('signed in, a scheme launch opens the notices, which page to their end and show markup as words', async ({ page, context, fixture }) => {
  await signedIn(context, fixture.db.users.find((u) => u.Id === STUDENT_ID)!);
  await page.goto(launch('orvan://pages/public/notice/List?type=2'));
  await expectRoute(page, 'pages/public/notice/List?type=2');
  const notices = topPage(page).locator('.notice-list__item');
  // toHaveCount retries until the number fits, so no separate wait is needed: 15 notices on the
  // first page, 17 once the scroll has fetched the rest.
  await expect(notices).toHaveCount(15);

  await topPage(page)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(topPage(page).getByText('仅展示近三个月的消息')).toBeVisible();
  await expect(notices).toHaveCount(17);

  const payload = notices.filter({ hasText: '课前须知' });
  // The title is compared as a whole, markup included, so the tag must appear as characters. The
  // shorter filter above merely finds the row.
  await expect(payload.locator('.notice-list__title')).toHaveText(PAYLOAD_NOTICE_TITLE);
  await payload.locator('.notice-list__line').tap();
  await expectRoute(page, 'pages/public/notice/Detail?id=5003');
  await expect(topPage(page).getByText(PAYLOAD_NOTICE_TEXT)).toBeVisible();
  // Visible words alone would not exclude a working copy beside them, so the test also looks for
  // built elements and then for the flag.
  await expect(topPage(page).locator('img[src="x"], script')).toHaveCount(0);
  expect(await ran(page)).toBe(false);
});

test('signed in, a rule text opened by a new intent shows its words with nothing run', async ({ page, context, fixture }) => {
  await signedIn(context, fixture.db.users.find((u) => u.Id === STUDENT_ID)!);
  await page.goto('/');
  // The home page is awaited before the message is posted, since an intent sent while the app is
  // still starting could find no one listening.
  await expectRoute(page, 'pages/index/Home');
  await page.evaluate(() => postMessage({ newIntent: 'orvan://pages/public/RichText?type=4' }, location.origin));
  await expectRoute(page, 'pages/public/RichText?type=4');

  const content = topPage(page).locator('.rich-text__content');
  await expect(content.getByText(PAYLOAD_RULE_WORDS)).toBeVisible();
  await expect(topPage(page).locator('[data-test="page-title"]')).toHaveText('积分规则');
  // The attribute selector covers an error handler on any tag, including the picture that is
  // allowed to stay.
  await expect(content.locator('script, style, form, input, [onerror]')).toHaveCount(0);
  // The picture whose error handler would have run has failed to load by now.
  await expect.poll(() => content.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  // An image's complete turns true after a failed load as well, so the wait above ends without the
  // picture ever showing. Checking the flag earlier could pass simply because the handler had not
  // had its turn.
  expect(await ran(page)).toBe(false);
});
