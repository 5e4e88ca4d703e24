// A new teacher passes the verification chain to the home tab, and a teacher's showcase reaches a student.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { STUDENT_ID, TEACHER_ID } from '../dev/fixtures/users.ts';
import { expect, expectRoute, signedIn, test, topPage } from './fixtures';

const NUMBER = '440305199506180020';

/** A small PNG drawn by the browser itself. */
async function picturePng(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 320, 200);
    return canvas.toDataURL('image/png').split(',')[1];
  }, colour);
  return Buffer.from(base64, 'base64');
}

/** With a camera the chooser first asks where from; without one it opens the files at once. */
async function chooseFile(page: Page, open: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  const fromAlbum = page.getByText('从相册选择', { exact: true });
  await Promise.race([chooser, fromAlbum.waitFor().then(() => fromAlbum.tap())]);
  await (await chooser).setFiles(file);
}

const png = async (page: Page, name: string, colour: string) => ({ name, mimeType: 'image/png', buffer: await picturePng(page, colour) });

const OBS = /\/obs\/.+\/app\/user\d+_\d+\.(png|jpg|webm)$/;

test('a new teacher registers and passes the chain to the home tab, leaving three records under review', async ({ page, fixture }) => {
  await page.goto('/');
  await topPage(page).getByText('立即注册', { exact: true }).tap();
  await topPage(page).getByText('我是教师', { exact: true }).tap();
  const register = topPage(page);
  await register.getByPlaceholder('请输入手机号').fill('13900000027');
  await register.getByRole('button', { name: '发送验证码' }).tap();
  await register.getByPlaceholder('请输入密码').fill('abc123');
  await register.getByPlaceholder('请输入验证码').fill('123456');
  await register.getByRole('button', { name: '注册', exact: true }).tap();
  await expectRoute(page, 'pages/teacher/identify/Realname?back=false');
  const teacherId = fixture.db.users.find((user) => user.Phone === '13900000027')!.Id;

  // The real name: a cropped head picture, the card's number and expiry, both photos as files.
  const realname = topPage(page);
  await chooseFile(page, () => realname.locator('[data-test="head"]').tap(), await png(page, 'face.png', 'rgb(41, 217, 214)'));
  const toolbar = page.locator('.crop-image__toolbar');
  await toolbar.waitFor();
  await toolbar.getByText('确定', { exact: true }).tap();
  await expect(realname.locator('.realname__logo')).toHaveAttribute('src', OBS);
  await expect.poll(() => fixture.db.users.find((user) => user.Id === teacherId)!.Logo).toMatch(OBS);

  await realname.getByPlaceholder('请输入你的姓名').fill('钱新');
  await realname.getByPlaceholder('请输入身份证号').fill(NUMBER);
  await realname.locator('[data-test="expiry"]').tap();
  await page.locator('.van-picker__confirm').tap();
  await chooseFile(page, () => realname.locator('[data-test="Image1"]').tap(), await png(page, 'front.png', 'rgb(255, 149, 0)'));
  await expect(realname.locator('[data-test="Image1"] img')).toHaveAttribute('src', OBS);
  await chooseFile(page, () => realname.locator('[data-test="Image2"]').tap(), await png(page, 'back.png', 'rgb(91, 143, 249)'));
  await expect(realname.locator('[data-test="Image2"] img')).toHaveAttribute('src', OBS);
  await realname.getByText('下一步', { exact: true }).tap();
  await expectRoute(page, 'pages/teacher/identify/Profile?back=false');

  // The profile: a place picked on the map sheet and a subject.
  const profile = topPage(page);
  await profile.getByPlaceholder('请输入您的昵称').fill('钱老师');
  await profile.locator('[data-test="address"]').tap();
  const sheet = page.locator('.sim-places');
  const map = sheet.locator('.map-view');
  await expect(map).toBeVisible();
  await map.tap({ position: { x: 60, y: 60 } });
  await expect(sheet.locator('[data-test="place-text"]')).toContainText('上海市');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(profile.getByPlaceholder('省/市/区')).toHaveValue(/^上海市/);
  await profile.getByPlaceholder('请输入您的邮箱').fill('qian@example.com');
  await profile.locator('[data-test="major"]').tap();
  const popup = page.locator('.filter-popup');
  await popup.getByText('物理', { exact: true }).tap();
  await popup.getByRole('button', { name: '确定' }).tap();
  await expect(profile.getByPlaceholder('请选择您的专业')).toHaveValue('物理【初二】');
  await profile.getByText('下一步', { exact: true }).tap();
  await expectRoute(page, 'pages/teacher/identify/CoursePrice?back=false');

  // The class prices, six values.
  const prices = topPage(page);
  await expect(prices.getByText('未认证：您还未提交相关信息,请尽快提交审核。')).toBeVisible();
  for (const [field, value] of Object.entries({ OneVOneTime: '45', OneVOneMoney: '150', OneVManyTime: '90', OneVManyMoney: '80.5', CoachTime: '60', CoachMoney: '120' })) {
    await prices.locator(`[data-field="${field}"] input`).fill(value);
  }
  await prices.getByText('提交审核', { exact: true }).tap();
  await expectRoute(page, 'pages/index/Home');

  const teacher = fixture.db.users.find((user) => user.Id === teacherId)!;
  expect(teacher).toMatchObject({ IdAuthenticationState: 2, UserName: '钱老师', ProfessorMajor: '物理', Email: 'qian@example.com' });
  expect(teacher.Address).toMatch(/^上海市/);
  expect(fixture.db.profile.verifications.get(teacherId)).toMatchObject({ FullName: '钱新', IdentityCardId: NUMBER, IdAuthenticationState: 2 });
  expect(fixture.db.planning.classPrices.find((row) => row.UserId === teacherId)).toMatchObject({ OneVManyMoney: 80.5, ClassPriceState: 2 });

  await page.locator('.tab-bar').getByText('发布', { exact: true }).tap();
  await expectRoute(page, 'pages/index/Tab3');
  await topPage(page).getByText('发布', { exact: true }).tap();
  await expect(page.getByText('课价表审核中, 暂不可发布课程')).toBeVisible();
});

