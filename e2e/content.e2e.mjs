// Content reached from outside: a scheme address opens the student's notices, and neither a notice
// nor a rule text runs what its words hold.
import assert from 'node:assert/strict';
import { test } from './lib.mjs';

/**
 * Searching inside the frame marked is-top keeps elements of any other page frame in the document
 * from matching.
 */
const top = (page) => page.locator('.page-frame.is-top');
/**
 * The markup in the fixture texts would set this property on window if it ran, so the name must
 * agree with the one in those texts.
 */
const PAYLOAD_FLAG = '__fixturePayloadRan';

async function waitForRoute(page, expected) {
  // The hash is decoded and loses its leading "#/", so callers write the address plainly. The
  // whole string is compared, including the order of the query's parameters.
  await page.waitForFunction((want) => decodeURIComponent(location.hash.slice(2)) === want, expected);
}

async function scrollToEnd(page) {
  await top(page)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * The function runs in the browser and cannot see this module's constants, so the name is passed
 * in. "in" finds the property whatever its value.
 */
const ran = (page) => page.evaluate((flag) => flag in window, PAYLOAD_FLAG);

test('signed in, a scheme launch opens the notices, which page to their end and draw markup as words', async ({ page }) => {
  await page.goto('/');
  await top(page).getByPlaceholder('请输入手机号').fill('13800000001');
  await top(page).getByPlaceholder('请输入密码').fill('abc123');
  await top(page).getByRole('button', { name: '登录', exact: true }).tap();
  // Reaching the home page shows that the sign-in is complete; the launch that follows loads the
  // app anew and relies on it.
  await waitForRoute(page, 'pages/index/Home');

  await page.goto('/?launch=' + encodeURIComponent('orvan://pages/public/notice/List?type=2'));
  await waitForRoute(page, 'pages/public/notice/List?type=2');
  const notices = top(page).locator('.notice-list__item');
  // count() does not wait, so the fifteenth item (index 14) is awaited first. The first page holds
  // 15 notices, and scrolling adds the last 2 to make 17.
  await notices.nth(14).waitFor();
  assert.equal(await notices.count(), 15);

  await scrollToEnd(page);
  await top(page).getByText('仅展示近三个月的消息').waitFor();
  assert.equal(await notices.count(), 17);

  const payload = notices.filter({ hasText: '课前须知' });
  // Finding the tag in innerText means it was drawn as characters; a parsed img element would add
  // no such words.
  assert.equal(await payload.locator('.notice-list__title').innerText(), `课前须知<img src=x onerror="window.${PAYLOAD_FLAG}=1">`);
  await payload.locator('.notice-list__line').tap();
  await waitForRoute(page, 'pages/public/notice/Detail?id=5003');
  await top(page).getByText(`请提前十分钟进入教室<script>window.${PAYLOAD_FLAG}=1</script>`).waitFor();
  // Two separate proofs: no element was built from the markup, and its script left no trace on
  // window.
  assert.equal(await top(page).locator('img[src="x"], script').count(), 0);
  assert.equal(await ran(page), false);
});

test('a rule text opened by a new intent shows its words with nothing run', async ({ page }) => {
  await page.goto('/');
  await top(page).getByPlaceholder('请输入手机号').waitFor();
  // The message reaches the running app without a reload. No one is signed in here, so the rule
  // text must open for a guest.
  await page.evaluate(() => postMessage({ newIntent: 'orvan://pages/public/RichText?type=4' }, location.origin));
  await waitForRoute(page, 'pages/public/RichText?type=4');

  const content = top(page).locator('.rich-text__content');
  await content.getByText('积分可在下单时抵扣现金').waitFor();
  assert.equal(await top(page).locator('[data-test="page-title"]').innerText(), '积分规则');
  // This looks at the built elements rather than the words: even harmless tags may stay, but none
  // that can run, restyle or submit, nor an error handler on any tag.
  assert.equal(await content.locator('script, style, form, input, [onerror]').count(), 0);
  // The picture whose error handler would run fails to load with nothing run.
  await page.waitForTimeout(200);
  assert.equal(await ran(page), false);
  // The text's own style element would have hidden the whole page.
  assert.equal(await top(page).isVisible(), true);
});
