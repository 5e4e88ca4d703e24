/*
 * Exercises the homework release form, from its guard against a missing class hour to the body of
 * the publish request. The tests open the page with a fixed clock and a server that accepts
 * everything, then play the device's part by answering image choosers, uploads and recorders by
 * hand. Uploads wait in a queue until a test answers them, which makes half-finished states
 * observable. Attachments gather in the page's media data and leave as comma-joined strings when
 * the form is published.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../../harness';
import type { Harness } from '../../harness';
import { createFakeServer } from '../../platform';
import { OBS, OK, TEACHER } from './accounts';

const PAGE = '/pages/teacher/ReleaseTask';
const ADD = '/Api/ClassHourTask/Add';
// Wednesday 2026-12-30, 10:00 in Shanghai.
const NOW = Date.UTC(2026, 11, 30, 2, 0);

// The return after publishing hangs on a timer, which the tests advance themselves.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Passing an empty query leaves out the class hour. The fixed `now` also decides the date the
 * deadline picker starts with.
 */
async function openPage(query = '?courseHourId=8401'): Promise<Harness> {
  const server = createFakeServer().on('/Api/ClassHour/GetTeacherIdClassHour', OK).on(ADD, OK);
  const h = await bootApp({ server, storage: TEACHER, now: NOW });
  await h.open(PAGE + query);
  return h;
}

/**
 * Answers the oldest pending upload; a null address makes it fail. It throws when nothing is
 * pending, so a missing upload cannot go unnoticed. The settle lets the page queue its next file.
 */
async function answerUpload(h: Harness, url: string | null) {
  const upload = h.record.uploads.shift()!;
  upload.answer(url ? { code: 2, fileUrl: url } : { code: 0, errMsg: 'fail' });
  await h.settle();
}

/**
 * Simulates a press of `ms` milliseconds by moving the fake clock between the two touch events.
 * The start must be settled before the clock moves, or the page could take its start time too
 * late. The recorder delivers its file only after the release.
 */
async function hold(h: Harness, ms: number) {
  const tile = h.find('.media-access__recorder');
  tile.dispatchEvent(new Event('touchstart'));
  await h.settle();
  h.fake.clock.time += ms;
  tile.dispatchEvent(new Event('touchend'));
  await h.settle();
  h.record.recorders.at(-1)!.finish(`_doc/rec_${ms}.aac`);
  await h.settle();
}

const tab = (h: Harness, kind: string) => h.tap(`[data-kind="${kind}"]`);
const pictures = (h: Harness) => h.findAll('.media-access__picture').map((img) => img.getAttribute('src'));
/**
 * This is the page's own array, not a copy made here, so a test can also push attachments into it.
 */
const mediaData = (h: Harness) => h.page<{ mediaData: Array<{ type: string; data: string[] }> }>().mediaData;

