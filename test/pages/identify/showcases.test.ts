/*
 * Drives the teacher's two showcase page pairs, list and editor, in a booted app on a scripted
 * server, and checks the request bodies as well as the screen. boot starts the app for one entry
 * of TWINS, and the helpers after it answer the newest pending native call: action sheet, upload,
 * video chooser or thumbnail. A test therefore keeps a strict order: tap so that the page makes a
 * native call, answer it, then look. Listing, editing and saving run for both twins, while adding,
 * deleting and replacing media run on the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../../harness';
import type { Harness } from '../../harness';
import { videoTooLarge } from '@/common/showcaseTwins';
import { OK, TEACHER, answer, personalServer } from './accounts';

// Fake time lets a test step over the editor's pause after a save instead of sitting through it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * What differs between the twins as far as these tests go. Keep placeholder and missing as two
 * fields: in the second entry the toast's text is not the placeholder's.
 */
const TWINS = [
  {
    name: 'style',
    list: '/pages/teacher/mine/demeanor/Index',
    editor: '/pages/teacher/mine/demeanor/Edit',
    api: '/Api/TeacherResume/',
    all: 'GetAllTeacherResume',
    heading: '风采简介',
    placeholder: '请输入风采简介',
    missing: '请输入风采简介',
  },
  {
    name: 'achievements',
    list: '/pages/teacher/mine/achievement/Index',
    editor: '/pages/teacher/mine/achievement/Edit',
    api: '/Api/TeacherAchievements/',
    all: 'GetAllTeacherAchievements',
    heading: '成果简介',
    placeholder: '请输入成果简介',
    missing: '请输入成就简介',
  },
] as const;
const [STYLE] = TWINS;

/**
 * Item 32 is the one with a video and a Sort. The video makes the editor show a play button, and
 * Sort shows that an update sends back a field the test did not touch.
 */
const ITEMS = [
  { Id: 31, UserId: 1002, Enclosure: 'https://obs.test/1.png', VideoUrl: '', Describe: '第一项' },
  { Id: 32, UserId: 1002, Enclosure: 'https://obs.test/2.png', VideoUrl: 'https://obs.test/2.webm', Describe: '第二项', Sort: 3 },
  { Id: 33, UserId: 1002, Enclosure: 'https://obs.test/3.png', VideoUrl: '', Describe: '第三项' },
];

type Twin = (typeof TWINS)[number];

/**
 * Answers the five endpoints of one twin, signs in as the teacher and opens url. First compares
 * ids as text because the editor sends the id from its query: '32' finds the item whose Id is the
 * number 32.
 */
async function boot(twin: Twin, url: string, items = ITEMS): Promise<Harness> {
  const server = personalServer()
    // Copies, as a server's answers are: the pages change what they are given.
    .on(twin.api + twin.all, () => answer(structuredClone(items)))
    .on(twin.api + 'First', (request) => answer(structuredClone(items.find((item) => String(item.Id) === request.body.Id))))
    .on(twin.api + 'Add', OK)
    .on(twin.api + 'Update', OK)
    .on(twin.api + 'Delete', OK);
  const h = await bootApp({ server, storage: TEACHER });
  await h.open(url);
  return h;
}

/**
 * Answers the newest action sheet: 0 takes the picture entry, 1 the video entry, and null closes
 * the sheet without a choice. If no sheet was opened, at(-1) is undefined and the test fails here
 * with a TypeError.
 */
async function chooseKind(h: Harness, kind: 0 | 1 | null) {
  h.record.actionSheets.at(-1)!.tap(kind);
  await h.settle();
}

/**
 * Code 2 with a fileUrl is a finished upload. A null url becomes code 0 without a fileUrl, the
 * failing answer.
 */
async function answerUpload(h: Harness, url: string | null) {
  h.record.uploads.at(-1)!.answer(url === null ? { code: 0 } : { code: 2, fileUrl: url });
  await h.settle();
}

/**
 * The default of 1000 bytes is far below the size limit, so a test names a size just where the
 * limit matters.
 */
async function pickVideo(h: Harness, size = 1000) {
  h.record.videoChoosers.at(-1)!.answer({ tempFilePath: '_doc/temp/clip.mp4', size });
  await h.settle();
}

/**
 * Without imagePath the answer is an empty object, which the page treats as a poster that could
 * not be made.
 */
async function answerThumbnail(h: Harness, imagePath?: string) {
  h.record.thumbnails.at(-1)!.answer(imagePath ? { imagePath } : {});
  await h.settle();
}

/**
 * The delete control lies inside the card, so its text is cut away to leave the description.
 */
const cards = (h: Harness) => h.findAll('[data-test="material"]').map((card) => card.textContent?.replace('删除', '').trim());

