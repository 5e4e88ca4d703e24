// A student finds teachers on the map: a marker's card leads to the teacher's page, the marker pictures
// are kept for the next run, and a search's list leads to the teacher whose style showcase plays a video.
import type { Page } from '@playwright/test';
import { STUDENT_ID } from '../dev/fixtures/users.ts';
import { SHOWCASE_TEACHER_ID } from '../dev/fixtures/nearby.ts';
import { expect, expectRoute, signedIn, test, topPage } from './fixtures';

/**
 * Teachers' markers carry their place in the list, starting at 0. Marker -1 lies outside that
 * numbering and accounts for the one extra marker in the count after the reload.
 */
const markerOf = (page: Page, id: number) => topPage(page).locator(`.leaflet-marker-icon[data-marker-id="${id}"]`);

/**
 * Begins with a full load of the start address, so the context must already be signed in. Calling
 * it again starts the app anew but keeps what the browser has stored.
 */
async function openNearby(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, 'pages/index/Home');
  await page.locator('.tab-bar').getByText('附近').tap();
  await expectRoute(page, 'pages/index/Tab3');
}

test('a student taps a teacher\'s marker and its card, lands on the teacher\'s page, and finds the markers again after a reload without fetching their pictures', async ({ page, context, fixture }) => {
  await signedIn(context, fixture.db.users.find((u) => u.Id === STUDENT_ID)!);
  await openNearby(page);
  // The nearest teacher is the list's first: marker 0.
  await expect(markerOf(page, 0)).toBeVisible();
  await expect(markerOf(page, -1)).toBeVisible();
  await markerOf(page, 0).tap();
  // Looked up from the whole page, not from `topPage`, because the card is a sub-window of its
  // own.
  const card = page.locator('[data-sub-window="nearbyPopup"]');
  await expect(card.getByText('张明远')).toBeVisible();
  await expect(card.getByText('主课教师')).toBeVisible();
  await card.locator('.nearby-card__name').tap();
  await expectRoute(page, `pages/student/teacher/Info?teacherId=${SHOWCASE_TEACHER_ID}`);

  // Every teacher's picture is saved before the next run.
  const teachers = fixture.db.nearby.places.size;
  // There must be one stored key for each teacher before the reload. Reloading earlier could leave
  // a picture unsaved, and its fetch in the next run would fail the last check.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('orvan:devNearbyTeacher')).length))
    .toBe(teachers);
  // The listener is added after the first run has fetched its pictures, so only requests from the
  // reload onwards are collected.
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/fixture-pictures/map/')) fetched.push(request.url());
  });
  await page.reload();
  await openNearby(page);
  await expect(markerOf(page, 0)).toBeVisible();
  await expect(topPage(page).locator('.leaflet-marker-icon')).toHaveCount(teachers + 1);
  // `complete` is also true for a picture that failed to load. A natural width above 0 shows that
  // the stored picture was really decoded.
  await expect.poll(() => markerOf(page, 0).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // Checked last, once the markers are drawn, so a picture request made on the way would already
  // be in the list.
  expect(fetched).toEqual([]);
});

test('a student searches a name, taps the row of the list, and the teacher\'s style showcase plays its video', async ({ page, context, fixture }) => {
  await signedIn(context, fixture.db.users.find((u) => u.Id === STUDENT_ID)!);
  await openNearby(page);
  await expect(markerOf(page, 0)).toBeVisible();
  const search = topPage(page).getByPlaceholder('请输入教师姓名');
  // Part of a name is enough: '张明' must find '张明远', and no other teacher.
  await search.fill('张明');
  await search.press('Enter');
  const sheet = page.locator('[data-sub-window="nearbyListPopup"]');
  const rows = sheet.locator('.nearby-sheet__cell');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('张明远');
  // The distance has two decimals and either unit, so both '850.00m' and '1.25km' match.
  await expect(rows.first()).toContainText(/\d+\.\d{2}k?m/);
  await rows.first().tap();
  await expect(sheet).toBeHidden();
  await expectRoute(page, `pages/student/teacher/Info?teacherId=${SHOWCASE_TEACHER_ID}`);

  await openStyleShowcase(page);
  await expectRoute(page, `pages/student/teacher/Demeanor?teacherId=${SHOWCASE_TEACHER_ID}`);
  const video = topPage(page).locator('video#video_0');
  await expect(video).toHaveAttribute('poster', /\/fixture-pictures\/showcase\//);
  // `paused` turns false as soon as playing is requested. A time above 0 shows that the video has
  // really moved on.
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused && el.currentTime > 0)).toBe(true);
  await expect(topPage(page).getByText('课堂上和孩子们一起做数学实验')).toBeVisible();
});

/** "教师风采" of the teacher's page. */
async function openStyleShowcase(page: Page): Promise<void> {
  await topPage(page).getByText('教师风采').tap();
}