describe('homework release', () => {
  it('without a class hour shows "无效课时编号" before anything else, sets up no recorder and goes back', async () => {
    const h = await openPage('');
    expect(h.dialogTexts()).toEqual(['无效课时编号']);
    expect(h.fake.lastNativeDialog()?.settings.singer).toBe(true);
    // The page must stop before preparing audio when it has no class hour to publish to.
    expect(h.record.recorders).toHaveLength(0);
    await h.answerDialog();
    expect(h.routes().at(-1)).not.toBe(PAGE);
  });

  it('refuses an empty title, then sends four empty texts for a bare publish and goes back after "作业发布成功"', async () => {
    const h = await openPage();
    await h.tap('确认发布');
    expect(h.lastToast()).toBe('请输入作业标题');
    // A refused title must not reach the server.
    expect(h.server.sent(ADD)).toHaveLength(0);
    await h.type('请输入作业标题', '函数练习');
    await h.tap('确认发布');
    expect(h.record.loadingShown).toContain('发布中...');
    // Only the title is required; the other fields go out as empty strings instead of being left
    // out.
    expect(h.server.last(ADD)?.body).toEqual({
      UserId: 1002,
      ClassHourId: '8401',
      Title: '函数练习',
      Describe: '',
      VideoUrl: '',
      ImageUrl: '',
      VoiceUrl: '',
      Deadline: '',
    });
    expect(h.lastToast()).toBe('作业发布成功');
    await vi.advanceTimersByTimeAsync(1000);
    await h.settle();
    expect(h.routes().at(-1)).not.toBe(PAGE);
  });

  it('keeps all input after a failed publish, so it can be sent again', async () => {
    const h = await openPage();
    // Takes precedence once over the success registered in `openPage`, so the second publish goes
    // through.
    h.server.once(ADD, { Status: 0, Msg: '课时不存在', data: null });
    await h.type('请输入作业标题', '函数练习');
    await h.type('请输入作业要求', '完成第三页');
    await h.tap('确认发布');
    expect(h.dialogTexts()).toEqual(['课时不存在']);
    await h.answerDialog();
    await h.tap('确认发布');
    expect(h.server.sent(ADD).map((sent) => sent.body.Describe)).toEqual(['完成第三页', '完成第三页']);
  });

  it('uploads picked pictures in picked order, and a failure at the second keeps the first', async () => {
    const h = await openPage();
    await tab(h, 'image');
    await h.tap('.media-access__add');
    const paths = ['_doc/a.jpg', '_doc/b.jpg', '_doc/c.jpg'];
    h.record.imageChoosers[0].answer({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1 })) });
    await h.settle();
    // Three is the full allowance, as no picture has been added yet.
    expect(h.record.imageChoosers[0].options).toEqual({ count: 3, sizeType: ['compressed'] });
    await answerUpload(h, `${OBS}a.jpg`);
    expect(pictures(h)).toEqual([`${OBS}a.jpg`]);
    await answerUpload(h, null);
    expect(h.dialogTexts()).toEqual(['上传失败，请稍后重试']);
    // Files are uploaded one after another. The failure of b.jpg ends the run, so c.jpg is never
    // queued.
    expect(h.record.uploads).toHaveLength(0);
    expect(h.record.loading).toBeNull();
    expect(pictures(h)).toEqual([`${OBS}a.jpg`]);

    await h.tap('.media-access__add');
    // One of three places is taken, so the chooser may offer 3 - 1 = 2.
    expect(h.record.imageChoosers[1].options.count).toBe(2);
    h.record.imageChoosers[1].answer({ tempFilePaths: paths.slice(1), tempFiles: paths.slice(1).map((path) => ({ path, size: 1 })) });
    await h.settle();
    await answerUpload(h, `${OBS}b.jpg`);
    await answerUpload(h, `${OBS}c.jpg`);
    expect(pictures(h)).toEqual([`${OBS}a.jpg`, `${OBS}b.jpg`, `${OBS}c.jpg`]);
    // With all three places filled the add tile disappears.
    expect(h.exists('.media-access__add')).toBe(false);
    await h.type('请输入作业标题', '看图');
    await h.tap('确认发布');
    // The order of the addresses follows the picking order, across both rounds.
    expect(h.server.last(ADD)?.body.ImageUrl).toBe(`${OBS}a.jpg,${OBS}b.jpg,${OBS}c.jpg`);
  });

  // Pins the limit: exactly 1000 ms is still too short and 1001 ms is enough. A mere 200 ms gets a
  // different hint, as a tap and not a hold.
  it.each([
    [200, '请长按录音按钮开始录音', 0],
    [1000, '录音时间太短', 0],
    [1001, undefined, 1],
  ])('a hold of %d ms gives %s and %d uploads', async (ms, toast, uploads) => {
    const h = await openPage();
    await tab(h, 'audio');
    await hold(h, ms);
    expect(h.lastToast()).toBe(toast);
    expect(h.record.uploads).toHaveLength(uploads);
    // The loading notice belongs to the upload, so a rejected recording must not show it.
    expect(h.record.loadingShown).toEqual(uploads ? ['上传中...'] : []);
  });

  it('refuses a publish while a clip uploads, and sends the clip once it has', async () => {
    const h = await openPage();
    await h.type('请输入作业标题', '朗读');
    await tab(h, 'audio');
    // The recording is accepted but its upload stays unanswered, which leaves the form in the busy
    // state that publishing has to refuse.
    await hold(h, 1500);
    await h.tap('确认发布');
    expect(h.lastToast()).toBe('附件上传中，请稍后');
    expect(h.server.sent(ADD)).toHaveLength(0);
    await answerUpload(h, `${OBS}voice.aac`);
    await h.tap('确认发布');
    expect(h.server.last(ADD)?.body.VoiceUrl).toBe(`${OBS}voice.aac`);
  });

  it('plays a clip on tap, switches to another, stops on a second tap and on the picture tab', async () => {
    const h = await openPage();
    // Index 2 holds the audio clips. Filling it directly saves recording and uploading two of
    // them.
    mediaData(h)[2].data.push(`${OBS}v1.aac`, `${OBS}v2.aac`);
    await tab(h, 'audio');
    const player = h.record.players.at(-1)!;
    // Queried afresh on every call, because rendering may replace the elements.
    const clips = () => h.findAll('.media-access__tile--audio .media-access__dark');
    // A playing clip is recognised by its animated .gif glyph, so this counts how many appear to
    // play.
    const playing = () => h.findAll('.media-access__glyph').map((img) => img.getAttribute('src')).filter((src) => src!.endsWith('.gif')).length;
    clips()[0].click();
    await h.settle();
    expect([player.src, playing()]).toEqual([`${OBS}v1.aac`, 1]);
    clips()[1].click();
    await h.settle();
    expect(player.src).toBe(`${OBS}v2.aac`);
    clips()[1].click();
    await h.settle();
    // Stopping clears the player's source, and no glyph may stay animated.
    expect([player.src, playing()]).toEqual(['', 0]);
    clips()[0].click();
    await h.settle();
    await tab(h, 'image');
    expect(player.src).toBe('');
    await tab(h, 'audio');
    // Coming back to the audio tab must not resume the clip that was stopped by leaving it.
    expect([player.src, playing()]).toEqual(['', 0]);
  });

  it('sends the deadline chosen in the picker as "yyyy-MM-dd hh:mm"', async () => {
    const h = await openPage();
    await h.tap('[data-test="deadline"]');
    expect(h.exists('.van-picker-group')).toBe(true);
    // The picker is set through its ref, in zero-padded strings, as turning its wheels is not what
    // is tested.
    const picker = h.page<{ $refs: Record<string, { date: string[]; time: string[]; onConfirm(): void }> }>().$refs.picker;
    expect(picker.date).toEqual(['2026', '12', '30']);
    picker.date = ['2027', '01', '02'];
    picker.time = ['18', '05'];
    picker.onConfirm();
    await h.settle();
    expect((h.find('[data-test="deadline"]') as HTMLInputElement).value).toBe('2027-01-02 18:05');
    await h.type('请输入作业标题', '周末作业');
    await h.tap('确认发布');
    expect(h.server.last(ADD)?.body.Deadline).toBe('2027-01-02 18:05');
  });
});