test('王老师 adds a picture and a video to the style showcase; 李同学 plays the video and no longer sees the deleted picture', async ({ page, context, fixture, people }) => {
  await signedIn(context, fixture.db.users.find((user) => user.Id === TEACHER_ID)!);
  await page.goto('/');
  await page.locator('.tab-bar').getByText('我的', { exact: true }).tap();
  await topPage(page).getByText('我的风采', { exact: true }).tap();
  await expectRoute(page, 'pages/teacher/mine/demeanor/Index');
  const list = topPage(page);
  await expect(list.locator('[data-test="material"]')).toHaveCount(0);

  // A picture item.
  await list.locator('[data-test="add"]').tap();
  await chooseFile(page, () => page.getByText('图片素材', { exact: true }).tap(), await png(page, 'class.png', 'rgb(246, 65, 108)'));
  await expect.poll(() => new URL(page.url()).hash).toContain('pages/teacher/mine/demeanor/Edit?path=');
  await topPage(page).getByPlaceholder('请输入风采简介').fill('课堂上的小实验');
  await topPage(page).getByText('保存', { exact: true }).tap();
  await expectRoute(page, 'pages/teacher/mine/demeanor/Index');
  await expect(list.locator('[data-test="material"]')).toHaveCount(1);

  // A video item: the recorded clip, its poster taken from the first frame.
  const clip = await readFile(new URL('../dev/media/showcase.webm', import.meta.url));
  await list.locator('[data-test="add"]').tap();
  await chooseFile(page, () => page.getByText('视频素材', { exact: true }).tap(), { name: 'clip.webm', mimeType: 'video/webm', buffer: clip });
  await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toMatch(/demeanor\/Edit\?path=.+\.png&videoPath=.+\.webm$/);
  const editor = topPage(page);
  await expect(editor.locator('[data-test="play"]')).toBeVisible();
  await editor.getByPlaceholder('请输入风采简介').fill('公开课片段');
  await editor.getByText('保存', { exact: true }).tap();
  await expectRoute(page, 'pages/teacher/mine/demeanor/Index');
  await expect(list.locator('[data-test="material"]')).toHaveCount(2);
  const items = fixture.db.nearby.resumes.filter((item) => item.UserId === TEACHER_ID);
  expect(items.map((item) => [item.Describe, !!item.VideoUrl])).toEqual([
    ['课堂上的小实验', false],
    ['公开课片段', true],
  ]);

  // 李同学 opens 王老师's style showcase and plays the video.
  const student = await people();
  await signedIn(student.context, fixture.db.users.find((user) => user.Id === STUDENT_ID)!);
  const showcase = `pages/student/teacher/Demeanor?teacherId=${TEACHER_ID}`;
  await student.page.goto(`/?launch=${encodeURIComponent(`orvan://pages/student/teacher/Info?teacherId=${TEACHER_ID}`)}`);
  await topPage(student.page).getByText('教师风采').tap();
  await expectRoute(student.page, showcase);
  await expect(topPage(student.page).getByText('课堂上的小实验')).toBeVisible();
  const shown = topPage(student.page);
  await swipeLeft(student.page);
  const video = shown.locator('video#video_1');
  await expect(video).toHaveAttribute('poster', OBS);
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused && el.currentTime > 0)).toBe(true);

  // 王老师 deletes the picture; 李同学's reopened page no longer shows it.
  await list.locator('[data-test="material"]').first().locator('[data-test="delete"]').tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(list.locator('[data-test="material"]')).toHaveCount(1);
  await student.page.goBack();
  await expectRoute(student.page, `pages/student/teacher/Info?teacherId=${TEACHER_ID}`);
  await topPage(student.page).getByText('教师风采').tap();
  await expectRoute(student.page, showcase);
  await expect(topPage(student.page).getByText('公开课片段')).toBeVisible();
  await expect(topPage(student.page).getByText('课堂上的小实验')).toHaveCount(0);
});

/** A finger moving from right to left across the slides. */
async function swipeLeft(page: Page): Promise<void> {
  await topPage(page)
    .locator('.van-swipe__track')
    .evaluate(async (track) => {
      const box = track.getBoundingClientRect();
      const y = box.top + box.height / 2;
      const touch = (x: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y });
      const send = (type: string, x: number) =>
        track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }));
      const from = box.left + box.width * 0.8;
      const to = box.left + box.width * 0.1;
      send('touchstart', from);
      for (let step = 1; step <= 8; step++) {
        send('touchmove', from + ((to - from) * step) / 8);
        await new Promise((resolve) => setTimeout(resolve, 16));
      }
      send('touchend', to);
    });
}