describe('showcase material', () => {
  it.each(TWINS)('$name: the twin lists, edits and saves through its own controller with its own texts', async (twin) => {
    const h = await boot(twin, twin.list);
    expect(h.server.last(twin.api + twin.all)?.body).toEqual({ Id: 1002 });
    expect(cards(h)).toEqual(['第一项', '第二项', '第三项']);
    await h.tap('第二项');
    expect(h.routes().at(-1)).toBe(twin.editor);
    expect(h.server.last(twin.api + 'First')?.body).toEqual({ Id: '32' });
    expect(h.text()).toContain(twin.heading);
    // Emptying the loaded description makes the editor stop at its own check, so the toast appears
    // before a valid save is tried.
    await h.type(twin.placeholder, '');
    await h.tap('保存');
    expect(h.lastToast()).toBe(twin.missing);
    await h.type(twin.placeholder, '改过的');
    await h.tap('保存');
    expect(h.record.loadingShown.at(-1)).toBe('更新中...');
    // The expected body starts from the served item, so Enclosure, VideoUrl and Sort must come
    // back unchanged. Id is the text '32' from the query; the number 32 would fail here.
    expect(h.server.last(twin.api + 'Update')?.body).toEqual({ ...ITEMS[1], Describe: '改过的', Id: '32', UserId: 1002 });
    expect(h.record.toasts.at(-1)).toMatchObject({ title: '更新成功', icon: 'success' });
    // The clock has to move by 1000 ms before the list is on top again. The list then asks for its
    // items once more, which makes two requests with the one from opening it.
    await vi.advanceTimersByTimeAsync(1000);
    await h.settle();
    expect(h.routes().at(-1)).toBe(twin.list);
    expect(h.server.sent(twin.api + twin.all)).toHaveLength(2);
  });

  it('an empty showcase shows only the add card; a delete takes the item out in place, with no reload', async () => {
    const empty = await boot(STYLE, STYLE.list, []);
    expect(cards(empty)).toEqual([]);
    expect(empty.find('.material-list').textContent?.trim()).toBe('添加素材');

    const h = await boot(STYLE, STYLE.list);
    // Index 1 is item 32, the middle card, so the result also shows that its neighbours stay in
    // order.
    h.findAll('[data-test="delete"]')[1].click();
    await h.settle();
    expect(h.record.loadingShown.at(-1)).toBe('删除中...');
    // The teacher's id goes out as userId with a small u, unlike the UserId of Add and Update, and
    // toEqual tells the two apart.
    expect(h.server.last('/Api/TeacherResume/Delete')?.body).toEqual({ Id: 32, userId: 1002 });
    expect(cards(h)).toEqual(['第一项', '第三项']);
    expect(h.record.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' });
    expect(h.routes().at(-1)).toBe(STYLE.list);
    // Still the single request from opening the list, so the card went out of the page's own data.
    expect(h.server.sent('/Api/TeacherResume/GetAllTeacherResume')).toHaveLength(1);

    // This refusal serves one request, ahead of the standing OK from boot. A refused delete has to
    // leave both remaining cards in place.
    h.server.once('/Api/TeacherResume/Delete', { Status: 0, Msg: '删除失败' });
    h.findAll('[data-test="delete"]')[0].click();
    await h.settle();
    expect(cards(h)).toEqual(['第一项', '第三项']);
  });

  // The limit is 20 * 1024 * 1024 = 20,971,520 bytes. That size itself still passes, and one byte
  // more is refused.
  it.each([
    [20_971_520, false],
    [20_971_521, true],
  ])('a video of %i bytes is refused: %s', (bytes, refused) => {
    expect(videoTooLarge(bytes)).toBe(refused);
  });

  it('adds a picture: uploaded under "上传中...", then the editor saves it with no VideoUrl', async () => {
    const h = await boot(STYLE, STYLE.list, []);
    await h.tap('[data-test="add"]');
    expect(h.record.actionSheets.at(-1)!.options.itemList).toEqual(['图片素材', '视频素材']);
    // Closing the sheet must not fall through to the picture entry, hence the count of zero image
    // choosers.
    await chooseKind(h, null);
    expect(h.record.imageChoosers).toHaveLength(0);
    await h.tap('[data-test="add"]');
    await chooseKind(h, 0);
    h.record.imageChoosers.at(-1)!.answer({ tempFilePaths: ['_doc/p.jpg'], tempFiles: [{ path: '_doc/p.jpg', size: 1 }] });
    await h.settle();
    expect(h.record.loading).toBe('上传中...');
    await answerUpload(h, 'https://obs.test/p.jpg');
    expect(h.routes().at(-1)).toBe(STYLE.editor);
    // The editor gets path and no videoPath, so it shows no play button and the Add body at the
    // end has no VideoUrl.
    expect(h.top().query).toEqual({ path: 'https://obs.test/p.jpg' });
    expect(h.exists('[data-test="play"]')).toBe(false);
    await h.type('请输入风采简介', '公开课');
    await h.tap('保存');
    expect(h.record.loadingShown.at(-1)).toBe('保存中...');
    expect(h.server.last('/Api/TeacherResume/Add')?.body).toEqual({ Enclosure: 'https://obs.test/p.jpg', Describe: '公开课', UserId: 1002 });
  });

  it('adds a video: the loading stays from the video upload to the poster\'s answer, and both URLs are saved', async () => {
    const h = await boot(STYLE, STYLE.list, []);
    await h.tap('[data-test="add"]');
    await chooseKind(h, 1);
    // One byte over the limit ends the attempt before an upload starts, so the test begins again
    // from the add card.
    await pickVideo(h, 20_971_521);
    expect(h.lastToast()).toBe('视频超出最大限制20M');
    expect(h.record.uploads).toHaveLength(0);

    await h.tap('[data-test="add"]');
    await chooseKind(h, 1);
    await pickVideo(h, 20_971_520);
    expect(h.record.loading).toBe('上传中...');
    await answerUpload(h, 'https://obs.test/v.mp4');
    // Three steps run in turn: the video's upload, the thumbnail, the poster's upload. The loading
    // is checked between them because a gap would let the user tap in the middle.
    expect(h.record.loading).toBe('上传中...');
    // The frame is cut from the local clip and not from the uploaded URL, so '_doc/temp/clip.mp4'
    // has to become the absolute '/data/app/doc/temp/clip.mp4'.
    expect(h.record.thumbnails.at(-1)!.settings).toMatchObject({ second: '0', videoPath: '/data/app/doc/temp/clip.mp4', saveImagePath: '/data/app/doc/KJ-VideoThumbnail/' });
    // Six letters or digits and '.png': the test fixes the form of the name, not its value.
    expect(h.record.thumbnails.at(-1)!.settings.saveImageName).toMatch(/^[A-Za-z0-9]{6}\.png$/);
    await answerThumbnail(h, '_doc/temp/frame.png');
    expect(h.record.loading).toBe('上传中...');
    await answerUpload(h, 'https://obs.test/poster.png');
    expect(h.record.loading).toBeNull();
    // The poster travels as path, where a picture would, and the video as videoPath. On saving
    // they become Enclosure and VideoUrl.
    expect(h.top().query).toEqual({ path: 'https://obs.test/poster.png', videoPath: 'https://obs.test/v.mp4' });
    await h.tap('[data-test="play"]');
    expect(h.routes().at(-1)).toBe('/pages/PreviewVideo');
    expect(h.top().query).toEqual({ src: 'https://obs.test/v.mp4' });
    // Back from the preview, the editor must still hold both URLs, as the Add body below shows.
    await h.screen.navigateBack();
    await h.settle();
    await h.type('请输入风采简介', '片段');
    await h.tap('保存');
    expect(h.server.last('/Api/TeacherResume/Add')?.body).toEqual({
      Enclosure: 'https://obs.test/poster.png',
      VideoUrl: 'https://obs.test/v.mp4',
      Describe: '片段',
      UserId: 1002,
    });
  });

  // In both cases the video itself is already uploaded, and end then breaks the poster step. An
  // undefined toast marks the case whose failure is told in a dialog, which the branch below looks
  // for.
  it.each([
    ['no poster path', async (h: Harness) => answerThumbnail(h), '视频封面获取失败'],
    ['a failed poster upload', async (h: Harness) => {
      await answerThumbnail(h, '_doc/temp/frame.png');
      await answerUpload(h, null);
    }, undefined],
  ])('after %s the loading goes and no editor opens', async (_, end, toast) => {
    const h = await boot(STYLE, STYLE.list, []);
    await h.tap('[data-test="add"]');
    await chooseKind(h, 1);
    await pickVideo(h);
    await answerUpload(h, 'https://obs.test/v.mp4');
    await end(h);
    expect(h.record.loading).toBeNull();
    if (toast) expect(h.record.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' });
    else expect(h.dialogTexts()).toContain('上传失败，请稍后重试');
    expect(h.routes().at(-1)).toBe(STYLE.list);
  });

  it('replacing media: a picture empties VideoUrl; a video sets VideoUrl before its poster comes', async () => {
    // Item 32 already has a video, so the play button is there at the start and the new picture
    // has to take it away.
    const h = await boot(STYLE, `${STYLE.editor}?id=32`);
    expect(h.exists('[data-test="play"]')).toBe(true);
    await h.tap('[data-test="face"]');
    await chooseKind(h, 0);
    h.record.imageChoosers.at(-1)!.answer({ tempFilePaths: ['_doc/p.jpg'], tempFiles: [{ path: '_doc/p.jpg', size: 1 }] });
    await h.settle();
    await answerUpload(h, 'https://obs.test/new.png');
    expect(h.exists('[data-test="play"]')).toBe(false);
    expect(h.find('[data-test="face"]').getAttribute('src')).toBe('https://obs.test/new.png');

    await h.tap('[data-test="face"]');
    await chooseKind(h, 1);
    await pickVideo(h);
    await answerUpload(h, 'https://obs.test/new.mp4');
    // Looked at between two answers: the new video is set while its poster is still awaited, and
    // the face is the picture chosen before.
    expect(h.exists('[data-test="play"]')).toBe(true);
    expect(h.find('[data-test="face"]').getAttribute('src')).toBe('https://obs.test/new.png');
    // Its poster fails: the video stays, the previous picture stays its face.
    await answerThumbnail(h);
    await h.tap('保存');
    expect(h.server.last('/Api/TeacherResume/Update')?.body).toMatchObject({ Enclosure: 'https://obs.test/new.png', VideoUrl: 'https://obs.test/new.mp4' });
  });
});
